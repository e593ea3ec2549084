import { setDebugPrintSink } from '@vitaro/bridge';
import { handedOverUrls } from '@vitaro/host_sim';
import { afterEach, describe, expect, it } from 'vitest';
import { refusedTarget, safeHeaders } from './api_scheme_relay';
import { startSchemeHarness } from './scheme_harness.testkit';

afterEach(() => setDebugPrintSink(null));

const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));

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
