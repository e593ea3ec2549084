/*
 * Pins down how the log-in records read loose reply maps, print themselves and convert back. The
 * tables pair an input with its expected result: a missing or null field falls back to a default,
 * while a present value of the wrong type must throw. The later blocks cover status lookup by wire
 * text, phone masking and the decoding of a host reply. The tests work on literal input and share
 * no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeHostMap } from '../../../../net/json_shape';
import { LoginUserInfo } from '../../model/login_user_info';
import { CheckUserIdData } from './check_user_id_data';
import { LoginStatus } from './login_status';
import { LoginUserData } from './login_user_data';
import { MobileCheckData } from './mobile_check_data';

describe('strict log-in records', () => {
  it.each([
    ['user without isOwner', () => LoginUserInfo.fromMap({ userId: 'u' }).isOwner, 0],
    ['user with null fields', () => LoginUserInfo.fromMap({ mobile: null, biometricState: null }).mobile, null],
    [
      'identity search defaults',
      () => CheckUserIdData.fromMap({}).toMap(),
      expect.objectContaining({ certificateStatus: 0, isMain: false, searchStatus: 0 }),
    ],
    ['mobile state without a list', () => MobileCheckData.fromMap({}).loginMethodList, []],
    ['answer without detail', () => LoginUserData.fromMap({}).toMap().targetUserDetail, null],
  ])('%s gives the default', (_name, read, want) => {
    // The recursive comparison lets one table mix plain values with an objectContaining matcher,
    // which ignores the keys it does not name.
    expect(read()).toEqual(want);
  });

  it.each([
    ['isOwner as the text "0"', () => LoginUserInfo.fromMap({ isOwner: '0' })],
    ['isOwner as a fraction', () => LoginUserInfo.fromMap({ isOwner: 1.5 })],
    ['mobile as a number', () => LoginUserInfo.fromMap({ mobile: 1234567 })],
    ['biometricState as a text', () => LoginUserInfo.fromMap({ biometricState: 'true' })],
    ['a detail that is a list', () => LoginUserData.fromMap({ targetUserDetail: [] })],
    ['a token that is a number', () => LoginUserData.fromMap({ tadroToken: 12 })],
    ['a method list with a number', () => MobileCheckData.fromMap({ loginMethodList: ['pwd', 1] })],
    ['a method list that is a text', () => MobileCheckData.fromMap({ loginMethodList: 'pwd' })],
    ['unbind as the text "0"', () => MobileCheckData.fromMap({ unbind: '0' })],
    ['certificateStatus as the text "0"', () => CheckUserIdData.fromMap({ certificateStatus: '0' })],
  ])('%s throws', (_name, read) => {
    // The reader is handed over uncalled so that expect can catch what it throws; calling it here
    // would fail the test instead.
    expect(read).toThrow(TypeError);
  });

  it('round-trips a user and keeps the thirteen keys in order', () => {
    const map = {
      userId: 'u',
      memberId: 'm',
      copyMemberId: null,
      certificateStatus: '1',
      idNumber: '880417-14-5522',
      idType: 'icNumber',
      profilePicLink: null,
      memberNickName: 'Aina',
      mobile: '1234567',
      regionCode: '60',
      loginMethod: 'pwd',
      biometricState: true,
      isOwner: 1,
    };
    // Key order needs its own check, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(LoginUserInfo.fromMap(map).toMap())).toEqual(Object.keys(map));
    expect(LoginUserInfo.fromMap(map).toMap()).toEqual(map);
  });

  it('prints neither token, phone nor identity number', () => {
    const data = LoginUserData.fromMap({
      loginStatus: 'SUCCESS',
      tadroToken: 'tok-secret-1',
      targetUserDetail: { mobile: '1234567', idNumber: '880417-14-5522', userId: 'u1' },
    });
    // String() runs the record's toString, which embeds the user's own text, so one line exercises
    // the masking of both records.
    const line = String(data);
    expect(line).toMatch(/^LoginUserData\(loginStatus: SUCCESS, /);
    for (const secret of ['tok-secret-1', '1234567', '880417']) expect(line).not.toContain(secret);
    expect(line).toContain('userId: u1');
  });
});

describe('LoginStatus.named', () => {
  it.each([
    ['GO_SIGN_UP', LoginStatus.GO_SIGN_UP],
    ['NOT_LASTDEVICE', LoginStatus.NOT_LASTDEVICE],
    ['success', null],
    ['', null],
    [null, null],
  ])('%s → %s', (text, want) => {
    // Identity rather than equality: a status is one shared instance, so callers may compare it
    // with ===.
    expect(LoginStatus.named(text)).toBe(want);
  });
});

describe('hidePhone', () => {
  // Two digits stay visible at either end with one star per hidden digit: 1234567 has 7 - 4 = 3
  // hidden, giving 12***67. At four digits or fewer the tail is dropped, and a region code is
  // trimmed and does not get a second plus.
  it.each([
    ['1234567', '60', '+60 12***67'],
    ['1234', '60', '+60 12'],
    ['12', '60', '+60 '],
    ['', '60', '+60 '],
    [null, null, '+ '],
    ['12345', ' +65 ', '+65 12*45'],
    ['0123456789', '+60', '+60 01******89'],
  ])('%s with %s', (mobile, regionCode, want) => {
    expect(LoginUserInfo.fromMap({ mobile, regionCode }).hidePhone()).toBe(want);
  });
});

describe('decodeHostMap', () => {
  it.each([
    [{ code: 0 }, { code: 0 }],
    ['{"code":0,"data":{}}', { code: 0, data: {} }],
    ['[1]', null],
    ['not json', null],
    [7, null],
    [null, null],
  ])('%j', (reply, want) => {
    // Text that is not JSON, or JSON that is not a map, must come back as null instead of
    // throwing.
    expect(decodeHostMap(reply)).toEqual(want);
  });
});
