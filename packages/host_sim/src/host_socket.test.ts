/*
 * Exercises the host's web socket from the module's side: `socket.*` calls go out on the
 * `platform` channel, and what happens to the socket comes back as calls to the handler set there.
 * Each test starts its own fixture server, resets the messenger and then connects a simulator in
 * process. The handler is registered before `socket.connect`, so early events are collected too.
 */
import { MethodChannel, resetModuleMessenger } from '@vitaro/bridge';
import { startFixtureServer } from '@vitaro/fixture_server';
import { afterEach, describe, expect, it } from 'vitest';
import { HostSim } from './index';

/**
 * Gives up quietly after 200 waits of 10 ms, about two seconds; a condition that never held shows
 * only in later statements.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('host socket on the "platform" channel', () => {
  const cleanups: Array<() => unknown> = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the entries over, so a server is not closed again
    // after the next test.
    for (const c of cleanups.splice(0)) await c();
  });

  it('opens the message socket with the host headers, reports frames and closes', async () => {
    const server = await startFixtureServer({ port: 0 });
    cleanups.push(() => server.close());
    resetModuleMessenger();
    const sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
    const platform = new MethodChannel('platform');
    const events: any[] = [];
    platform.setMethodCallHandler((call) => {
      if (call.method === 'socket.event') events.push(call.arguments);
      return null;
    });
    const headers = {
      ...(await new MethodChannel('scheme').invokeMethod<any>('native_event', {
        name: 'api.commonHeader',
        params: {},
      })),
      'zento-sys-code': 'ZENTO-APP',
    };
    // The module builds "wss://HOST:443/…" from the base URL; the simulator points it at the fixture server.
    const { socketId } = await platform.invokeMethod<any>('socket.connect', {
      url: 'wss://127.0.0.1:5177:443/api/message_center_ws/ws?device=1',
      headers,
      pingInterval: 60000,
      connectTimeout: 5000,
    });
    await until(() => events.some((e) => e.event === 'open'));
    const frame: any = server.pushSocketFrame({ data: { msgId: 'm-1', bizCode: 'Routine-Data-Change' } });
    await until(() => events.some((e) => e.event === 'message'));
    expect(JSON.parse(events.find((e) => e.event === 'message').data)).toEqual(frame);
    await platform.invokeMethod('socket.send', { socketId, text: '{"action":3,"param":{"msgId":"m-1"}}' });
    // Sending produces no event here, so the server's list of acks is the evidence that the text
    // arrived.
    await until(() => server.messageSocket.acks.length === 1);
    await platform.invokeMethod('socket.close', { socketId, code: 1000 });
    await until(() => events.some((e) => e.event === 'done'));
    expect(events.at(-1)).toMatchObject({ socketId, event: 'done', code: 1000 });
    expect(sim.sockets[0]).toMatchObject({ state: 'closed', headerNames: expect.arrayContaining(['zento-sys-code']) });
  });

  it('reports a refused socket as error and done', async () => {
    const server = await startFixtureServer({ port: 0 });
    cleanups.push(() => server.close());
    resetModuleMessenger();
    HostSim.connectInProcess({ apiBaseUrl: server.url });
    const platform = new MethodChannel('platform');
    const events: any[] = [];
    platform.setMethodCallHandler((call) => void events.push(call.arguments));
    await platform.invokeMethod('socket.connect', {
      url: `${server.url}/api/message_center_ws/ws?device=1`,
      headers: {},
    });
    await until(() => events.some((e) => e.event === 'done'));
    // With `nodeSocketFactory`, the aborted handshake raises a second `ws` error after the
    // refusal; exact equality checks that just one is reported, before `done`.
    expect(events.map((e) => e.event)).toEqual(['error', 'done']);
    expect(events[0].error).toContain('401');
  });
});
