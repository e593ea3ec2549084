/*
 * Drives the identity, log-in and token endpoints over real HTTP against one fixture server shared
 * by all the tests. Small helpers send the requests and return the parsed body, so the checks look
 * at the code and data inside it and not at the HTTP status. The device header matters most: a
 * waiting log-in belongs to the device that caused it, which the token tests prove by switching
 * between two devices. A reset before each test drops sign-ups and waiting log-ins, so no test
 * depends on another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';
import { encodeSimPassword, IDENTITY_PASSWORD } from './identity';

let server: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the helpers build their addresses from
  // server.url.
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
beforeEach(() => server.ctx.reset());

type Body = { code?: number; message?: string; data?: any };

/**
 * The device defaults to dev-A, so consecutive calls look like one phone unless a test names
 * another.
 */
const post = (path: string, body: unknown, device = 'dev-A') =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'zento-device-id': device },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Body>);

const get = (path: string) => fetch(`${server.url}${path}`).then((r) => r.json() as Promise<Body>);
/**
 * The endpoint refuses a request without a birthday, so one is filled in here; the spread comes
 * after it and lets a row replace it. An undefined device falls back to dev-A in post.
 */
const exist = (body: Record<string, unknown>, device?: string) =>
  post('/api/tadro-user/auth/get_exist_identity', { birthdate: '1990-01-01', ...body }, device);

describe('identity fixtures', () => {
  // Each row gives a label, the request, a function that picks the part to compare, and the
  // expected value. The lower-case mn100001 must find the record kept under MN100001, because the
  // server upper-cases the number before looking it up.
  it.each<[string, Record<string, unknown>, (b: Body) => unknown, unknown]>([
    ['an unknown identity has no data', { icNumber: 'ZZ999999' }, (b) => [b.code, b.data], [0, null]],
    ['a higher-level identity', { icNumber: 'HL100001' }, (b) => b.data.highLevelId.value, 'Nurul Huda binti Kamal'],
    ['a status message', { icNumber: 'SS100001' }, (b) => b.data.searchStatus, 1],
    [
      'a certified main member elsewhere',
      { icNumber: 'mn100001' },
      (b) => [b.data.isMain, b.data.certificateStatus],
      [true, 1],
    ],
    ['a body error with message', { icNumber: 'ER100001' }, (b) => [b.code !== 0, typeof b.message], [true, 'string']],
    ['an unknown passport', { nationality: 'ID', passport: 'A1234567' }, (b) => b.data, null],
  ])('%s', async (_label, body, pick, expected) => {
    expect(pick(await exist(body))).toEqual(expected);
  });

  it('signs up a new identity once, then refuses the duplicate with a message', async () => {
    const body = {
      name: 'Aina',
      birthdate: '1990-01-01',
      icNumber: 'NW100001',
      idType: 'icNumber',
      idNumber: 'NW100001',
    };
    const first = await post('/api/tadro-user/auth/sign_up', body);
    expect(first.data.loginStatus).toBe('SUCCESS');
    // The rest of the token is random, so only its prefix can be compared.
    expect(first.data.tadroToken).toMatch(/^tk-/);
    const second = await post('/api/tadro-user/auth/sign_up', body);
    expect(second.code).not.toBe(0);
    expect(second.message).toBeTruthy();
    // MN100001 never signed up in this test, yet it is refused: the reset registers the known
    // identities as account owners. Sign-up builds its key from idType and idNumber first, so
    // idNumber is the field that decides here.
    expect(
      (await post('/api/tadro-user/auth/sign_up', { ...body, icNumber: 'MN100001', idNumber: 'MN100001' })).code,
    ).not.toBe(0);
  });

  it('gives the switch-number token only to the device whose identity check led there, once', async () => {
    // MN100002 is a main member with certificateStatus 0, the combination that leaves a log-in
    // with scene 6 waiting for dev-A.
    await exist({ icNumber: 'MN100002' }, 'dev-A');
    expect((await post('/api/tadro-user/auth/get_token', { sceneCode: 6 }, 'dev-B')).code).not.toBe(0);
    // The two refused calls must not use up the waiting log-in, or the next line would fail; the
    // successful call does, so its repeat is refused.
    expect((await post('/api/tadro-user/auth/get_token', { sceneCode: 7 }, 'dev-A')).code).not.toBe(0);
    expect((await post('/api/tadro-user/auth/get_token', { sceneCode: 6 }, 'dev-A')).data.loginStatus).toBe('SUCCESS');
    expect((await post('/api/tadro-user/auth/get_token', { sceneCode: 6 }, 'dev-A')).code).not.toBe(0);
  });

  // Clear text fails even with the right word, since the endpoint compares only what it has
  // decoded.
  it.each<[string, unknown, unknown]>([
    ['the right password', encodeSimPassword(IDENTITY_PASSWORD), 0],
    ['a wrong password', encodeSimPassword('nope'), 4003],
    ['a clear-text password', IDENTITY_PASSWORD, 4003],
  ])('check_pwd with %s', async (_label, password, code) => {
    const b = await post('/api/tadro-user/auth/check_pwd', {
      memberId: 'M30005',
      password,
      checkType: 0,
      ignorePwd: false,
    });
    expect(b.code).toBe(code);
  });

  // ST100002 has a record that is null and the empty query matches no record; both answer code 0
  // with null data, not an error.
  it.each<[string, unknown]>([
    ['idType=icNumber&idNumber=ST100001', { gender: 'FEMALE', birthdate: '1992-08-15' }],
    ['idType=icNumber&idNumber=ST100002', null],
    ['idType=&idNumber=', null],
  ])('stash %s', async (query, expected) => {
    const b = await get(`/api/tadro-user/member/id-check-and-update/stash?${query}`);
    expect(b.code).toBe(0);
    if (expected === null) expect(b.data).toBeNull();
    else expect(b.data).toMatchObject(expected as object);
  });

  // The last two rows use the same number and password and differ only in the scene: 3 is an
  // identity scene and finishes the log-in, while 2 stops at the other-device answer.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'scene 5 confirms a found account',
      { mobile: '0123456780', sceneCode: 5, loginParam: IDENTITY_PASSWORD },
      'SUCCESS',
    ],
    ['scene 4 with a wrong password', { mobile: '0198765432', sceneCode: 4, loginParam: 'nope' }, 'FAILED'],
    [
      'scene 3 finishes the log-in of an account last used elsewhere',
      { mobile: '3456789', sceneCode: 3, loginParam: IDENTITY_PASSWORD },
      'SUCCESS',
    ],
    [
      'a log-in page scene still reports the other device',
      { mobile: '3456789', sceneCode: 2, loginParam: IDENTITY_PASSWORD },
      'NOT_LASTDEVICE',
    ],
  ])('host log-in: %s', async (_label, args, status) => {
    const b = await post('/api/tadro-user/auth/login', { loginMethod: 'pwd', regionCode: '60', ...args });
    expect(b.data.loginStatus).toBe(status);
  });

  it('gives the verification token only to the device whose log-in found the other device', async () => {
    const login = {
      loginMethod: 'pwd',
      regionCode: '60',
      mobile: '6789012',
      sceneCode: 2,
      loginParam: IDENTITY_PASSWORD,
    };
    // This answer also leaves a log-in with scene 7 waiting for dev-A, which the token call below
    // needs.
    expect((await post('/api/tadro-user/auth/login', login, 'dev-A')).data.loginStatus).toBe('NOT_LASTDEVICE');
    expect((await post('/api/tadro-user/auth/get_token', { sceneCode: 7 }, 'dev-B')).code).not.toBe(0);
    const token = await post('/api/tadro-user/auth/get_token', { sceneCode: 7 }, 'dev-A');
    expect(token.data.loginStatus).toBe('SUCCESS');
    // M60001 is the member behind 6789012, so the token is tied to the account that logged in.
    expect(token.data.targetUserDetail.memberId).toBe('M60001');
  });
});
