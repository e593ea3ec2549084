import {
  BinaryMessenger,
  createInPageTransportPair,
  type MethodCall,
  moduleMessenger,
  NOT_IMPLEMENTED,
  type Transport,
} from '@vitaro/bridge';
import { Broadcaster } from '@vitaro/reactive';
import { type HostSocket, type HostSocketFactory, nodeSocketFactory } from './host_socket';

/** One request the module sent to the host, in arrival order. */
export interface CallRecord {
  seq: number;
  channel: string;
  method: string;
  /** The "native_event" name, else the method. */
  name: string;
  /** The "native_event" params, else the call's arguments. */
  args: unknown;
}

/** A host answer: a fixed value, or a function of the request's arguments (may be async or throw). */
export type Answer = unknown | ((args: any, record: CallRecord) => unknown);

export class AnswerFunction {
  constructor(readonly fn: (args: any, record: CallRecord) => unknown) {}
}

/** Marks a function value as an answer to call, not a value to return. */
export function answerWith(fn: (args: any, record: CallRecord) => unknown): AnswerFunction {
  return new AnswerFunction(fn);
}

/** Thrown by an answer to make the host reply "not implemented". */
export class HostNotImplemented extends Error {}

export interface ContainerRecord {
  containerId: string;
  routeName: string;
  uniqueId: string;
  arguments: unknown;
  flag: unknown;
  open: boolean;
}

export interface HostSimOptions {
  /** Where the fixture backend listens; the REST relay joins relative paths to it. */
  apiBaseUrl?: string;
  fetchImpl?: typeof fetch;
  /** Opens the sockets the module asks for on "platform"; `ws` by default (Node). */
  socketFactory?: HostSocketFactory;
}

/** A socket the host holds for the module, as the simulator shows it. */
export interface SocketRecord {
  socketId: string;
  url: string;
  /** Where the simulator really connected (the fixture server). */
  target: string;
  headerNames: string[];
  state: 'connecting' | 'open' | 'closed';
  sent: string[];
  received: string[];
}

/**
 * The simulator's state: the host's own keys typed here, each domain's keys
 * declared beside its answers (`declare module '../host_sim' { interface
 * HostSimState { ... } }`), written only by that domain and its tests.
 */
export interface HostSimState {
  loggedIn: boolean;
  language: string;
  appToken: string | null;
  appVersion: string;
  deviceId: string;
  /** Keys of a domain that has not declared them yet. */
  [key: string]: unknown;
}

/** The app's URL scheme that the host hands out on "getprotocol". */
export const DEFAULT_PROTOCOL = 'zentovt';

/** Installs a domain's default answers (REST relay, log file, route channel…). */
export type HostSimPlugin = (sim: HostSim) => void;

const plugins: HostSimPlugin[] = [];

/** Domain files call this once at import so every new simulator gets their defaults. */
export function registerHostSimPlugin(plugin: HostSimPlugin): void {
  plugins.push(plugin);
}

/**
 * The host's stand-in: the host side of the "scheme", "route_plugin" and
 * "platform" channels, a table of answers by request name with per-test
 * overrides, and a log of every call the module made.
 *
 * @example
 * const sim = HostSim.connectInProcess();
 * sim.setAnswer('isLogin', true);
 * await ZENTOScheme.instance.callNative('isLogin'); // true
 * expect(sim.calls('isLogin')).toHaveLength(1);
 */
export class HostSim {
  readonly messenger = new BinaryMessenger('host');
  readonly callLog: CallRecord[] = [];
  readonly logFile: string[] = [];
  readonly containers: ContainerRecord[] = [];
  readonly changes = new Broadcaster<CallRecord | null>();
  readonly apiBaseUrl: string;
  readonly fetchImpl: typeof fetch;
  readonly socketFactory: HostSocketFactory;
  readonly sockets: SocketRecord[] = [];
  /** The host's state and each domain's slice of it (logged in, language, user…). */
  readonly state: HostSimState = {
    loggedIn: true,
    language: 'en',
    appToken: 'sim-app-token-7f3a',
    appVersion: '5.2.0',
    deviceId: 'sim-device-0001',
  };
  private readonly openSockets = new Map<string, HostSocket>();
  private socketSeq = 0;
  private readonly defaults = new Map<string, Answer>();
  private readonly overrides = new Map<string, Answer>();
  private seq = 0;

  constructor(options: HostSimOptions = {}) {
    this.apiBaseUrl = options.apiBaseUrl ?? 'http://127.0.0.1:5177';
    this.fetchImpl = options.fetchImpl ?? ((...a) => fetch(...a));
    this.socketFactory = options.socketFactory ?? nodeSocketFactory;
    for (const ch of ['scheme', 'route_plugin', 'platform']) {
      this.messenger.setHandler(ch, (call) => this.onCall(ch, call));
    }
    this.installCoreDefaults();
    for (const p of plugins) p(this);
  }

  /** A simulator wired to the module's own messenger in this JavaScript world (Vitest). */
  static connectInProcess(options: HostSimOptions = {}): HostSim {
    const sim = new HostSim(options);
    const pair = createInPageTransportPair();
    moduleMessenger().attach(pair.module);
    sim.attach(pair.host);
    return sim;
  }

  attach(transport: Transport): void {
    this.messenger.attach(transport);
  }

  /** A default answer, used when no test override is set. */
  setDefault(name: string, answer: Answer): void {
    this.defaults.set(name, answer);
  }

  /** Overrides the answer to `name` ("isLogin", "api.get", or a method such as "getprotocol"). */
  setAnswer(name: string, answer: Answer): void {
    this.overrides.set(name, answer);
    this.changes.emit(null);
  }

  clearAnswer(name: string): void {
    this.overrides.delete(name);
  }

  /** Every request name the simulator answers by default (`"channel:method"` for a channel method). */
  answerNames(): string[] {
    return [...this.defaults.keys()];
  }

  hasAnswer(name: string): boolean {
    return this.overrides.has(name) || this.defaults.has(name);
  }

  /** The override set for `name` (a test's or the panel's), if any; a domain that answers by key reads it. */
  overrideOf(name: string): { answer: Answer } | undefined {
    return this.overrides.has(name) ? { answer: this.overrides.get(name) } : undefined;
  }

  /** Runs `answer` as an answer: calls an answer function, else hands out a copy of the value. */
  async evaluate(answer: Answer, args: unknown, record: CallRecord): Promise<unknown> {
    if (answer instanceof AnswerFunction) return answer.fn(args, record);
    if (typeof answer === 'function') return (answer as (a: unknown, r: CallRecord) => unknown)(args, record);
    return structuredClone(answer);
  }

  /** The module's requests named `name`, in order. */
  calls(name: string): CallRecord[] {
    return this.callLog.filter((c) => c.name === name);
  }

  names(): string[] {
    return this.callLog.map((c) => c.name);
  }

  clearLog(): void {
    this.callLog.length = 0;
    this.changes.emit(null);
  }

  /** Sends a call to the module on `channel` and yields the module's reply. */
  send(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.messenger.invoke(channel, method, args ?? null);
  }

  /** Host "process": routes `url` through the module's own handlers. */
  process(url: string): Promise<unknown> {
    return this.send('scheme', 'process', url);
  }

  /** Host "flutter_event": runs the module's handler registered under `name`. */
  flutterEvent(name: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return this.send('scheme', 'flutter_event', { name, params });
  }

  openFlutterRoute(args: {
    routeName?: string;
    arguments?: unknown;
    uniqueId?: string;
    flag?: number;
  }): Promise<unknown> {
    return this.send('route_plugin', 'openFlutterRoute', args);
  }

  popRoute(args: unknown): Promise<unknown> {
    return this.send('route_plugin', 'popRoute', args);
  }

  appState(state: number): Promise<unknown> {
    return this.send('route_plugin', 'appState', state);
  }

  sendActivityState(args: { uniqueId: string; isStart: boolean }): Promise<unknown> {
    return this.send('route_plugin', 'sendActivityState', args);
  }

  /**
   * A server push: the fixture backend sends {bizCode, body, sysCode} down
   * every open message socket; yields the frame it sent.
   */
  async push(bizCode: string, body: unknown = {}, sysCode?: string): Promise<unknown> {
    const answer = await this.simControl('/__sim/push', { bizCode, body, ...(sysCode ? { sysCode } : {}) });
    return (answer as { frame?: unknown }).frame ?? null;
  }

  /**
   * Makes the fixture path `path` fail ("host", "timeout", "outer", "inner",
   * "malformed", "wrong-shape"; `code` for the two codes) until the fixture is reset.
   */
  async failPath(
    path: string,
    kind: string,
    options: { code?: number; message?: string; times?: number } = {},
  ): Promise<void> {
    await this.simControl('/__sim/fail', { path, kind, ...options });
  }

  /** Restores the fixture backend's data and clears its failure switches. */
  async resetFixtures(): Promise<void> {
    await this.simControl('/__sim/reset', {});
  }

  private async simControl(path: string, body: unknown): Promise<unknown> {
    const response = await this.fetchImpl(new URL(path, this.apiBaseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => null)) as { ok?: boolean; error?: string } | null;
    if (!response.ok || answer?.ok !== true) throw new Error(`${path}: ${answer?.error ?? `HTTP ${response.status}`}`);
    return answer;
  }

  /** The system back key. */
  back(): Promise<unknown> {
    return this.send('platform', 'back', null);
  }

  /** Answers every domain relies on; a domain plugin may replace them. */
  private installCoreDefaults(): void {
    this.setDefault('scheme:getprotocol', DEFAULT_PROTOCOL);
    this.setDefault('platform:socket.connect', (args: any) => this.openSocket(args));
    this.setDefault('platform:socket.send', (args: any) => this.sendOnSocket(args));
    this.setDefault('platform:socket.close', (args: any) => this.closeSocket(args));
    this.setDefault('log.to.file', (args: any) => {
      this.logFile.push(String(args?.log ?? ''));
      this.changes.emit(null);
      return null;
    });
    this.setDefault('platform:closeScreen', null);
    this.setDefault('platform:setSystemUIOverlayStyle', null);
  }

  /**
   * "socket.connect" {url, headers, pingInterval, connectTimeout}: the host
   * opens the socket (with headers a browser could not set) and reports its
   * life on "platform" "socket.event". The simulator points every "/api/…"
   * socket at the fixture server, whatever host name the module built.
   */
  private openSocket(args: { url?: unknown; headers?: unknown; pingInterval?: unknown; connectTimeout?: unknown }): {
    socketId: string;
  } {
    if (typeof args?.url !== 'string' || args.url === '') throw new Error('socket.connect needs a url');
    const headers: Record<string, string> = {};
    if (args.headers && typeof args.headers === 'object') {
      for (const [k, v] of Object.entries(args.headers as Record<string, unknown>)) {
        if (v !== null && v !== undefined) headers[k] = String(v);
      }
    }
    const socketId = `socket-${++this.socketSeq}`;
    const target = this.socketTarget(args.url);
    const record: SocketRecord = {
      socketId,
      url: args.url,
      target,
      headerNames: Object.keys(headers),
      state: 'connecting',
      sent: [],
      received: [],
    };
    this.sockets.push(record);
    const event = (payload: Record<string, unknown>) => {
      this.changes.emit(null);
      this.send('platform', 'socket.event', { socketId, ...payload }).catch(() => {});
    };
    const socket = this.socketFactory(
      target,
      {
        headers,
        pingInterval: Number.isFinite(args.pingInterval) ? Number(args.pingInterval) : 0,
        connectTimeout: Number.isFinite(args.connectTimeout) ? Number(args.connectTimeout) : 5000,
      },
      {
        onOpen: () => {
          record.state = 'open';
          event({ event: 'open' });
        },
        onMessage: (text) => {
          record.received.push(text);
          event({ event: 'message', data: text });
        },
        onError: (message) => event({ event: 'error', error: message }),
        onClose: (code, reason) => {
          if (record.state === 'closed') return;
          record.state = 'closed';
          this.openSockets.delete(socketId);
          event({ event: 'done', code, reason });
        },
      },
    );
    this.openSockets.set(socketId, socket);
    return { socketId };
  }

  private socketTarget(url: string): string {
    // Not parsed with URL: the module joins the base URL's host (port included)
    // with ":443", which is no valid URL, yet the path is all the simulator needs.
    const at = url.search(/\/api\//);
    if (at < 0) return url;
    const api = new URL(this.apiBaseUrl);
    return `${api.protocol === 'https:' ? 'wss:' : 'ws:'}//${api.host}${url.slice(at)}`;
  }

  private sendOnSocket(args: { socketId?: unknown; text?: unknown }): null {
    const socket = this.openSockets.get(String(args?.socketId));
    if (!socket) throw new Error(`no open socket ${String(args?.socketId)}`);
    const text = String(args.text ?? '');
    this.sockets.find((s) => s.socketId === args.socketId)?.sent.push(text);
    socket.send(text);
    return null;
  }

  private closeSocket(args: { socketId?: unknown; code?: unknown; reason?: unknown }): null {
    const socket = this.openSockets.get(String(args?.socketId));
    socket?.close(Number.isInteger(args?.code) ? Number(args.code) : 1000, String(args?.reason ?? ''));
    return null;
  }

  /** Closes every socket the module had open (tests' clean-up). */
  closeAllSockets(): void {
    for (const s of this.openSockets.values()) s.close(1001, 'host closed');
    this.openSockets.clear();
  }

  private async onCall(channel: string, call: MethodCall): Promise<unknown> {
    const isEvent = channel === 'scheme' && call.method === 'native_event';
    const map = (call.arguments ?? {}) as Record<string, unknown>;
    const name = isEvent ? String(map.name ?? '') : call.method;
    const args = isEvent ? (map.params ?? {}) : call.arguments;
    const record: CallRecord = { seq: ++this.seq, channel, method: call.method, name, args };
    this.callLog.push(record);
    this.changes.emit(record);
    // A test's override wins over any default, whichever of the two names either uses.
    const keys = [`${channel}:${name}`, name];
    const overrideKey = keys.find((k) => this.overrides.has(k));
    const defaultKey = keys.find((k) => this.defaults.has(k));
    if (overrideKey === undefined && defaultKey === undefined) return null;
    const answer =
      overrideKey !== undefined ? this.overrides.get(overrideKey) : this.defaults.get(defaultKey as string);
    try {
      return await this.evaluate(answer, args, record);
    } catch (e) {
      if (e instanceof HostNotImplemented) return NOT_IMPLEMENTED;
      throw e;
    }
  }
}
