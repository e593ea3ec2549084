import { debugPrint } from '@vitaro/bridge';
import { isMap, type JsonMap, toTextKeyMap } from '../../net/json_shape';
import { MemberCurrentStatus } from './member_current_status';
import { MemberInfoBean } from './member_info_bean';
import { MemberProvider } from './member_provider';

/** One list for the whole run, shared by every repository. */
let memberList: MemberInfoBean[] = [];

export class MemberRepository {
  constructor(private readonly provider: MemberProvider = new MemberProvider()) {}

  /** The last loaded list (read only; replaced by `getMemberList`). */
  static get memberList(): readonly MemberInfoBean[] {
    return memberList;
  }

  /** Tests start from an empty list. */
  static reset(): void {
    memberList = [];
  }

  /** Log-out: the members belong to the account that left. */
  static clearDataForLogout(): void {
    memberList = [];
  }

  clearDataForLogout(): void {
    MemberRepository.clearDataForLogout();
  }

  /**
   * Loads the family members and replaces the shared list. An entry that
   * cannot be read is skipped with a debug line; the others stay usable.
   */
  async getMemberList(): Promise<MemberInfoBean[]> {
    const data = await this.provider.getMemberList();
    if (data === null || data === undefined) {
      memberList = [];
      return memberList;
    }
    const raw = isMap(data) ? data.memberList : undefined;
    const entries = Array.isArray(raw) ? raw : [];
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      debugPrint(`member_repository-getMemberList---- memberList is not a list: ${typeof raw}`);
    }
    const list: MemberInfoBean[] = [];
    entries.forEach((entry, index) => {
      try {
        list.push(MemberInfoBean.fromMap(toTextKeyMap(entry)));
      } catch (e) {
        debugPrint(`member_repository-getMemberList---- skipped entry ${index}: ${e}`);
      }
    });
    memberList = list;
    return list;
  }

  findMemberIndexById(memberId: string | null | undefined): number {
    return memberList.findIndex((m) => m.memberId === memberId);
  }

  getIdNumberCorrespondingToIdAndType(member: MemberInfoBean | null | undefined): string {
    if (!member) return '';
    switch (member.idType) {
      case 'birthCertificateId':
        return member.birthCertificateId ?? '';
      case 'passport':
        return member.passport ?? '';
      default:
        return member.icNumber ?? '';
    }
  }

  getCurrentSelectedMemberStatus(
    member: MemberInfoBean | null | undefined,
    currentMemberNeedPwdStatus: boolean,
  ): MemberCurrentStatus {
    debugPrint(
      `member_repository-getCurrentSelectedMemberStatus----memberId:${member?.memberId ?? 'null'} currentMemberNeedPwdStatus:${currentMemberNeedPwdStatus}`,
    );
    if (!member) return MemberCurrentStatus.none;
    if (member.certificateStatus !== 1) return MemberCurrentStatus.unAuthed;
    if (currentMemberNeedPwdStatus) return MemberCurrentStatus.needPwd;
    if (!member.hvNumber) return MemberCurrentStatus.loseHvNumber;
    return MemberCurrentStatus.normal;
  }

  /**
   * Whether the member's data needs the member's password. Any failure asks
   * for it. The server may send the flag as the text "1" or the number 1;
   * both mean yes, so another member's data never shows without a password.
   */
  async getPwdCheck(memberId: string | null, extra: JsonMap = {}): Promise<boolean> {
    try {
      const data = await this.provider.getNeedPwdCheck(memberId, extra);
      if (data === null || data === undefined) return true;
      const flag = isMap(data) ? data.needPwdCheck : undefined;
      return flag === '1' || flag === 1;
    } catch (e) {
      debugPrint(`member_repository-getPwdCheck---- ${e}`);
      return true;
    }
  }

  async getShortFieldsByNeedPwdCheck(memberId: string | null, extra: JsonMap = {}): Promise<string[]> {
    try {
      const data = await this.provider.getNeedPwdCheck(memberId, extra);
      if (!isMap(data) || !Array.isArray(data.shortFields)) return [];
      return data.shortFields.map((f) => (typeof f === 'string' ? f : String(f)));
    } catch (e) {
      debugPrint(`member_repository-getShortFieldsByNeedPwdCheck---- ${e}`);
      return [];
    }
  }
}
