import { setDebugPrintSink } from '@vitaro/bridge';
import { handedOverUrls } from '@vitaro/host_sim';
import { afterEach, describe, expect, it } from 'vitest';
import { refusedTarget, safeHeaders } from './api_scheme_relay';
import type { FakeSchemeServices } from './fake_scheme_services.testkit';
import { startSchemeHarness } from './scheme_harness.testkit';

afterEach(() => setDebugPrintSink(null));

const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));
const page = (name: string, args: unknown = null) => ({ name, arguments: args });

describe('ui/home', () => {
  type Case = [string, string, Partial<FakeSchemeServices>, { tab?: number; push?: string }];
  it.each<Case>([
    ['shown home, tab=2', 'tab=2', { stack: [page('home')], homeState: 'push' }, { tab: 2 }],
    ['tab=7 is clamped', 'tab=7', { stack: [page('home')], homeState: 'popNext' }, { tab: 2 }],
    ['tab=-1 is clamped', 'tab=-1', { stack: [page('home')], homeState: 'appFront' }, { tab: 0 }],
    ['tab=1.9 is cut', 'tab=1.9', { stack: [page('home')], homeState: 'push' }, { tab: 1 }],
    ['unreadable tab', 'tab=x', { stack: [page('home')], homeState: 'push' }, { tab: 0 }],
    [
      'home deeper in the stack',
      'tab=1',
      { stack: [page('entry'), page('home')], homeState: 'push' },
      { push: 'home' },
    ],
    ['no home page', 'tab=1', { stack: [page('entry')] }, { push: 'home' }],
    ['home covered', 'tab=1', { stack: [page('home')], homeState: 'pushNext' }, { push: 'home' }],
    ['app not resumed', 'tab=1', { stack: [page('home')], homeState: 'push', resumed: false }, { push: 'home' }],
    [
      'no main controller',
      'tab=1',
      { stack: [page('home')], homeState: 'push', mainTabRegistered: false },
      { push: 'home' },
    ],
    ['welcome not passed', 'tab=1&jumpKey=k', { welcome: false }, { push: 'welcome' }],
  ])('%s', async (_, query, setup, expected) => {
    const { sim, services } = await startSchemeHarness(({ services }) => Object.assign(services, setup));
    const reply = sim.process(`zentovt://ui/home?${query}`);
    await flush();
    if (expected.tab !== undefined) {
      expect(await reply).toEqual({ code: 0, data: null });
      expect(services.mainTab).toBe(expected.tab);
      expect(services.pushes).toEqual([]);
      return;
    }
    const args = Object.fromEntries(new URLSearchParams(query));
    expect(services.pushes).toEqual([{ name: expected.push, args, flag: 2, isContainer: false }]);
    if (expected.push === 'home') {
      expect(sim.names()).toContain('openHome');
      expect(services.log.filter((l) => /Controllers$/.test(l))).toEqual([
        'closeAllMainControllers',
        'deleteAllControllers',
      ]);
    }
  });

  it('records the jump, logs the page state, and does nothing while logged out', async () => {
    const { sim, services, lines } = await startSchemeHarness();
    services.stack = [page('home')];
    services.homeState = 'push';
    await sim.process('zentovt://ui/home?tab=1&jumpKey=pharmacy');
    expect(services.log).toContain('cacheJumpInfo 1 pharmacy');
    expect(services.log).toContain('click flutter appLog {"index":0,"state":"push","isAlive":true}');
    expect(lines).toContain('goHome : {"index":0,"state":"push","isAlive":true}');
    services.loggedIn = false;
    services.log.length = 0;
    expect(await sim.process('zentovt://ui/home?tab=2')).toEqual({ code: 0, data: null });
    expect(services.log).toEqual([]);
    expect(lines).toContain('[goHome] -- not login');
  });

  it('yields the pushed page result', async () => {
    const { sim, services } = await startSchemeHarness();
    services.pageResults.home = async () => 'closed';
    expect(await sim.process('zentovt://ui/home')).toEqual({ code: 0, data: 'closed' });
  });
});

describe('page/im', () => {
  const chat = (channelUrl: string) => page('chat', JSON.stringify({ channelUrl }));
  it.each<[string, unknown[], number, boolean]>([
    ['same channel on top of a module page', [chat('c1')], 1, false],
    ['same channel, a native page on top', [chat('c1')], 0, true],
    ['another channel on top', [chat('c2')], 1, true],
    ['another page on top', [page('home')], 1, true],
    ['empty stack', [], 1, true],
  ])('%s', async (_, stack, onTop, pushes) => {
    const { sim, services } = await startSchemeHarness();
    sim.setAnswer('isFlutterTop', onTop);
    services.stack = stack as never;
    expect(await sim.process(`zentovt://page/im?params=${enc({ channelUrl: 'c1' })}`)).toEqual({ code: 0, data: null });
    expect(services.pushes).toEqual(
      pushes ? [{ name: 'chat', args: '{"channelUrl":"c1"}', flag: 0, isContainer: false }] : [],
    );
    expect(services.log.includes('otherChat')).toBe(pushes);
    expect(sim.names().includes('isFlutterTop')).toBe(stack.length > 0);
  });

  it('pushes nothing for "params" that are no JSON map', async () => {
    const { sim, services } = await startSchemeHarness();
    expect(await sim.process('zentovt://page/im?params=%5B1%5D')).toEqual({ code: 0, data: null });
    expect(await sim.process('zentovt://page/im?params=%7Bbroken')).toEqual({ code: 0, data: null });
    expect(services.pushes).toEqual([]);
  });

  it('still pushes when the host cannot say what is on top', async () => {
    const { sim, services } = await startSchemeHarness();
    sim.setAnswer('isFlutterTop', () => {
      throw new Error('no answer');
    });
    services.stack = [chat('c1')];
    await sim.process(`zentovt://page/im?params=${enc({ channelUrl: 'c1' })}`);
    expect(services.pushes.map((p) => p.name)).toEqual(['chat']);
  });
});

describe('page/login', () => {
  it.each<[string, unknown, unknown, { name: string; args: unknown }]>([
    ['no recorded users', { id: 1 }, [], { name: 'firstLogin', args: true }],
    ['a map without users', { id: 1 }, { userList: [] }, { name: 'firstLogin', args: true }],
    ['users, no current user', null, [{ id: 1 }], { name: 'newAccountLogin', args: false }],
    ['users in a map, a current user', { id: 1 }, { userList: [{ id: 1 }] }, { name: 'secondLogin', args: 'T-9' }],
  ])('%s', async (_, current, recorded, expected) => {
    const { sim, services } = await startSchemeHarness();
    sim.setAnswer('getCurrentUser', current);
    sim.setAnswer('getRecordUserList', recorded);
    sim.setAnswer('hasBiometricChange', true);
    expect(await sim.process('zentovt://page/login?lastToken=T-9&privacy=true')).toEqual({ code: 0, data: null });
    await flush();
    expect(services.pushes).toEqual([{ ...expected, flag: 2, isContainer: false }]);
    expect(services.log).toContain('resetCalendarDate');
    expect(services.log).toContain('clearAllBiometricStatus');
  });
});

describe('page/resetpwd', () => {
  const android = { type: 'sms', member_id: 'M1', old_pwd: 'x', key_scene_code: 'S', emailRecordId: 'E' };
  const ios = { memberId: 'M2', oldPwd: 'y', sceneCode: 'T', emailRecordId: 'E2' };
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'android',
      { android },
      {
        type: 'sms',
        memberId: 'M1',
        authenticateType: null,
        authenticateLogId: null,
        oldPwd: 'x',
        scene: 'S',
        successTitle: null,
        resetPwdNoLogin: null,
        isMemberForgetPwd: null,
      },
    ],
    [
      'ios',
      { ios },
      {
        type: 'reset_certified_pwd_by_email',
        memberId: 'M2',
        authenticateType: null,
        authenticateLogId: null,
        emailRecordId: 'E2',
        oldPwd: 'y',
        scene: 'T',
        successTitle: null,
        resetPwdNoLogin: null,
        isMemberForgetPwd: null,
      },
    ],
    ['both: android wins', { android, ios }, { memberId: 'M1' }],
    ['neither', { other: 1 }, null],
  ])('%s', async (_, params, args) => {
    const { sim, services } = await startSchemeHarness();
    services.pageResults.resetPwd = async () => 0;
    const reply = await sim.process(`zentovt://page/resetpwd?params=${enc(params)}`);
    if (args === null) {
      expect(reply).toEqual({ code: 0, data: 1 });
      expect(services.pushes).toEqual([]);
      return;
    }
    expect(services.pushes[0].name).toBe('resetPwd');
    expect(services.pushes[0].args).toMatchObject(args);
    expect(reply).toEqual({ code: 0, data: { status: true, params: params.android ?? params.ios } });
  });

  it('yields status false for another page result, and 1 for unreadable params', async () => {
    const { sim, services } = await startSchemeHarness();
    services.pageResults.resetPwd = async () => 2;
    expect(await sim.process(`zentovt://page/resetpwd?params=${enc({ ios })}`)).toEqual({
      code: 0,
      data: { status: false, params: ios },
    });
    expect(await sim.process('zentovt://page/resetpwd?params=nope')).toEqual({ code: 0, data: 1 });
  });

  it('ui/resetPwd pushes the decoded map and fails without one', async () => {
    const { sim, services } = await startSchemeHarness();
    services.pageResults.resetPwd = async () => 'done';
    expect(await sim.process(`zentovt://ui/resetPwd?params=${enc({ a: 1 })}`)).toEqual({ code: 0, data: 'done' });
    expect(services.pushes[0].args).toEqual({ a: 1 });
    expect(await sim.process('zentovt://ui/resetPwd')).toEqual({ code: -1, data: null });
    expect(await sim.process('zentovt://ui/resetPwd?params=%5B%5D')).toEqual({ code: -1, data: null });
  });
});

describe('incentives', () => {
  it.each<[string, unknown, number, boolean[], boolean]>([
    ['frequency 10 asks 6 times', { frequency: 10, apiParams: { actionCode: 'a,b' } }, 6, [false, true], true],
    ['frequency 2', { frequency: '2', apiParams: { actionCode: 'a' } }, 2, [], false],
    ['no frequency', { apiParams: { actionCode: 'a' } }, 0, [true], false],
    ['no action code', { frequency: 3, apiParams: {} }, 0, [true], false],
    ['empty action code', { frequency: 3, apiParams: { actionCode: '' } }, 0, [true], false],
  ])('%s', async (_, params, asks, answers, result) => {
    const { sim, services } = await startSchemeHarness();
    services.incentiveAnswers = answers;
    expect(await sim.process(`zentovt://incentive/request?params=${enc(params)}`)).toEqual({ code: 0, data: result });
    const calls = services.log.filter((l) => l.startsWith('incentive '));
    expect(calls).toHaveLength(asks);
    if (asks > 0) expect(calls[0]).toBe(`incentive ${String((params as any).apiParams.actionCode).replace(',', '|')}`);
  });

  it('shows the host dialog only while logged in', async () => {
    const { sim } = await startSchemeHarness();
    sim.setAnswer('showDialog', { state: 0, action: 1 });
    const url = `zentovt://incentive/dialog/show?params=${enc({ apiParams: { title: 't' } })}`;
    expect(await sim.process(url)).toEqual({ code: 0, data: { state: 0, action: 1 } });
    expect(sim.calls('showDialog')[0].args).toEqual({ title: 't' });
    sim.setAnswer('isLogin', false);
    expect(await sim.process(url)).toEqual({ code: 0, data: null });
    sim.setAnswer('isLogin', 'yes');
    expect(await sim.process(url)).toEqual({ code: -1, data: null });
  });
});

describe('the small handlers', () => {
  it.each<[string, unknown]>([
    ['zentovt://health/openSetting?a=1', true],
    ['zentovt://im/getUnreadMessageCount', { unreadMessageCount: 4 }],
    [`zentovt://im/getUnreadMessageCount?params=${enc({ x: 1 })}`, { unreadMessageCount: 4 }],
    ['zentovt://im/disconnect', true],
    ['zentovt://page/core/myhealth', null],
    ['zentovt://permission/notification/request', { status: true }],
    ['zentovt://health/connect/open/installPage', { status: true }],
  ])('%s', async (url, data) => {
    const { sim, services } = await startSchemeHarness();
    services.unread = 4;
    expect(await sim.process(url)).toEqual({ code: 0, data });
  });

  it('fails the unread count for "params" that are no JSON map', async () => {
    const { sim } = await startSchemeHarness();
    expect(await sim.process('zentovt://im/getUnreadMessageCount?params=12')).toEqual({ code: -1, data: null });
  });

  it('opens the scanner with the tip text and the glucometer page, yielding their results', async () => {
    const { sim, services } = await startSchemeHarness();
    services.pageResults.qrcode = async () => 'scanned';
    services.pageResults.glucometerPage = async () => ({ saved: 1 });
    expect(await sim.process('zentovt://page/qrcode?from=home')).toEqual({ code: 0, data: 'scanned' });
    expect(await sim.process('zentovt://page/glucometer?m=1')).toEqual({ code: 0, data: { saved: 1 } });
    expect(services.pushes.map((p) => [p.name, p.args])).toEqual([
      ['qrcode', { from: 'home', tips: 'Scan the code' }],
      ['glucometerPage', { m: '1' }],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['a truth value', true, { code: 0, data: { status: true } }],
    ['a failed host call', new Error('host down'), { code: 0, data: { status: false } }],
    ['no truth value', { code: 0, data: null }, { code: -1, data: null }],
  ])('permission/health/check with %s', async (_, answer, reply) => {
    const { sim, services } = await startSchemeHarness();
    services.processImpl = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    expect(await sim.process('zentovt://permission/health/check')).toEqual(reply);
    expect(services.log).toContain('process zentovt://health/check');
  });
});

describe('api/get, api/post, api/put', () => {
  const call = (method: string, p: Record<string, unknown>) => `zentovt://api/${method}?params=${enc(p)}`;

  it.each<[string, Record<string, unknown>]>([
    ['get', { path: '/api/cms/app/article', params: { id: 1 } }],
    ['post', { path: '/api/routines/app/x', params: { a: 1 } }],
    ['put', { url: 'https://api.vitaro.example/api/x', params: {} }],
  ])('%s relays an allowed target and yields the JSON text of the result', async (method, p) => {
    const { sim, services, lines } = await startSchemeHarness();
    services.apiAnswer = { code: 200, message: 'ok', data: { code: 0, data: { secret: 'body' } } };
    const reply = (await sim.process(call(method, { ...p, headers: { 'X-Page': 'a', Authorization: 'B x' } }))) as {
      data: string;
    };
    expect(typeof reply.data).toBe('string');
    expect(JSON.parse(reply.data)).toEqual(services.apiAnswer);
    const line = services.log.find((l) => l.startsWith('api'));
    const sent = JSON.parse(line?.slice(line.indexOf(' ') + 1) ?? '{}');
    expect(sent.header).toEqual({ 'X-Page': 'a' });
    expect(lines).toContain(`[api] -- ${method} -- res: code 200`);
    expect(lines.join('\n')).not.toContain('body');
    expect(lines.join('\n')).not.toContain('X-Page');
  });

  it.each<[string, string | null, string]>([
    ['another origin', 'https://evil.example/api/x', ''],
    ['another port', 'https://api.vitaro.example:8443/api/x', ''],
    ['http on an https API', 'http://api.vitaro.example/api/x', ''],
    ['a non-http URL', 'javascript:alert(1)', ''],
    ['a path outside /api/', null, '/admin/users'],
    ['a protocol-relative path', null, '//evil.example/api/x'],
    ['a dot segment', null, '/api/../admin'],
    ['an encoded dot segment', null, '/api/%2e%2e/admin'],
    ['an empty path', null, ''],
    ['a tab between the dots', null, '/api/.\t./__sim/health'],
    ['a CR between the dots', null, '/api/.\r./__sim/reset'],
    ['a LF between the dots', null, '/api/.\n./__sim/reset'],
    ['a tab in an absolute url', 'https://api.vitaro.example/api/.\t./__sim/reset', ''],
    ['a NUL in the path', null, '/api/x\u0000y'],
    ['an encoded control character', null, '/api/x%0a/y'],
    ['upper-case encoded dots', null, '/api/%2E%2E/__sim/reset'],
    ['a mixed encoded dot', null, '/api/.%2e/__sim/reset'],
    ['a backslash', null, '/api/..\\__sim/reset'],
    ['user info on the API origin', 'https://user:pass@api.vitaro.example/api/x', ''],
    ['a bare user name', 'https://user@api.vitaro.example/api/x', ''],
    ['an API-origin url outside /api/', 'https://api.vitaro.example/__sim/reset', ''],
    ['an absolute url with dot segments', 'https://api.vitaro.example/api/%2e%2e/__sim/reset', ''],
  ])('refuses %s', async (_, url, path) => {
    const { sim, services } = await startSchemeHarness();
    const reply = (await sim.process(call('get', { url, path }))) as { data: string };
    expect(JSON.parse(reply.data)).toMatchObject({ code: -1 });
    expect(services.log.some((l) => l.startsWith('api'))).toBe(false);
  });

  it('yields the failed host call map as text, and fails a url that is not a text', async () => {
    const { sim, services } = await startSchemeHarness();
    services.apiAnswer = { code: -1, message: 'time out' };
    expect(await sim.process(call('get', { path: '/api/x' }))).toEqual({
      code: 0,
      data: '{"code":-1,"message":"time out"}',
    });
    expect(await sim.process(call('get', { url: 5, path: '/api/x' }))).toEqual({ code: -1, data: null });
    expect(await sim.process(call('post', { path: 7 }))).toEqual({ code: -1, data: null });
  });

  it('drops credential and host header overrides only', () => {
    expect(
      safeHeaders({
        authorization: 'a',
        Cookie: 'c',
        'X-App-Token': 't',
        accessToken: 't',
        'Content-Type': 'j',
        'zento-device-id': 'spoof',
        'ZENTO-App-Version': '9',
        ' zento-language': 'xx',
        'X-Page': 'p',
      }),
    ).toEqual({ 'Content-Type': 'j', 'X-Page': 'p' });
    expect(refusedTarget('https://api.vitaro.example/api/x', '', 'https://api.vitaro.example/')).toBeNull();
    expect(refusedTarget('https://api.vitaro.example/api/x', '', null)).not.toBeNull();
  });
});

describe('URLs the module hands over', () => {
  it('routes "zentovt://im/cancelTask" to the host', async () => {
    const { sim } = await startSchemeHarness();
    expect(await sim.process('zentovt://im/cancelTask')).toEqual({ code: -1, data: null });
    expect(handedOverUrls(sim)).toEqual([]);
  });
});
