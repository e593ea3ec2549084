/*
 * Lets the module open, use and close WebSockets through the simulated host, and reports what
 * happens on them back as events on the "platform" channel. An open request is checked by
 * `readOptions` and handed to the simulator's socket factory, which picks a Node or a browser
 * connection unless it was replaced. The resulting socket is kept by id in per-simulator state,
 * where send and close requests look it up. Opening, messages, errors and the end of a connection
 * travel the other way, from the factory's handlers to `event`.
 */
import { HOST_SOCKET_METHODS, type HostSocketOptions, redactForLog } from '@vitaro/bridge';
import type { HostSim } from '../host_sim';

/** What the host side of one socket reports back. */
export interface SimSocketHandlers {
  onOpen(): void;
  onMessage(data: string, binary: boolean): void;
  onError(error: string): void;
  /**
   * Ends the socket's life: the handler that `install` passes in drops the map entry here. `code`
   * and `reason` are null when there was no close frame to read them from, as when the client
   * could not be created.
   */
  onClose(code: number | null, reason: string | null): void;
}

/** One open socket as the simulator drives it. */
export interface SimSocket {
  send(text: string): void;
  close(code: number, reason: string | null): void;
}

/** Opens the real connection: the `ws` client in Node, the fixture server's relay in the browser. */
export type SimSocketFactory = (options: HostSocketOptions, handlers: SimSocketHandlers, sim: HostSim) => SimSocket;

interface SimSocketState {
  factory: SimSocketFactory;
  sockets: Map<string, { socket: SimSocket; options: HostSocketOptions }>;
}

/**
 * Keyed weakly, so a simulator that is no longer used can be collected together with its socket
 * state.
 */
const states = new WeakMap<HostSim, SimSocketState>();

function stateOf(sim: HostSim): SimSocketState {
  let s = states.get(sim);
  if (!s) {
    s = { factory: defaultFactory, sockets: new Map() };
    states.set(sim, s);
  }
  return s;
}

/** Replaces how the simulator opens sockets (tests hand in a fake). */
export function setSimSocketFactory(sim: HostSim, factory: SimSocketFactory): void {
  // Affects later opens only; sockets already in the map keep the connection they were made with.
  stateOf(sim).factory = factory;
}

/** The sockets the module has open through this simulator, by socket id. */
export function simSockets(sim: HostSim): ReadonlyMap<string, { options: HostSocketOptions }> {
  // This is the live map, not a copy, so entries appear and vanish as sockets open and close.
  return stateOf(sim).sockets;
}

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message;
  return typeof value === 'string' ? value : String(value);
}

/** In Node (Vitest, the dev server's checks) the `ws` client opens the socket with real headers. */
const nodeFactory: SimSocketFactory = (options, handlers) => {
  let ws: import('ws').WebSocket | null = null;
  // A close requested while `ws` is still being imported is kept here, because there is no socket
  // to close yet. Once the import resolves, it is reported through `onClose` and no connection is
  // made.
  let closedEarly: { code: number; reason: string | null } | null = null;
  let ping: ReturnType<typeof setInterval> | null = null;
  const stopPing = () => {
    if (ping) clearInterval(ping);
    ping = null;
  };
  void import('ws')
    .then(({ WebSocket }) => {
      if (closedEarly) {
        handlers.onClose(closedEarly.code, closedEarly.reason);
        return;
      }
      const socket = new WebSocket(options.url, { headers: options.headers, handshakeTimeout: options.connectTimeout });
      ws = socket;
      socket.on('open', () => {
        // An interval of 0 means no pings, which is also what `readOptions` fills in when none is
        // given.
        if (options.pingInterval > 0) ping = setInterval(() => socket.ping(), options.pingInterval);
        handlers.onOpen();
      });
      // Binary content is not passed on: the module gets an empty string with the binary flag set.
      socket.on('message', (data, isBinary) => handlers.onMessage(isBinary ? '' : data.toString(), isBinary));
      socket.on('error', (e) => handlers.onError(textOf(e)));
      socket.on('close', (code, reason) => {
        stopPing();
        handlers.onClose(code, reason.toString() || null);
      });
    })
    .catch((e) => {
      // Reached when the import fails or the constructor throws, for example on a malformed URL.
      // No "close" event would follow then, so `onClose` is called here to get the map entry
      // removed.
      handlers.onError(textOf(e));
      handlers.onClose(null, null);
    });
  return {
    send(text) {
      if (!ws || ws.readyState !== ws.OPEN) throw new Error('socket is not open');
      ws.send(text);
    },
    close(code, reason) {
      stopPing();
      if (ws) ws.close(code, reason ?? undefined);
      else closedEarly = { code, reason };
    },
  };
};

/**
 * In the browser the page cannot set headers on a `WebSocket`, so it opens the
 * fixture server's relay and hands it the target and headers in the first
 * frame; the relay opens the real connection server-side.
 */
const browserFactory: SimSocketFactory = (options, handlers, sim) => {
  const relay = `${sim.apiBaseUrl.replace(/^http/, 'ws').replace(/\/+$/, '')}/__relay/ws`;
  const ws = new WebSocket(relay);
  let opened = false;
  ws.onopen = () => {
    // Must go out before `onOpen`, since the module may send as soon as it hears of the opening
    // and the relay expects the target in the first frame.
    ws.send(JSON.stringify({ url: options.url, headers: options.headers, pingInterval: options.pingInterval }));
    opened = true;
    handlers.onOpen();
  };
  ws.onmessage = (e) => handlers.onMessage(typeof e.data === 'string' ? e.data : '', typeof e.data !== 'string');
  ws.onerror = () => handlers.onError('relay socket error');
  ws.onclose = (e) => handlers.onClose(e.code, e.reason || null);
  const timeout = setTimeout(() => {
    if (!opened) ws.close(4000, 'connect timeout');
  }, options.connectTimeout);
  ws.addEventListener('open', () => clearTimeout(timeout));
  return {
    send(text) {
      if (ws.readyState !== WebSocket.OPEN) throw new Error('socket is not open');
      ws.send(text);
    },
    close(code, reason) {
      clearTimeout(timeout);
      ws.close(code, reason ?? undefined);
    },
  };
};

/**
 * Both globals are checked because newer Node versions also have a global `WebSocket` but no
 * `window`.
 */
const defaultFactory: SimSocketFactory = (options, handlers, sim) =>
  typeof window === 'undefined' || typeof WebSocket === 'undefined'
    ? nodeFactory(options, handlers, sim)
    : browserFactory(options, handlers, sim);

/**
 * Returns null unless `socketId` and `url` are strings. Header values are turned into strings, and
 * a missing or non-numeric timeout becomes 5000 ms.
 */
function readOptions(args: unknown): (HostSocketOptions & { socketId: string }) | null {
  const a = args as Record<string, unknown> | null;
  if (!a || typeof a !== 'object' || typeof a.socketId !== 'string' || typeof a.url !== 'string') return null;
  const headers: Record<string, string> = {};
  if (a.headers && typeof a.headers === 'object') {
    for (const [k, v] of Object.entries(a.headers as Record<string, unknown>)) headers[k] = String(v);
  }
  return {
    socketId: a.socketId,
    url: a.url,
    headers,
    pingInterval: typeof a.pingInterval === 'number' ? a.pingInterval : 0,
    connectTimeout: typeof a.connectTimeout === 'number' ? a.connectTimeout : 5000,
  };
}

/** The host side of the "platform" socket methods. */
export function install(sim: HostSim): void {
  const event = (payload: Record<string, unknown>) => {
    sim.send('platform', HOST_SOCKET_METHODS.event, payload).catch(() => {
      // the module went away; nothing to tell
    });
  };
  sim.setDefault(`platform:${HOST_SOCKET_METHODS.open}`, (args: unknown) => {
    const o = readOptions(args);
    if (!o) throw new Error('socket.open needs socketId and url');
    const st = stateOf(sim);
    const { socketId, ...options } = o;
    // Only header names are logged, so values such as tokens stay out of the log file.
    sim.logFile.push(`socket.open ${options.url} headers ${redactForLog(Object.keys(options.headers))}`);
    const socket = st.factory(
      options,
      {
        onOpen: () => event({ socketId, type: 'open' }),
        onMessage: (data, binary) => event({ socketId, type: 'message', data, binary }),
        onError: (error) => event({ socketId, type: 'error', error }),
        onClose: (code, reason) => {
          st.sockets.delete(socketId);
          event({ socketId, type: 'done', code, reason });
        },
      },
      sim,
    );
    // Runs after the factory returns, so a factory must not call `onClose` synchronously: the
    // delete would come before this set and leave a dead entry behind.
    st.sockets.set(socketId, { socket, options });
    return null;
  });
  sim.setDefault(`platform:${HOST_SOCKET_METHODS.send}`, (args: { socketId?: unknown; data?: unknown } | null) => {
    const entry = stateOf(sim).sockets.get(String(args?.socketId));
    if (!entry) throw new Error('no such socket');
    entry.socket.send(String(args?.data ?? ''));
    return null;
  });
  sim.setDefault(
    `platform:${HOST_SOCKET_METHODS.close}`,
    (args: { socketId?: unknown; code?: unknown; reason?: unknown } | null) => {
      const entry = stateOf(sim).sockets.get(String(args?.socketId));
      // Closing an unknown or already finished socket is a quiet no-op, whereas sending to one
      // throws.
      if (!entry) return null;
      // The entry stays in the map until `onClose` reports the end. Without a numeric code the
      // normal closure code 1000 is used.
      entry.socket.close(
        typeof args?.code === 'number' ? args.code : 1000,
        typeof args?.reason === 'string' ? args.reason : null,
      );
      return null;
    },
  );
}
