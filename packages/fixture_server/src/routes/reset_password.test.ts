/*
 * Runs the password reset over HTTP against one fixture server, from proving who is asking to
 * logging in with the new password. Requests mostly go through `call`, whose device id and
 * optional bearer header decide which member the routes let it act for. Codes and waiting log-ins
 * are planted in or read from the server's state directly, since the tests share its process. An
 * answer's `code` of 0 means success, and other numbers name the reason for a refusal.
 */
import { encryptStandIn } from '@vitaro/host_sim';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';
import { identityState } from './identity';
import { loginState } from './login';
import { decryptStandIn, resetState } from './reset_password';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
// Tests change passwords, codes and records in the shared state; without this, a password set for
// M10001 in one test would break the old-password cases of another.
beforeEach(() => server.ctx.reset());

type Body = { code: number; message: string; data: any };
const DEVICE = 'dev-reset-1';

/**
 * Without `token` the request depends on what the server remembers about `device`. With it the
 * device no longer matters, because the reset routes look only for a "Bearer " prefix.
 */
function call(path: string, body: unknown, { token = false, device = DEVICE } = {}): Promise<Body> {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'zento-device-id': device };
  if (token) headers.authorization = 'Bearer t';
  return fetch(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Body>,
  );
}

/** An SMS code as the log-in fixture would have sent it. */
function smsSent(mobile: string, code = '112233', at = Date.now()) {
  // The key must equal the one the route builds from region code and mobile, here 60|1234567. An
  // older `at` makes the code expire.
  loginState(server.ctx.state).codes.set(`60|${mobile}`, { code, at });
}

describe('reset by SMS code', () => {
  // Columns are title, mobile, typed code, sending time, expected answer code and expected member.
  // Six minutes is 360,000 ms, past the 300,000 ms limit. The route compares the code before its
  // age, so the expired row has to type the right one to reach 51002.
  it.each([
    ['the right code names the member', '1234567', '112233', Date.now(), 0, 'M10001'],
    ['a wrong code', '1234567', '999999', Date.now(), 51001, null],
    ['an expired code', '1234567', '112233', Date.now() - 6 * 60_000, 51002, null],
    ['an account that cannot reset this way', '4567890', '112233', Date.now(), 51003, null],
  ])('%s', async (_n, mobile, typed, at, code, memberId) => {
    smsSent(mobile, '112233', at);
    const answer = await call('/api/tadro-user/auth/login_for_reset_pwd', {
      regionCode: '60',
      mobile,
      loginParam: typed,
    });
    expect(answer.code).toBe(code);
    expect(answer.data?.targetUserDetail?.memberId ?? null).toBe(memberId);
    if (code !== 0) expect(answer.message).not.toBe('');
  });

  // No token is sent, so access rests on the device entry the SMS step stored for M10001. M20001
  // has an e-mail entry too, so its refusal comes from the access check and not from absent data.
  it('lets the device that passed act for that member only', async () => {
    smsSent('1234567');
    await call('/api/tadro-user/auth/login_for_reset_pwd', {
      regionCode: '60',
      mobile: '1234567',
      loginParam: '112233',
    });
    const own = await fetch(`${server.url}/api/tadro-user/auth/member_info?memberId=M10001`, {
      headers: { 'zento-device-id': DEVICE },
    }).then((r) => r.json() as Promise<Body>);
    const other = await fetch(`${server.url}/api/tadro-user/auth/member_info?memberId=M20001`, {
      headers: { 'zento-device-id': DEVICE },
    }).then((r) => r.json() as Promise<Body>);
    expect(own.data).toEqual({ memberId: 'M10001', email: 'aina@example.com', emailVerifyStatus: 1 });
    expect(other.code).not.toBe(0);
  });

  it('lets a device on an identity page log-in reset that member, then logs it in', async () => {
    // A pending identity log-in is enough to act for its member, so this device needs neither a
    // token nor the SMS step.
    identityState(server.ctx).pending.set(DEVICE, { scene: 7, user: { memberId: 'M30001', userId: 'U20003' } });
    const set = await call('/api/tadro-user/member/pwd', {
      type: 'reset_certified_pwd_by_auth',
      memberId: 'M30001',
      newPwd: encryptStandIn('NewPass1'),
      authenticateType: 'identity',
      authenticateLogId: 'IDLOG-M30001-x',
    });
    expect(set.data).toBe(true);
    // With the pending entry gone, the log-in below has to come from the device entry that setting
    // the password left. The first get_token uses that entry up, so the second is refused.
    identityState(server.ctx).pending.delete(DEVICE);
    const token = await call('/api/tadro-user/auth/get_token', { sceneCode: 3 });
    expect(token.data.targetUserDetail.memberId).toBe('M30001');
    expect((await call('/api/tadro-user/auth/get_token', { sceneCode: 3 })).code).not.toBe(0);
  });
});

describe('e-mail code', () => {
  const send = () =>
    call(
      '/api/tadro-user/email/send',
      { email: 'aina@example.com', emailType: 3, memberId: 'M10001' },
      { token: true },
    );
  const check = (emailRecordId: string, code: string) =>
    call('/api/tadro-user/email/check_code', { emailRecordId, code, type: 'otp' }, { token: true });
  // The send answer carries only the record id, so the code is read from the server's state.
  const codeOf = (id: string) => resetState(server.ctx.state).records.get(id)?.code ?? '';

  it('gives a new record and code each time, each in the inbox', async () => {
    const a = await send();
    const b = await send();
    expect(a.data.emailRecordId).not.toBe(b.data.emailRecordId);
    expect(resetState(server.ctx.state).inbox.map((m) => m.recordId)).toEqual([
      a.data.emailRecordId,
      b.data.emailRecordId,
    ]);
  });

  // The address does belong to M30001, so its emailVerifyStatus of 0 is the only ground for
  // refusal.
  it('refuses an address that is not verified', async () => {
    const answer = await call(
      '/api/tadro-user/email/send',
      { email: 'mei@example.com', emailType: 3, memberId: 'M30001' },
      { token: true },
    );
    expect(answer.code).not.toBe(0);
  });

  it('locks a record after five wrong checks, even for the right code', async () => {
    const id = (await send()).data.emailRecordId;
    // Codes are random six-digit texts and may be 000000, so the wrong one is chosen to differ
    // from the real one.
    const wrong = codeOf(id) === '000000' ? '000001' : '000000';
    // Four wrong checks stay below the limit of 5 and the right code still passes; after five, the
    // record answers 0 whatever is typed.
    for (let i = 0; i < 4; i++) expect((await check(id, wrong)).data.result).toBe(0);
    expect((await check(id, codeOf(id))).data.result).toBe(1);
    const id2 = (await send()).data.emailRecordId;
    for (let i = 0; i < 5; i++) await check(id2, wrong);
    expect((await check(id2, codeOf(id2))).data.result).toBe(0);
  });
});

describe('set password', () => {
  // `fields` comes last, so a case can replace the valid new password with one of its own.
  const setPwd = (fields: Record<string, unknown>) =>
    call(
      '/api/tadro-user/member/pwd',
      { memberId: 'M10001', newPwd: encryptStandIn('NewPass1'), ...fields },
      { token: true },
    );

  it('reads the encryption stand-in back, and refuses a clear password', async () => {
    // Spaces and non-ASCII letters show that the text is neither trimmed nor damaged on its way
    // through UTF-8 bytes.
    expect(decryptStandIn(encryptStandIn(' Pässwörd1 '))).toBe(' Pässwörd1 ');
    expect(
      (
        await setPwd({
          type: 'reset_certified_pwd_by_old_pwd',
          newPwd: 'NewPass1',
          oldPwd: encryptStandIn('Vitaro#2026'),
        })
      ).code,
    ).not.toBe(0);
  });

  // The route checks the new password's form before the proof, so the "short" row gets 53002
  // although its old password is right. A log id must start with IDLOG-, the member id and a dash.
  // ER000001 does not exist after a reset, hence 53004.
  it.each([
    [
      'identity with a log id of the check',
      { type: 'reset_certified_pwd_by_auth', authenticateType: 'identity', authenticateLogId: 'IDLOG-M10001-x' },
      0,
    ],
    [
      'identity with a log id of someone else',
      { type: 'set_certified_pwd', authenticateType: 'identity', authenticateLogId: 'IDLOG-M20001-x' },
      53003,
    ],
    ['the right old password', { type: 'reset_certified_pwd_by_old_pwd', oldPwd: encryptStandIn('Vitaro#2026') }, 0],
    ['a wrong old password', { type: 'reset_certified_pwd_by_old_pwd', oldPwd: encryptStandIn('nope') }, 53005],
    ['an e-mail record never checked', { type: 'reset_certified_pwd_by_email', emailRecordId: 'ER000001' }, 53004],
    [
      'a password that breaks the rules',
      {
        type: 'reset_certified_pwd_by_old_pwd',
        newPwd: encryptStandIn('short'),
        oldPwd: encryptStandIn('Vitaro#2026'),
      },
      53002,
    ],
  ])('%s', async (_n, fields, code) => {
    const answer = await setPwd(fields);
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.data).toBe(true);
    else expect(answer.message).not.toBe('');
  });

  it('a checked e-mail record sets the password once, and the log-in takes the new one', async () => {
    const id = (
      await call(
        '/api/tadro-user/email/send',
        { email: 'aina@example.com', emailType: 3, memberId: 'M10001' },
        { token: true },
      )
    ).data.emailRecordId;
    await call(
      '/api/tadro-user/email/check_code',
      { emailRecordId: id, code: resetState(server.ctx.state).records.get(id)?.code, type: 'otp' },
      { token: true },
    );
    expect((await setPwd({ type: 'reset_certified_pwd_by_email', emailRecordId: id })).data).toBe(true);
    // The first use marked the record as used, so the same request now fails although the code was
    // checked.
    expect((await setPwd({ type: 'reset_certified_pwd_by_email', emailRecordId: id })).code).toBe(53004);
    // Setting the password also writes it to the member's log-in account, which this last step
    // depends on.
    const login = await call('/api/tadro-user/auth/login', {
      loginMethod: 'pwd',
      regionCode: '60',
      mobile: '1234567',
      loginParam: 'NewPass1',
    });
    expect(login.data.loginStatus).toBe('SUCCESS');
  });
});
