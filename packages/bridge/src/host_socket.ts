import { Broadcaster, type Subscription } from '@vitaro/reactive';
import { debugPrint } from './debug_print';
import { type BinaryMessenger, moduleMessenger } from './messenger';
import { PlatformChannel } from './platform_channel';

/** Methods of the host-opened web socket on the "platform" channel. */
export const HOST_SOCKET_METHODS = {
  open: 'socket.open',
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

/** One host event for a socket, as it arrives on "socket.event". */
export type HostSocketEvent =
  | { socketId: string; type: 'open' }
  | { socketId: string; type: 'message'; data: unknown; binary?: boolean }
  | { socketId: string; type: 'error'; error: string }
  | { socketId: string; type: 'done'; code?: number | null; reason?: string | null };

let nextSocket = 1;
const registries = new WeakMap<BinaryMessenger, Map<string, HostSocketConnection>>();

function registryFor(messenger: BinaryMessenger): Map<string, HostSocketConnection> {
  let reg = registries.get(messenger);
  if (!reg) {
    const created = new Map<string, HostSocketConnection>();
    reg = created;
    registries.set(messenger, created);
    PlatformChannel.setMethodHandler(
      HOST_SOCKET_METHODS.event,
      (args) => {
        const ev = args as Partial<HostSocketEvent> | null;
        if (!ev || typeof ev !== 'object' || typeof ev.socketId !== 'string' || typeof ev.type !== 'string') {
          debugPrint('HostSocket: dropped a malformed socket event');
          return false;
        }
        const conn = created.get(ev.socketId);
        if (!conn) return false;
        conn.receive(ev as HostSocketEvent);
        return true;
      },
      messenger,
    );
  }
  return reg;
}

/**
 * A web socket that the host opens on the module's behalf, because the
 * browser's `WebSocket` cannot set headers, a ping interval or a connect
 * timeout. Events arrive as host calls "socket.event" on "platform".
 *
 * @example
 * const socket = HostSocket.open({ url, headers, pingInterval: 60_000, connectTimeout: 5_000 });
 * socket.onMessage((text) => handle(text));
 * socket.onDone(() => reconnectLater());
 * await socket.ready; // rejects when the host cannot start it
 * await socket.send('{"action":2,"device":1}');
 */
export class HostSocketConnection {
  readonly ready: Promise<void>;
  private readonly messages = new Broadcaster<string>();
  private readonly errors = new Broadcaster<string>();
  private readonly dones = new Broadcaster<HostSocketDone>();
  private ended = false;

  constructor(
    readonly socketId: string,
    options: HostSocketOptions,
    private readonly messenger: BinaryMessenger,
  ) {
    const reg = registryFor(messenger);
    reg.set(socketId, this);
    this.ready = PlatformChannel.invoke<unknown>(
      HOST_SOCKET_METHODS.open,
      {
        socketId,
        url: options.url,
        headers: { ...options.headers },
        pingInterval: options.pingInterval,
        connectTimeout: options.connectTimeout,
      },
      messenger,
    ).then(
      () => undefined,
      (e) => {
        // A socket the host refused never delivers events; forget it so the table does not grow.
        this.ended = true;
        reg.delete(socketId);
        throw e;
      },
    );
  }

  get isEnded(): boolean {
    return this.ended;
  }

  onMessage(listener: (text: string) => void): Subscription {
    return this.messages.listen(listener);
  }

  onError(listener: (error: string) => void): Subscription {
    return this.errors.listen(listener);
  }

  onDone(listener: (done: HostSocketDone) => void): Subscription {
    return this.dones.listen(listener);
  }

  send(text: string): Promise<void> {
    return PlatformChannel.invoke(
      HOST_SOCKET_METHODS.send,
      { socketId: this.socketId, data: text },
      this.messenger,
    ).then(() => undefined);
  }

  close(code = 1000, reason: string | null = null): Promise<void> {
    return PlatformChannel.invoke(
      HOST_SOCKET_METHODS.close,
      { socketId: this.socketId, code, reason },
      this.messenger,
    ).then(() => undefined);
  }

  /** One host event for this socket. Nothing arrives after "done". */
  receive(event: HostSocketEvent): void {
    if (this.ended) return;
    switch (event.type) {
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
        registries.get(this.messenger)?.delete(this.socketId);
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
  /** Asks the host to open a socket; the connection object is usable at once. */
  static open(options: HostSocketOptions, messenger: BinaryMessenger = moduleMessenger()): HostSocketConnection {
    const id = `ws-${nextSocket++}-${Date.now().toString(36)}`;
    return new HostSocketConnection(id, options, messenger);
  }
}
