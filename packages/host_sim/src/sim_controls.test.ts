/*
 * Checks the controls a simulator offers over its fixture server: making a path fail, resetting,
 * and pushing a message to an open socket. Failures are switched on through `sim` and then
 * observed through the same `scheme` channel call a module would make, so the relay's translation
 * is covered as well. One server serves the whole suite; its context, the messenger and the
 * simulator are renewed before each test.
 */
import { MethodChannel, resetModuleMessenger } from '@vitaro/bridge';
import { HOST_FAILURE_HEADER as FIXTURE_HEADER, type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOST_FAILURE_HEADER } from './answers/rest_relay';
import { HostSim } from './index';

const PATH = '/api/configuration/app/conf/get_app_attr';
/**
 * Resolves to the host's answer envelope: `code` is the outer result, while `data` holds the
 * server's own body with a second `code` inside.
 */
const get = (path = PATH) =>
  new MethodChannel('scheme').invokeMethod<any>('native_event', {
    name: 'api.get',
    params: { url: null, path, params: { key_name: 'index_scan_code' }, header: {} },
  });

const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('fixture failure switch and server push, driven from the simulator', () => {
  let server: FixtureServer;
  let sim: HostSim;
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.ctx.reset();
    resetModuleMessenger();
    sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  });

  it('tells the relay about host failures under the header name the fixture sends', () => {
    expect(HOST_FAILURE_HEADER).toBe(FIXTURE_HEADER);
  });

  // The rows differ in the layer that fails. `outer` with 503 shows in both codes, `inner` with
  // 401 leaves the outer code at 200, and `malformed` yields null `data` with the unparsed text
  // kept in `origin`.
  it.each([
    ['host', {}, { code: -1, data: null, origin: null, message: expect.stringMatching(/^network error/) }],
    ['timeout', {}, { code: -1, message: 'time out', data: null, origin: null }],
    ['outer', { code: 503 }, { code: 503, data: { code: 503 } }],
    ['inner', { code: 401 }, { code: 200, data: { code: 401, data: null } }],
    ['malformed', {}, { code: 200, data: null, origin: expect.stringContaining('"data":{') }],
    ['wrong-shape', {}, { code: 200, data: { code: 0, data: 'malformed' } }],
  ])('answers a path switched to %s as the host would', async (kind, options, expected) => {
    await sim.failPath(PATH, kind, options);
    expect(await get()).toMatchObject(expected);
    // Other paths are untouched.
    expect((await get('/__sim/health')).code).toBe(200);
  });

  // With `times: 1` the first request gets 500 and the second is back to 0. The later switch has
  // no count, so the reset is what has to end it.
  it('fails only the next requests when given a count, and every reset clears the switch', async () => {
    await sim.failPath(PATH, 'inner', { code: 500, times: 1 });
    expect((await get()).data.code).toBe(500);
    expect((await get()).data.code).toBe(0);
    await sim.failPath(PATH, 'outer');
    await sim.resetFixtures();
    expect((await get()).code).toBe(200);
  });

  // Each row spoils one field: a path without its leading slash, an unknown kind, a code given as
  // a string. Posting directly tests the server's own validation, whose error must name that
  // field.
  it.each([
    [{ path: 'api/x', kind: 'host' }, 'path'],
    [{ path: '/api/x', kind: 'explode' }, 'kind'],
    [{ path: '/api/x', kind: 'inner', code: '401' }, 'code'],
  ])('refuses a bad switch %j', async (body, word) => {
    const res = await fetch(`${server.url}/__sim/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(word);
  });

  it('pushes a server message down the message socket the host opened', async () => {
    const platform = new MethodChannel('platform');
    const events: any[] = [];
    platform.setMethodCallHandler((call) => {
      if (call.method === 'socket.event') events.push(call.arguments);
      return null;
    });
    const headers = { 'zento-sys-code': 'ZENTO-APP', 'zento-app-version': '5.2.0', 'zento-device-id': 'd-1' };
    const { socketId } = await platform.invokeMethod<any>('socket.connect', {
      url: `${server.url.replace('http', 'ws')}/api/message_center_ws/ws?device=1`,
      headers,
    });
    await until(() => events.some((e) => e.event === 'open'));
    const frame: any = await sim.push('HSD_APPOINTMENT_QMS_STATUS', { queueNo: 'A012' }, 'ZENTO-QMS');
    expect(frame.data).toMatchObject({
      bizCode: 'HSD_APPOINTMENT_QMS_STATUS',
      sysCode: 'ZENTO-QMS',
      body: { queueNo: 'A012' },
    });
    await until(() => events.some((e) => e.event === 'message'));
    expect(JSON.parse(events.find((e) => e.event === 'message').data)).toEqual(frame);
    await expect(sim.push('')).rejects.toThrow('bizCode');
    // Waiting for `done` lets the socket finish before the shared server is closed.
    await platform.invokeMethod('socket.close', { socketId, code: 1000 });
    await until(() => events.some((e) => e.event === 'done'));
  });
});
