/*
 * Drives ZentoWebSocket and WebSocketManager with a fake socket, fake timers and hand-made inputs
 * for log-in state, token, app state and network. The setup helper collects the sockets opened,
 * the debug events and the statuses, and a test then plays the server by emitting opens, frames
 * and ends on a socket. Reconnects are checked by advancing the clock, in places to just before
 * and then onto the due moment. Counting sockets is the main measure, as each attempt that reaches
 * the host adds one.
 */
import type { HostSocketDone, HostSocketOptions } from '@vitaro/bridge';
import { Broadcaster, Rx } from '@vitaro/reactive';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionStatus, type SocketResponse } from './socket_response';
import { type SocketChannel, WebSocketManager, type WebSocketManagerDeps } from './web_socket_manager';
import { RecentIds, SLOW_RETRY_MS, socketHost, ZentoWebSocket } from './zento_web_socket';

/**
 * Takes the place of the host socket. Its broadcasters let a test raise the events, and sent and
 * closed record what the manager did. Closing does not emit an end by itself, so a test that needs
 * one calls end.
 */
class FakeSocket implements SocketChannel {
  readonly sent: string[] = [];
  readonly closed: number[] = [];
  readonly messages = new Broadcaster<string>();
  readonly opens = new Broadcaster<void>();
  readonly errors = new Broadcaster<string>();
  readonly dones = new Broadcaster<HostSocketDone>();
  ready: Promise<void> = Promise.resolve();
  constructor(readonly options: HostSocketOptions) {}
  onMessage = (l: (t: string) => void) => this.messages.listen(l);
  onOpen = (l: () => void) => this.opens.listen(l);
  onError = (l: (e: string) => void) => this.errors.listen(l);
  onDone = (l: (d: HostSocketDone) => void) => this.dones.listen(l);
  send = async (text: string) => {
    this.sent.push(text);
  };
  close = async (code = 1000) => {
    this.closed.push(code);
  };
  end() {
    this.dones.emit({ code: 1006, reason: null });
  }
}

function setup(opts: { header?: unknown; isLogin?: unknown; token?: string | null; baseUrl?: unknown } = {}) {
  const sockets: FakeSocket[] = [];
  const events: { action: string; extra: Record<string, unknown> }[] = [];
  const statuses: string[] = [];
  const appState = new Rx('alive');
  const online = new Broadcaster<void>();
  // The ?? operator would turn a null token into the default, so undefined is tested by name: null
  // has to arrive as no token.
  const state = { isLogin: opts.isLogin ?? true, token: opts.token === undefined ? 'tok-secret' : opts.token };
  const manager: WebSocketManagerDeps = {
    openSocket: (o) => {
      const s = new FakeSocket(o);
      sockets.push(s);
      return s;
    },
    commonHeader: async () =>
      opts.header ?? { 'zento-app-version': '5.2.0', 'zento-device-id': 'd-1', authorization: 'x' },
    debugEvent: (action, extra) => {
      events.push({ action, extra });
      if (action === 'notifyConnectionStatus') statuses.push(String(extra.status).replace('ConnectionStatus.', ''));
    },
  };
  const ws = new ZentoWebSocket({
    getBaseUrl: async () => opts.baseUrl ?? 'https://api.vitaro.example/',
    callNative: async (name) => (name === 'isLogin' ? state.isLogin : null),
    getAppToken: async () => state.token,
    appState: () => appState,
    onOnline: (l) => online.listen(l),
    manager,
  });
  return { ws, sockets, events, statuses, appState, state, online };
}

/**
 * Advancing by 0 ms runs the pending promise steps without moving the clock, which lets a log-in
 * pass its awaits before the checks.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('socket URL', () => {
  it.each([
    ['https://api.vitaro.example/', 'api.vitaro.example'],
    ['http://api.vitaro.example', 'api.vitaro.example'],
    ['https://api.vitaro.example:8443/gateway/', 'api.vitaro.example'],
    ['api.vitaro.example', 'api.vitaro.example'],
    [null, ''],
  ])('host of %s is %s', (base, host) => {
    // Scheme, port and path all fall away, since the socket URL writes its own; a null base gives
    // an empty host.
    expect(socketHost(base)).toBe(host);
  });
});

describe('ZentoWebSocket', () => {
  it('connects with the built URL and headers, heartbeats, and reports connected at once', async () => {
    const { ws, sockets, events, statuses } = setup();
    await ws.logIn();
    await flush();
    expect(sockets).toHaveLength(1);
    expect(sockets[0].options).toEqual({
      url: 'wss://api.vitaro.example:443/api/message_center_ws/ws?device=1',
      headers: {
        'zento-app-version': '5.2.0',
        'zento-device-id': 'd-1',
        authorization: 'x',
        'zento-sys-code': 'ZENTO-APP',
      },
      pingInterval: 60_000,
      connectTimeout: 5_000,
    });
    expect(statuses).toEqual(['connecting', 'connected']);
    const connect = events.find((e) => e.action === 'connect')!;
    expect(connect.extra).toEqual({
      url: sockets[0].options.url,
      headers: ['zento-app-version', 'zento-device-id', 'authorization', 'zento-sys-code'],
      idName: '1',
    });
    // No debug event may carry the token, and the check above allows header names without their
    // values.
    expect(JSON.stringify(events)).not.toContain('tok-secret');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets[0].sent).toEqual(['{"action":2,"device":1}']);
    // Further beats fall at 20 s and 30 s, which makes three.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sockets[0].sent).toHaveLength(3);
  });

  it('acknowledges an accepted push before publishing it and drops the others without ack', async () => {
    const { ws, sockets } = setup();
    const got: SocketResponse[] = [];
    const order: string[] = [];
    ws.messageStream.listen((m) => {
      got.push(m);
      // Notes how many frames had been sent when the message arrived: publish:1 proves that the
      // acknowledgement was already out.
      order.push(`publish:${sockets[0].sent.length}`);
    });
    await ws.logIn();
    await flush();
    const push = (frame: unknown) =>
      sockets[0].messages.emit(typeof frame === 'string' ? frame : JSON.stringify(frame));
    push({
      code: 0,
      message: 'ok',
      data: { msgId: 'm-1', sysCode: 's', bizCode: 'Routine-Data-Change', body: { a: 1 } },
    });
    // From here on each frame breaks one condition: a code other than 0, an empty id, no data, a
    // null code, an id that is not a text, and text that is not JSON.
    push({ code: 1, message: 'no', data: { msgId: 'm-2' } });
    push({ code: 0, data: { msgId: '' } });
    push({ code: 0, data: null });
    push({ code: null, data: { msgId: 'm-3' } });
    push({ code: 0, data: { msgId: 5 } });
    push('not json');
    expect(sockets[0].sent).toEqual(['{"action":3,"param":{"msgId":"m-1"}}']);
    expect(order).toEqual(['publish:1']);
    expect(got.map((m) => m.toMap())).toEqual([
      { msgId: 'm-1', sysCode: 's', bizCode: 'Routine-Data-Change', body: { a: 1 } },
    ]);
  });

  it('reconnects five times in a row after 5 s each, then gives up as disconnected', async () => {
    const { ws, sockets, statuses } = setup();
    await ws.logIn();
    await flush();
    for (let i = 0; i < 5; i++) {
      sockets.at(-1)!.end();
      expect(ws.manager!.status).toBe(ConnectionStatus.reconnecting);
      // One millisecond short of the delay there must be no new socket, and the next millisecond
      // opens it.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(sockets).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(i + 2);
    }
    sockets.at(-1)!.end();
    // A minute of quiet also shows that the slow retry has a longer step than that.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(6);
    expect(ws.manager!.status).toBe(ConnectionStatus.disconnected);
    // The first two entries belong to the log-in itself; each of the five rounds then adds three.
    expect(statuses.slice(2)).toEqual([
      ...Array.from({ length: 5 }, () => ['reconnecting', 'connecting', 'connected']).flat(),
      'disconnected',
    ]);
  });

  it('gets a fresh reconnect series after any received frame', async () => {
    const { ws, sockets } = setup();
    await ws.logIn();
    await flush();
    for (let i = 0; i < 4; i++) {
      sockets.at(-1)!.end();
      await vi.advanceTimersByTimeAsync(5_000);
    }
    // Code 7 is not accepted as a message, yet the frame clears the count, which stood at 4.
    // Without that, the second of the five drops below would already have ended the series.
    sockets.at(-1)!.messages.emit('{"code":7}');
    for (let i = 0; i < 5; i++) {
      sockets.at(-1)!.end();
      await vi.advanceTimersByTimeAsync(5_000);
    }
    expect(ws.manager!.status).toBe(ConnectionStatus.connected);
  });

  it('changes nothing on log-in while live, and replaces a disconnected manager with the next id', async () => {
    const { ws, sockets } = setup();
    await ws.logIn();
    await flush();
    const first = ws.manager;
    await ws.logIn();
    sockets[0].end();
    // The manager is now waiting to reconnect, which counts as live, so the log-in neither
    // replaces it nor opens a socket early.
    await ws.logIn();
    expect(ws.manager).toBe(first);
    expect(sockets).toHaveLength(1);
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(5_000);
      sockets.at(-1)!.end();
    }
    expect(first!.status).toBe(ConnectionStatus.disconnected);
    await ws.logIn();
    await flush();
    expect(ws.manager).not.toBe(first);
    expect(ws.manager!.idName).toBe('2');
    expect(ws.manager!.status).toBe(ConnectionStatus.connected);
  });

  it('does not reconnect after a log-out during the 5 s wait, and closes a live socket with 1000', async () => {
    const { ws, sockets } = setup();
    await ws.logIn();
    await flush();
    const manager = ws.manager!;
    sockets[0].end();
    ws.logout();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sockets).toHaveLength(1);
    expect(manager.status).toBe(ConnectionStatus.disconnected);

    await ws.logIn();
    await flush();
    ws.logout();
    expect(sockets[1].closed).toEqual([1000]);
    // The end that follows a requested close must not start a reconnect, which the log-out flag
    // prevents.
    sockets[1].end();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sockets).toHaveLength(2);
  });

  it("keeps stream listeners across log-out and delivers the next log-in's messages", async () => {
    const { ws, sockets, appState } = setup();
    const got: string[] = [];
    ws.messageStream.listen((m) => got.push(m.msgId!));
    await ws.logIn();
    await flush();
    ws.logout();
    expect(ws.isAppStateListenerAdded).toBe(false);
    // With the listener removed, a state change after the log-out must not log in again.
    appState.set('pause');
    await flush();
    expect(sockets).toHaveLength(1);
    await ws.logIn();
    await flush();
    // The listener was added before the first log-in and hears a message from the second socket,
    // so the public stream outlives a log-out.
    sockets[1].messages.emit('{"code":0,"data":{"msgId":"after"}}');
    expect(got).toEqual(['after']);
  });

  it.each([
    ['not logged in', { isLogin: false }],
    ['no app token', { token: null }],
  ])('stays without a connection when %s', async (_name, opts) => {
    const { ws, sockets } = setup(opts);
    await ws.logIn();
    await flush();
    expect(sockets).toHaveLength(0);
    expect(ws.manager).toBeNull();
  });

  it('re-runs log-in on an app-state change, reconnecting only a manager that gave up', async () => {
    const { ws, sockets, appState } = setup();
    await ws.logIn();
    await flush();
    appState.set('pause');
    await flush();
    expect(sockets).toHaveLength(1);
    // Logging out the inner manager alone leaves it disconnected while the outer app-state
    // listener stays in place, so the next change finds a manager to replace.
    ws.manager!.logout();
    appState.set('alive');
    await flush();
    expect(sockets).toHaveLength(2);
    expect(ws.manager!.idName).toBe('2');
  });

  it('treats a common header that is not a map as an end of the connection', async () => {
    const { ws, sockets, statuses } = setup({ header: 'nope' });
    await ws.logIn();
    await flush();
    expect(sockets).toHaveLength(0);
    expect(statuses).toEqual(['connecting', 'reconnecting']);
    // Six periods cover the five waits of 5 s; each retry fails at the header again, so the count
    // runs out without one socket.
    await vi.advanceTimersByTimeAsync(5_000 * 6);
    expect(ws.manager!.status).toBe(ConnectionStatus.disconnected);
  });

  it('treats a socket the host refuses to start as an end of the connection', async () => {
    const deps: WebSocketManagerDeps = {
      openSocket: (o) => {
        const s = new FakeSocket(o);
        s.ready = Promise.reject(new Error('no socket support'));
        return s;
      },
      commonHeader: async () => ({}),
      debugEvent: () => {},
    };
    const m = new WebSocketManager('9', 'wss://x:443/api/message_center_ws/ws?device=1', deps);
    await m.login();
    await flush();
    expect(m.status).toBe(ConnectionStatus.reconnecting);
  });
});

describe('coming back after an outage', () => {
  it.each([
    ['the network comes back', (h: ReturnType<typeof setup>) => h.online.emit()],
    ['the app returns to the front', (h: ReturnType<typeof setup>) => h.appState.set('pause')],
  ])('gets five fresh attempts after an earlier drop, and reconnects when %s after 40 s down', async (_when, back) => {
    const h = setup();
    const { ws, sockets } = h;
    await ws.logIn();
    await flush();
    sockets[0].opens.emit();
    // An earlier drop, mended at the first attempt.
    sockets[0].end();
    await vi.advanceTimersByTimeAsync(5_000);
    // Clears the count, which the earlier drop had raised to 1. If it stayed there, the outage
    // would get four attempts instead of five.
    sockets[1].opens.emit();
    // The outage: every attempt ends without the server answering.
    const before = sockets.length;
    // Remembers which sockets have ended, since the loop looks at the newest one each second and
    // must not end it twice.
    const ended = new Set([sockets.at(-1)!]);
    sockets.at(-1)!.end();
    // The five attempts come at 5, 10, 15, 20 and 25 s and each is ended at once, so the manager
    // has been disconnected for 15 s when the loop stops.
    for (let t = 0; t < 40_000; t += 1_000) {
      await vi.advanceTimersByTimeAsync(1_000);
      const last = sockets.at(-1)!;
      if (!ended.has(last)) {
        ended.add(last);
        last.end();
      }
    }
    expect(sockets.length - before).toBe(5);
    expect(ws.manager!.status).toBe(ConnectionStatus.disconnected);
    back(h);
    await flush();
    expect(sockets.length - before).toBe(6);
    sockets.at(-1)!.opens.emit();
    expect(ws.manager!.status).toBe(ConnectionStatus.connected);
  });

  it('does not open a second connection when the network comes back while connected', async () => {
    const { ws, sockets, online } = setup();
    await ws.logIn();
    await flush();
    online.emit();
    await flush();
    expect(sockets).toHaveLength(1);
    ws.logout();
    online.emit();
    await flush();
    expect(sockets).toHaveLength(1);
  });
});

describe('after the reconnects ran out', () => {
  /** Logs in and lets every quick reconnect fail: six sockets, the manager disconnected. */
  async function spent() {
    const h = setup();
    await h.ws.logIn();
    await flush();
    // No open event is emitted in this loop, so the count climbs to 5 and the last end leaves the
    // manager spent.
    for (let i = 0; i < 5; i++) {
      h.sockets.at(-1)!.end();
      await vi.advanceTimersByTimeAsync(5_000);
    }
    h.sockets.at(-1)!.end();
    expect(h.ws.manager!.status).toBe(ConnectionStatus.disconnected);
    return h;
  }

  it('tries once per slow step while in front, and a connection that comes up earns a full series', async () => {
    const { ws, sockets } = await spent();
    const manager = ws.manager;
    await vi.advanceTimersByTimeAsync(SLOW_RETRY_MS - 1);
    expect(sockets).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(7);
    // The slow attempt fails too: no quick series, the next try one slow step later.
    sockets.at(-1)!.end();
    expect(ws.manager!.status).toBe(ConnectionStatus.disconnected);
    await vi.advanceTimersByTimeAsync(SLOW_RETRY_MS);
    expect(sockets).toHaveLength(8);
    // An open event, unlike the connected status, clears the spent count, so the end below gets a
    // quick reconnect again.
    sockets.at(-1)!.opens.emit();
    // The slow tries reuse the manager instead of logging in anew.
    expect(ws.manager).toBe(manager);
    expect(ws.manager!.status).toBe(ConnectionStatus.connected);
    sockets.at(-1)!.end();
    expect(ws.manager!.status).toBe(ConnectionStatus.reconnecting);
  });

  it('tries nothing in the background, nor after a log-out', async () => {
    const paused = await spent();
    paused.appState.set('pause');
    await flush();
    // The change itself logs in again: a fresh manager with its own quick series, which fails as well.
    for (let i = 0; i < 6; i++) {
      // Six ends, for the first socket of the new manager and its five reconnects.
      paused.sockets.at(-1)!.end();
      await vi.advanceTimersByTimeAsync(5_000);
    }
    const count = paused.sockets.length;
    await vi.advanceTimersByTimeAsync(SLOW_RETRY_MS * 3);
    expect(paused.sockets).toHaveLength(count);

    const out = await spent();
    out.ws.logout();
    await vi.advanceTimersByTimeAsync(SLOW_RETRY_MS * 3);
    expect(out.sockets).toHaveLength(6);
  });
});

describe('repeated pushes', () => {
  it('delivers a message id once, also after a reconnect, and acknowledges every copy', async () => {
    const { ws, sockets } = setup();
    const got: string[] = [];
    ws.messageStream.listen((m) => got.push(m.msgId!));
    await ws.logIn();
    await flush();
    const frame = (id: string) => JSON.stringify({ code: 0, data: { msgId: id, bizCode: 'x' } });
    // m-1 comes three times; each copy is acknowledged, but only the first is delivered.
    for (const id of ['m-1', 'm-1', 'm-2', 'm-1']) sockets[0].messages.emit(frame(id));
    // Ends the first manager so that the next log-in makes a new one; m-2 must be recognised
    // across that change.
    ws.manager!.logout();
    await ws.logIn();
    await flush();
    sockets[1].messages.emit(frame('m-2'));
    sockets[1].messages.emit(frame('m-3'));
    expect(got).toEqual(['m-1', 'm-2', 'm-3']);
    const acks = [...sockets[0].sent, ...sockets[1].sent].filter((t) => t.includes('"action":3'));
    expect(acks).toHaveLength(6);
  });

  it('forgets the oldest ids past its limit', () => {
    const ids = new RecentIds(2);
    // With room for two, c pushes out a, which then counts as new. The repeated a in between did
    // not renew its place; otherwise b would have gone and the last result would be false.
    expect(['a', 'b', 'a', 'c', 'a'].map((id) => ids.add(id))).toEqual([true, true, false, true, true]);
  });
});
