import { MASK } from '@vitaro/bridge';
import { type JsonMap, readBool, readInt, readText } from '../../../net/json_shape';

/** A personal value in a printed record: absent stays visible, a value is masked. */
export function masked(value: unknown): string {
  return value === null || value === undefined ? 'null' : MASK;
}

/**
 * One user as the server and the host know it (log-in answers, recorded
 * users, the current user). Absent keys give the defaults; a value of the
 * wrong type throws, so a malformed reply is noticed where it is read.
 */
export class LoginUserInfo {
  userId: string | null = null;
  memberId: string | null = null;
  copyMemberId: string | null = null;
  certificateStatus: string | null = null;
  idNumber: string | null = null;
  idType: string | null = null;
  profilePicLink: string | null = null;
  memberNickName: string | null = null;
  mobile: string | null = null;
  regionCode: string | null = null;
  loginMethod: string | null = null;
  biometricState: boolean | null = null;
  isOwner = 0;

  static fromMap(map: JsonMap | null | undefined): LoginUserInfo {
    const m = map ?? {};
    const info = new LoginUserInfo();
    info.userId = readText(m, 'userId');
    info.memberId = readText(m, 'memberId');
    info.copyMemberId = readText(m, 'copyMemberId');
    info.certificateStatus = readText(m, 'certificateStatus');
    info.idNumber = readText(m, 'idNumber');
    info.idType = readText(m, 'idType');
    info.profilePicLink = readText(m, 'profilePicLink');
    info.memberNickName = readText(m, 'memberNickName');
    info.mobile = readText(m, 'mobile');
    info.regionCode = readText(m, 'regionCode');
    info.loginMethod = readText(m, 'loginMethod');
    info.biometricState = readBool(m, 'biometricState');
    info.isOwner = readInt(m, 'isOwner') ?? 0;
    return info;
  }

  toMap(): JsonMap {
    return {
      userId: this.userId,
      memberId: this.memberId,
      copyMemberId: this.copyMemberId,
      certificateStatus: this.certificateStatus,
      idNumber: this.idNumber,
      idType: this.idType,
      profilePicLink: this.profilePicLink,
      memberNickName: this.memberNickName,
      mobile: this.mobile,
      regionCode: this.regionCode,
      loginMethod: this.loginMethod,
      biometricState: this.biometricState,
      isOwner: this.isOwner,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The masked phone of the log-in pages: "+60 12***67". */
  hidePhone(): string {
    const m = this.mobile ?? '';
    const n = m.length;
    const head = n >= 3 ? m.slice(0, 2) : '';
    const tail = n >= 5 ? m.slice(-2) : '';
    const stars = '*'.repeat(Math.max(0, n - 4));
    const trimmed = (this.regionCode ?? '').trim();
    const code = trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
    return `${code} ${head}${stars}${tail}`;
  }

  /** The phone and identity numbers are masked: records end up in debug lines. */
  toString(): string {
    const fields: Array<[string, unknown]> = Object.entries(this.toMap()).map(([k, v]) => [
      k,
      k === 'mobile' || k === 'idNumber' ? masked(v) : v,
    ]);
    return `LoginUserInfo(${fields.map(([k, v]) => `${k}: ${v}`).join(', ')})`;
  }
}
