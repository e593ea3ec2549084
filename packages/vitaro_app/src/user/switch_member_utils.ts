/*
 * Opens the host's member dialogs and its completion page through one replaceable host call. The
 * picker and the password prompt differ only in the mode values they hand to passwordPolicy, which
 * converts the members, sends the request and parses the reply. The completion page skips that
 * path and yields the host's reply as it came.
 */
import { isMap, type JsonMap } from '../net/json_shape';
import { PasswordPolicyBean } from './member/password_policy_bean';
import { defaultNativeCall, type NativeCall } from './user_manager';

/**
 * Missing values become "", and other non-strings are converted, so a member id of 12 goes out as
 * "12".
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** A member map (`MemberInfoBean.toMap()`) in the form the host's dialogs take. */
export function toHostMember(m: JsonMap): JsonMap {
  const pic = isMap(m.profilePic) ? m.profilePic : {};
  // Only a null or missing link falls back to the picture map; an empty link is kept as it is.
  const img = m.profilePicLink ?? pic.url;
  return {
    memberId: text(m.memberId),
    name: text(m.name),
    nickName: text(m.nickName),
    imgFile: text(img),
    relationShip: text(m.relationship),
    certificateStatus: m.certificateStatus ?? 0,
    todoCount: m.todoCount ?? 0,
  };
}

/** The host's member dialogs: the member picker with password entry, the password prompt, the completion page. */
export class SwitchMemberUtils {
  static callNative: NativeCall = defaultNativeCall;

  static reset(): void {
    SwitchMemberUtils.callNative = defaultNativeCall;
  }

  static showMemberList(
    memberId: string | null,
    memberList: JsonMap[],
    extra: JsonMap = {},
  ): Promise<PasswordPolicyBean> {
    return SwitchMemberUtils.passwordPolicy(extra, {
      memberId,
      dialogType: 1,
      memberList,
      skipLocalPath: true,
      showStyle: 1,
    });
  }

  /** `forget` is not passed on: the host's prompt always offers "forgot password". */
  static showPasswordDialog(
    memberId: string | null,
    memberList: JsonMap[],
    extra: JsonMap = {},
    options: { forget?: boolean; skipLocalAuth?: boolean } = {},
  ): Promise<PasswordPolicyBean> {
    return SwitchMemberUtils.passwordPolicy(extra, {
      memberId,
      dialogType: 0,
      memberList,
      skipLocalPath: options.skipLocalAuth ?? false,
      showStyle: 0,
    });
  }

  static goToCompleteInformation(from: unknown, memberId: string | null, shortFields: string[]): Promise<unknown> {
    return SwitchMemberUtils.callNative('go_complete_info', { memberId, from, shortField: shortFields });
  }

  private static async passwordPolicy(
    extra: JsonMap,
    p: {
      memberId: string | null;
      dialogType: number;
      memberList: JsonMap[];
      skipLocalPath: boolean;
      showStyle: number;
    },
  ): Promise<PasswordPolicyBean> {
    // The extras are spread first, so the keys set below win over extras of the same name. A list
    // entry that is not a map still yields a member, with empty texts and zero counts, so
    // positions in the list stay the same.
    const params: JsonMap = {
      ...extra,
      memberId: p.memberId,
      dialogType: p.dialogType,
      memberList: (p.memberList ?? []).map((m) => toHostMember(isMap(m) ? m : {})),
      skipLocalPath: p.skipLocalPath,
      forget: true,
      source: 0,
      showStyle: p.showStyle,
    };
    return PasswordPolicyBean.fromMap(await SwitchMemberUtils.callNative('password_policy', params));
  }
}
