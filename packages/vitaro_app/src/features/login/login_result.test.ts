/*
 * Exercises the steps after a log-in answer against a simulated host and a local fixture server.
 * Navigation, dialogs and unit loading are replaced by stubs that append to a shared list of
 * steps, while host calls and the repository keep their real defaults and reach the simulator.
 * Each test sets the host's state or a canned answer, runs one method, then compares the recorded
 * steps, the host calls or the returned method. The shared lists and singletons are renewed before
 * every test.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim, LOGIN_STATE } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests } from '@vitaro/scheme';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../net/api_client';
import { LoginUserData } from './data/model/login_user_data';
import { LoginResult } from './login_result';
import { LoginUserInfo } from './model/login_user_info';
import { LoginMethod } from './widgets/login_method_dialog';

let server: FixtureServer;
let sim: HostSim;
/**
 * What the stubbed collaborators were asked to do, in order.
 */
let steps: string[];
/**
 * Captured debug output, used to look for leaked values.
 */
let lines: string[];

const user = { userId: 'U20001', memberId: 'M10001', mobile: '1234567', regionCode: '60', biometricState: true };
/**
 * Passing null explicitly gives an answer without a user; leaving the argument out gives the
 * default user.
 */
const answer = (detail: Record<string, unknown> | null = user) =>
  LoginUserData.fromMap({ loginStatus: 'SUCCESS', tadroToken: 'tok-abc-123', targetUserDetail: detail });

/**
 * callNative and repository are deliberately not replaced, so those two go through the default
 * wiring to the simulated host.
 */
function result(): LoginResult {
  return new LoginResult({
    process: async (url) => steps.push(`process ${url}`),
    pushNamed: async (name, args) => steps.push(`push ${name} ${JSON.stringify(args)}`),
    hasNavigator: () => true,
    loadUnits: () => steps.push('units'),
    clearWelcome: async () => {
      steps.push('welcome cleared');
    },
    showDialog: (title, message) => steps.push(`dialog ${title}|${message}`),
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the chosen address
  // is read from server.url.
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());
// The singletons are cleared before the simulator connects and the scheme starts, so no handler or
// client of the previous test survives into this one.
beforeEach(async () => {
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  await fetch(`${server.url}/__sim/reset`, { method: 'POST' });
  sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  MethodChannelScheme.init();
  steps = [];
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => setDebugPrintSink(null);
});

/**
 * Saving and navigation are started without being awaited, so a turn of the timer queue lets their
 * pending callbacks finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loginSuccess', () => {
  it.each([
    [
      'biometrics already on',
      { '60|1234567': true } as Record<string, boolean>,
      true,
      ['units', 'welcome cleared', 'process zentovt://ui/home'],
    ],
    [
      'biometrics off, no capable device',
      {} as Record<string, boolean>,
      false,
      ['units', 'welcome cleared', 'process zentovt://ui/home'],
    ],
    [
      'biometrics off on a capable device',
      {},
      true,
      ['push loginEnableBiometric {"regionCode":"60","mobile":"1234567"}'],
    ],
  ])('%s', async (_name, localAuth, device, want) => {
    // The simulated host keys local biometrics by region code and mobile, such as 60|1234567.
    sim.state[LOGIN_STATE.localAuth] = localAuth;
    sim.state[LOGIN_STATE.biometricDevice] = device;
    await result().loginSuccess(answer(), true, { loginMethod: LoginMethod.password });
    await flush();
    // On the enable-page road the list holds a single push: units, welcome data and the home page
    // are left alone.
    expect(steps).toEqual(want);
    // Comparing the full list of calls proves exactly one save, and the inner matcher proves that
    // biometricState was removed from the user.
    expect(sim.calls('saveLoginInfo').map((c) => c.args)).toEqual([
      {
        userInfo: expect.not.objectContaining({ biometricState: expect.anything() }),
        token: 'tok-abc-123',
        loginMethod: 'pwd',
      },
    ]);
    // With biometrics on, the device is not asked.
    expect(sim.names().includes('isBiometricEnable')).toBe(!localAuth['60|1234567']);
  });

  // The device is capable here, so it is the false offer flag alone that keeps the enable page
  // away.
  it('after a biometric log-in never offers the enable page', async () => {
    sim.state[LOGIN_STATE.biometricDevice] = true;
    await result().loginSuccess(answer(), false, { loginMethod: LoginMethod.biometric });
    expect(steps).toEqual(['units', 'welcome cleared', 'process zentovt://ui/home']);
    expect(sim.names()).not.toContain('isBiometricEnable');
  });

  // Either request rejects before the normal save is reached, so the save seen here comes from the
  // error path.
  it.each(['getLocalAuthStatus', 'isBiometricEnable'])('still saves the log-in once when %s fails', async (name) => {
    sim.setAnswer(name, () => {
      throw new Error('host down');
    });
    await result().loginSuccess(answer(null), true);
    await flush();
    // An answer without a user still saves its token, with an empty user map and the default
    // method vcode.
    expect(sim.calls('saveLoginInfo').map((c) => c.args)).toEqual([
      { userInfo: {}, token: 'tok-abc-123', loginMethod: 'vcode' },
    ]);
    expect(steps.at(-1)).toBe('process zentovt://ui/home');
    // The error path prints the error and its stack, and neither may carry the token.
    expect(lines.join('\n')).not.toContain('tok-abc-123');
  });
});

describe('the other roads', () => {
  it('goNotDevice without a user detail still opens the verification with null values', () => {
    const r = result();
    r.goNotDevice(LoginUserData.fromMap({ loginStatus: 'NOT_LASTDEVICE' }));
    // No flush is needed: the stub records its step synchronously, before its promise settles.
    const [line] = steps;
    expect(line.startsWith('push loginVerityPersonalAccountPage ')).toBe(true);
    const args = JSON.parse(line.slice('push loginVerityPersonalAccountPage '.length));
    expect(Object.values(args.data).every((v) => v === null)).toBe(true);
    expect(args.loginData).toEqual({
      loginStatus: 'NOT_LASTDEVICE',
      tadroToken: null,
      errorMsg: null,
      targetUserDetail: null,
    });
  });

  it('goCertify sends its six keys in order', async () => {
    await result().goCertify('M1', 2);
    const [call] = sim.calls('goCertify');
    // Comparing entries as an array checks key order as well, which comparing objects would not.
    expect(Object.entries(call.args as object)).toEqual([
      ['scene', 2],
      ['memberId', 'M1'],
      ['pageFrom', null],
      ['numType', null],
      ['resetPwdNoLogin', null],
      ['isMemberForgetPwd', null],
    ]);
  });
});

describe('syncMobileStateByLogin', () => {
  // The mobile selects the fixture account: the default number has pwd in its method list, 2345678
  // lacks it and 9999999 is unbound.
  const known = (loginMethod: string | null, mobile = '1234567') =>
    LoginUserInfo.fromMap({ userId: 'U1', regionCode: '60', mobile, loginMethod });

  it.each([
    ['biometrics on and unchanged', { local: true, device: true, changed: false }, known('vcode'), 'biometric'],
    ['biometrics on but changed, last pwd', { local: true, device: true, changed: true }, known('pwd'), 'pwd'],
    ['biometrics on, device off', { local: true, device: false, changed: false }, known(null), 'vcode'],
    ['last method pwd, list has pwd', { local: false, device: true, changed: false }, known('pwd'), 'pwd'],
    [
      'last method pwd, list lacks pwd',
      { local: false, device: true, changed: false },
      known('pwd', '2345678'),
      'vcode',
    ],
  ])('%s → %s', async (_name, s, u, want) => {
    // Stored under this user's own number, so the lookup finds it whichever mobile the row uses.
    sim.state[LOGIN_STATE.localAuth] = s.local ? { [`60|${u.mobile}`]: true } : {};
    sim.state[LOGIN_STATE.biometricDevice] = s.device;
    sim.state[LOGIN_STATE.biometricChanged] = s.changed;
    expect(await result().syncMobileStateByLogin(null, u)).toBe(want);
  });

  it('counts a failing host request as not true', async () => {
    sim.setAnswer('getLocalAuthStatus', () => {
      throw new Error('no host');
    });
    // With local biometrics counted as off, the choice falls through to the last method, which the
    // list allows.
    expect(await result().syncMobileStateByLogin(null, known('pwd'))).toBe('pwd');
  });

  it.each([
    ['shown over the current page', true, ['dialog Number not linked|This number is no longer linked to an account.']],
    ['not shown over another page', false, []],
  ])('an unbound number answers null, its notice %s', async (_name, current, want) => {
    // Null is the answer whether or not the notice is shown; being the current page affects only
    // the dialog.
    expect(await result().syncMobileStateByLogin({ isCurrent: () => current }, known('pwd', '9999999'))).toBeNull();
    expect(steps).toEqual(want);
  });

  // The user's last method is pwd in each row, so vcode shows that the method list came back
  // empty, and null that the record could not be built.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the host never reaches the server', { kind: 'host' }, 'vcode'],
    ['a server code other than 0', { kind: 'inner', code: 500, message: 'busy' }, 'vcode'],
    ['a body that is not JSON', { kind: 'malformed' }, 'vcode'],
    ['data of the wrong shape', { kind: 'wrong-shape' }, null],
  ])('through the fixture failure switch, %s gives %s', async (_name, rule, want) => {
    await fetch(`${server.url}/__sim/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/tadro-user/auth/get_mobile_state', ...rule }),
    });
    // A failed exchange is an empty record: no unbinding, no list, so the code page.
    expect(await result().syncMobileStateByLogin(null, known('pwd'))).toBe(want);
  });

  it('answers null for an unreadable answer', async () => {
    // Both codes report success, so the list gets past the provider and is rejected by the
    // repository's map check.
    sim.setAnswer('api.post', { code: 200, data: { code: 0, data: [] } });
    expect(await result().syncMobileStateByLogin(null, known('pwd'))).toBeNull();
  });
});
