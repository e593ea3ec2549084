import { Broadcaster, type Subscription } from '@vitaro/reactive';
import { debugPrint } from './debug_print';
import { type BinaryMessenger, moduleMessenger } from './messenger';
import { PlatformChannel } from './platform_channel';

/** Methods of the host-opened web socket on the "platform" channel. */
export const HOST_SOCKET_METHODS = {
  connect: 'socket.connect',
  send: 'socket.send',
  close: 'socket.close',
  event: 'socket.event',
} as const;

export interface HostSocketOptions {
  url: string;
  /** Sent by the host with the upgrade request; never put into the URL. */
  headers: Record<string, string>;
  /** Milliseconds between the host's protocol pings. */
  pingInterval: number;
  /** Milliseconds the host waits for the connection before it gives up (an error, then done). */
  connectTimeout: number;
}

/** How the connection ended, as the host saw it. */
export interface HostSocketDone {
  code: number | null;
  reason: string | null;
}

/** One host event for a socket, as it arrives with "socket.event". */
export interface HostSocketEvent {
  socketId: string;
  event: 'open' | 'message' | 'error' | 'done';
  data?: unknown;
  binary?: boolean;
  error?: unknown;
  code?: unknown;
  reason?: unknown;
}

/** Events for a socket id the module does not know yet (the connect reply may come after them). */
const EARLY_LIMIT = 64;

interface Registry {
  live: Map<string, HostSocketConnection>;
  early: Map<string, HostSocketEvent[]>;
}

const registries = new WeakMap<BinaryMessenger, Registry>();

function registryFor(messenger: BinaryMessenger): Registry {
  let reg = registries.get(messenger);
  if (!reg) {
    const created: Registry = { live: new Map(), early: new Map() };
    reg = created;
    registries.set(messenger, created);
    PlatformChannel.setMethodHandler(
      HOST_SOCKET_METHODS.event,
      (args) => {
        const ev = args as Partial<HostSocketEvent> | null;
        if (!ev || typeof ev !== 'object' || typeof ev.socketId !== 'string' || typeof ev.event !== 'string') {
          debugPrint('HostSocket: dropped a malformed socket event');
          return false;
        }
        const conn = created.live.get(ev.socketId);
        if (conn) {
          conn.receive(ev as HostSocketEvent);
          return true;
        }
        const list = created.early.get(ev.socketId) ?? [];
        if (list.length < EARLY_LIMIT) list.push(ev as HostSocketEvent);
        created.early.set(ev.socketId, list);
        if (created.early.size > EARLY_LIMIT) created.early.delete(created.early.keys().next().value as string);
        return false;
      },
      messenger,
    );
  }
  return reg;
}

/**
 * A web socket that the host opens on the module's behalf, because the
 * browser's `WebSocket` cannot set headers, a ping interval or a connect
 * timeout. The host's events arrive as "socket.event" calls on "platform".
 *
 * @example
 * const socket = HostSocket.open({ url, headers, pingInterval: 60_000, connectTimeout: 5_000 });
 * socket.onMessage((text) => handle(text));
 * socket.onDone(() => reconnectLater());
 * await socket.ready; // rejects when the host cannot start it
 * await socket.send('{"action":2,"device":1}');
 */
export class HostSocketConnection {
  /** Resolves once the host has started the socket; rejects when it refused. */
  readonly ready: Promise<void>;
  private _socketId: string | null = null;
  private readonly messages = new Broadcaster<string>();
  private readonly opens = new Broadcaster<void>();
  private readonly errors = new Broadcaster<string>();
  private readonly dones = new Broadcaster<HostSocketDone>();
  private ended = false;
  private closeRequested: { code: number; reason: string | null } | null = null;

  constructor(
    options: HostSocketOptions,
    private readonly messenger: BinaryMessenger,
  ) {
    const reg = registryFor(messenger);
    this.ready = PlatformChannel.invoke<unknown>(
      HOST_SOCKET_METHODS.connect,
      {
        url: options.url,
        headers: { ...options.headers },
        pingInterval: options.pingInterval,
        connectTimeout: options.connectTimeout,
      },
      messenger,
    ).then(
      (reply) => {
        const id = (reply as { socketId?: unknown } | null)?.socketId;
        if (typeof id !== 'string' || id === '') {
          this.ended = true;
          throw new Error('socket.connect: the host answered without a socket id');
        }
        this._socketId = id;
        reg.live.set(id, this);
        const early = reg.early.get(id) ?? [];
        reg.early.delete(id);
        for (const ev of early) this.receive(ev);
        // A close asked for before the host answered goes out now.
        if (this.closeRequested && !this.ended) void this.close(this.closeRequested.code, this.closeRequested.reason);
      },
      (e) => {
        this.ended = true;
        throw e;
      },
    );
  }

  /** The host's id for this socket; null until `ready`. */
  get socketId(): string | null {
    return this._socketId;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  onMessage(listener: (text: string) => void): Subscription {
    return this.messages.listen(listener);
  }

  /** The server accepted the connection (the host's "open" event). */
  onOpen(listener: () => void): Subscription {
    return this.opens.listen(listener);
  }

  onError(listener: (error: string) => void): Subscription {
    return this.errors.listen(listener);
  }

  onDone(listener: (done: HostSocketDone) => void): Subscription {
    return this.dones.listen(listener);
  }

  async send(text: string): Promise<void> {
    await this.ready;
    await PlatformChannel.invoke(HOST_SOCKET_METHODS.send, { socketId: this._socketId, text }, this.messenger);
  }

  async close(code = 1000, reason: string | null = null): Promise<void> {
    if (this._socketId === null) {
      this.closeRequested = { code, reason };
      return;
    }
    await PlatformChannel.invoke(
      HOST_SOCKET_METHODS.close,
      { socketId: this._socketId, code, reason: reason ?? '' },
      this.messenger,
    );
  }

  /** One host event for this socket. Nothing arrives after "done". */
  receive(event: HostSocketEvent): void {
    if (this.ended) return;
    switch (event.event) {
      case 'open':
        this.opens.emit();
        return;
      case 'message':
        // Binary frames are not part of this socket's protocol: drop them here.
        if (event.binary === true || typeof event.data !== 'string') return;
        this.messages.emit(event.data);
        return;
      case 'error':
        this.errors.emit(typeof event.error === 'string' ? event.error : String(event.error));
        return;
      case 'done':
        this.ended = true;
        if (this._socketId) registries.get(this.messenger)?.live.delete(this._socketId);
        this.dones.emit({
          code: typeof event.code === 'number' ? event.code : null,
          reason: typeof event.reason === 'string' ? event.reason : null,
        });
        return;
      default:
        return;
    }
  }
}

export class HostSocket {
  /** Asks the host to open a socket; listeners can be added at once, before `ready`. */
  static open(options: HostSocketOptions, messenger: BinaryMessenger = moduleMessenger()): HostSocketConnection {
    return new HostSocketConnection(options, messenger);
  }
}
