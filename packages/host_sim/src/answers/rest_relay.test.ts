/*
 * Runs relayed requests through the whole path: a method channel call reaches an in-process
 * HostSim, which sends real HTTP to a local fixture server. One server serves the suite, and a
 * hook on it records the URL and headers of what arrives, so a test can check both the reply to
 * the module and what went over the wire. Every test connects its own HostSim, since the base URL
 * and log-in state decide which headers are sent.
 */
import { MethodChannel, resetModuleMessenger } from '@vitaro/bridge';
import { type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HostSim } from '../index';

const scheme = () => new MethodChannel('scheme');
/**
 * REST calls share the single channel method "native_event"; the event name inside its arguments
 * picks the host answer.
 */
const nativeEvent = (name: string, params: unknown) => scheme().invokeMethod<any>('native_event', { name, params });

describe('REST relay against the fixture server', () => {
  let server: FixtureServer;
  let seen: Array<{ url: string; headers: Record<string, unknown>; body: unknown }>;
  beforeAll(async () => {
    seen = [];
    server = await startFixtureServer({
      port: 0,
      extraRoutes: [
        (app) => {
          app.addHook('onRequest', async (req) => {
            // The hook runs before the body is parsed, so null is stored; the POST test checks its
            // body through the echo route instead.
            seen.push({ url: req.url, headers: req.headers, body: null });
          });
          app.post('/api/test/echo', async (req) => ({ code: 0, message: 'success', data: req.body }));
        },
      ],
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetModuleMessenger();
    // The list outlives a test, so without this seen[0] would be a request from an earlier one.
    seen.length = 0;
  });

  it('joins the base URL when "url" is null and answers the envelope with the parsed body and raw text', async () => {
    HostSim.connectInProcess({ apiBaseUrl: server.url });
    const res = await nativeEvent('api.get', {
      url: null,
      path: '/api/configuration/app/conf/get_app_attr',
      params: { key_name: 'index_scan_code' },
      header: {},
    });
    expect(res.code).toBe(200);
    expect(res.data.code).toBe(0);
    expect(res.data.index_scan_code.scan_code_open).toBe(true);
    expect(typeof res.data.md5).toBe('string');
    expect(JSON.parse(res.origin)).toEqual(res.data);
    expect(seen[0].url).toBe('/api/configuration/app/conf/get_app_attr?key_name=index_scan_code');
    expect(seen[0].headers.authorization).toBe('Bearer sim-app-token-7f3a');
    expect(seen[0].headers['zento-app-version']).toBe('5.2.0');
  });

  it('posts the params as JSON body, with the module header added', async () => {
    HostSim.connectInProcess({ apiBaseUrl: server.url });
    const res = await nativeEvent('api.post', {
      url: null,
      path: '/api/test/echo',
      params: { a: 1, b: ['x'] },
      header: { 'x-extra': 'yes' },
    });
    // Two envelopes are nested: the outer code 200 is the HTTP status, the inner code 0 comes from
    // the echo route, and the innermost data is the params as sent.
    expect(res).toMatchObject({ code: 200, data: { code: 0, data: { a: 1, b: ['x'] } } });
    expect(seen[0].headers['x-extra']).toBe('yes');
  });

  it('never lets a module header replace the common headers or the token', async () => {
    HostSim.connectInProcess({ apiBaseUrl: server.url });
    await nativeEvent('api.get', {
      url: null,
      path: '/api/test/echo',
      params: {},
      header: { 'Zento-Device-Id': 'spoofed', Authorization: 'Bearer forged', 'x-extra': 'yes' },
    });
    // Header names are compared in lower case, so "Zento-Device-Id" collides with the host's
    // "zento-device-id" and is dropped, while "x-extra" collides with nothing and goes through.
    expect(seen[0].headers['zento-device-id']).toBe('sim-device-0001');
    expect(seen[0].headers.authorization).toBe('Bearer sim-app-token-7f3a');
    expect(seen[0].headers['x-extra']).toBe('yes');
  });

  it('sends no token or common headers to an origin other than the API', async () => {
    // Origins include the port, so this base URL makes the fixture server a foreign origin though
    // both are on the same machine.
    const sim = HostSim.connectInProcess({ apiBaseUrl: 'http://127.0.0.1:9' });
    const res = await nativeEvent('api.get', { url: `${server.url}/__sim/health`, path: '', params: {}, header: {} });
    expect(res.code).toBe(200);
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['zento-device-id']).toBeUndefined();
    expect(sim.calls('api.get')).toHaveLength(1);
  });

  it('leaves the token out when nobody is logged in', async () => {
    const sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
    // The relay reads the log-in state on each request, so a change after connecting still counts.
    // The common headers depend on the origin alone.
    sim.state.loggedIn = false;
    await nativeEvent('api.get', { url: null, path: '/__sim/health', params: {}, header: {} });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['zento-app-version']).toBe('5.2.0');
  });

  it('passes an HTTP failure on with its status and body', async () => {
    HostSim.connectInProcess({ apiBaseUrl: server.url });
    const res = await nativeEvent('api.get', { url: null, path: '/api/no/such/endpoint', params: {}, header: {} });
    expect(res.code).toBe(404);
    expect(res.origin).toContain('404');
  });

  it('answers {"code": -1} when the server is down', async () => {
    // Starting and closing a server yields a port where nothing listens, so the connection fails
    // at once instead of running into the relay's timeout.
    const down = await startFixtureServer({ port: 0 });
    const url = down.url;
    await down.close();
    HostSim.connectInProcess({ apiBaseUrl: url });
    const res = await nativeEvent('api.put', { url: null, path: '/api/x', params: {}, header: {} });
    expect(res).toMatchObject({ code: -1, data: null, origin: null });
    // Only the prefix is matched, because the rest is the runtime's own error text.
    expect(res.message).toMatch(/network error/);
  });

  it('answers the base URL, the common headers and the URL scheme', async () => {
    HostSim.connectInProcess({ apiBaseUrl: server.url });
    await expect(nativeEvent('env.baseUrl', {})).resolves.toBe(server.url);
    await expect(nativeEvent('api.commonHeader', {})).resolves.toMatchObject({ 'zento-device-id': 'sim-device-0001' });
    await expect(scheme().invokeMethod('getprotocol')).resolves.toBe('zentovt');
  });
});
