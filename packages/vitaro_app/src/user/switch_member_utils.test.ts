/*
 * Checks what the member dialogs send to the host and how the host's reply is read. The native
 * call is replaced by a recorder, so each test compares the exact call name and parameters and
 * then the parsed result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemberInfoBean } from './member/member_info_bean';
import { SwitchMemberUtils } from './switch_member_utils';

/**
 * Replaces a static function, so the change reaches every later call until reset is called. The
 * recorder returns the same reply each time.
 */
function record(reply: unknown) {
  const calls: { name: string; params: any }[] = [];
  SwitchMemberUtils.callNative = async (name, params) => {
    calls.push({ name, params });
    return reply;
  };
  return calls;
}

afterEach(() => SwitchMemberUtils.reset());

describe('SwitchMemberUtils', () => {
  // Goes through the bean and its toMap so that the picker receives the full map, with the
  // picture's URL nested inside profilePic.
  const withPic = MemberInfoBean.fromMap({
    memberId: 'm-2',
    name: 'Siti',
    relationship: 'child',
    certificateStatus: 1,
    modifyFields: [],
    profilePic: { url: 'https://img/siti.png' },
  }).toMap();
  // The least a member can carry; it shows which defaults the host form gets, such as "" for the
  // name and 0 for certificateStatus.
  const bare = { memberId: 'm-3', modifyFields: [] };

  it("opens the member picker with the host member form, overriding the caller's keys", async () => {
    const calls = record({ memberId: 'm-2', result: true, addInfo: false, other: 1 });
    // businessType passes through, but the caller's dialogType 9 gives way to the picker's own 1.
    const res = await SwitchMemberUtils.showMemberList('m-1', [withPic, bare], { businessType: 'HSD', dialogType: 9 });
    expect(calls[0].name).toBe('password_policy');
    expect(calls[0].params).toEqual({
      businessType: 'HSD',
      dialogType: 1,
      memberId: 'm-1',
      memberList: [
        {
          memberId: 'm-2',
          name: 'Siti',
          nickName: '',
          imgFile: 'https://img/siti.png',
          relationShip: 'child',
          certificateStatus: 1,
          todoCount: 0,
        },
        { memberId: 'm-3', name: '', nickName: '', imgFile: '', relationShip: '', certificateStatus: 0, todoCount: 0 },
      ],
      skipLocalPath: true,
      forget: true,
      source: 0,
      showStyle: 1,
    });
    expect(res).toMatchObject({ memberId: 'm-2', result: true, addInfo: false });
  });

  it('always sends forget true from the password prompt and reads a non-map reply as no change', async () => {
    const calls = record('cancelled');
    // The reply is a plain text, so PasswordPolicyBean yields null in all its fields, and the
    // passed `forget: false` does not change what is sent.
    const res = await SwitchMemberUtils.showPasswordDialog('m-1', [], {}, { forget: false });
    expect(calls[0].params).toMatchObject({ dialogType: 0, showStyle: 0, skipLocalPath: false, forget: true });
    expect(res).toMatchObject({ memberId: null, result: null, addInfo: null });
  });

  it("asks the host to complete a member's information", async () => {
    // Here the reply is a bare true, not a map, and the call yields it as true.
    const calls = record(true);
    expect(await SwitchMemberUtils.goToCompleteInformation('medical', 'm-2', ['email'])).toBe(true);
    expect(calls[0]).toEqual({
      name: 'go_complete_info',
      params: { memberId: 'm-2', from: 'medical', shortField: ['email'] },
    });
  });
});
