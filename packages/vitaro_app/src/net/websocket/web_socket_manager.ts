/*
 * Keeps a web socket to one URL going and publishes the messages the server pushes over it.
 * Connecting fetches the common headers, opens a channel through the injected dependencies,
 * subscribes to its events and starts the heartbeat; an accepted frame is acknowledged and then
 * emitted on the message stream. When a channel ends, a delayed new attempt follows until the
 * reconnect count is used up, and then the owner is told. Channel callbacks first check that their
 * channel is still the current one, so a replaced socket cannot change the shared status or count.
 */
import {
  debugPrint,
  errorText,
  HostSocket,
  type HostSocketDone,
  type HostSocketOptions,
  redactText,
} from '@vitaro/bridge';
import { Broadcaster, type Subscription } from '@vitaro/reactive';
import { defaultNativeCall } from '../../user/user_manager';
import { EventLogUtils } from '../../utils/event_log_utils';
import { isMap } from '../json_shape';
import { ConnectionStatus, connectionStatusText, SocketBaseResponse, type SocketResponse } from './socket_response';

export const RECONNECT_DELAY_MS = 5_000;
export const MAX_RECONNECTS = 5;
export const HEARTBEAT_MS = 10_000;
export const PING_INTERVAL_MS = 60_000;
export const CONNECT_TIMEOUT_MS = 5_000;
export const NORMAL_CLOSE = 1000;
export const SYS_CODE_HEADER = 'zento-sys-code';
export const SYS_CODE = 'ZENTO-APP';

/** The connection as the manager uses it (the host-opened socket, or a fake in tests). */
export interface SocketChannel {
  readonly ready: Promise<void>;
  onMessage(listener: (text: string) => void): Subscription;
  /** The server accepted the connection; a channel without it never reports one. */
  onOpen?(listener: () => void): Subscription;
  onError(listener: (error: string) => void): Subscription;
  onDone(listener: (done: HostSocketDone) => void): Subscription;
  send(text: string): Promise<void>;
  close(code?: number, reason?: string | null): Promise<void>;
}

export interface WebSocketManagerDeps {
  openSocket(options: HostSocketOptions): SocketChannel;
  commonHeader(): Promise<unknown>;
  debugEvent(action: string, extra: Record<string, unknown>): void;
}

export const defaultWebSocketDeps: WebSocketManagerDeps = {
  openSocket: (options) => HostSocket.open(options),
  commonHeader: () => defaultNativeCall('api.commonHeader', {}),
  debugEvent: (action, extra) => EventLogUtils.customEvent('debug-ws', action, '', extra),
};

const HEARTBEAT = { action: 2, device: 1 };

/**
 * One series of connection attempts to one URL: heartbeat, acknowledgement
 * of accepted pushes and at most five reconnects in a row.
 */
export class WebSocketManager {
  /**
   * Reconnects scheduled since the last sign of life from the server, an open event or any frame;
   * stays between 0 and MAX_RECONNECTS.
   */
  private reconnectCount = 0;
  private _channel: SocketChannel | null = null;
  private channelSubs: Subscription[] = [];
  readonly messageStream = new Broadcaster<SocketResponse>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _isLogout = false;
  private _status = ConnectionStatus.none;

  constructor(
    readonly idName: string,
    readonly url: string,
    private readonly deps: WebSocketManagerDeps = defaultWebSocketDeps,
    /** Told each time the reconnects have run out and the manager stays disconnected. */
    private readonly onSpent: () => void = () => {},
  ) {}

  get status(): ConnectionStatus {
    return this._status;
  }

  get isLogout(): boolean {
    return this._isLogout;
  }

  login(): Promise<void> {
    debugPrint(`WebSocket login()------>, idName: ${this.idName}`);
    this._isLogout = false;
    return this.connect();
  }

  /**
   * Resolves once the attempt has been started or has failed, not when the server answers;
   * failures go to handleError and handleDone instead of rejecting.
   */
  async connect(): Promise<void> {
    debugPrint(`WebSocket do connect start ${this.idName}`);
    debugPrint(`WebSocket connect = ${this.url}, idName: ${this.idName}`);
    // An attempt waits on commonHeader with this status set, so a second call in that time ends
    // here instead of opening another socket.
    if (this._status === ConnectionStatus.connecting) return;
    debugPrint(`WebSocket do connect, idName: ${this.idName}`);
    this.notifyConnectionStatus(ConnectionStatus.connecting);
    let channel: SocketChannel;
    try {
      const common = await this.deps.commonHeader();
      if (!isMap(common)) throw new TypeError(`api.commonHeader is not a map: ${typeof common}`);
      // Logged out while the host was answering: this manager must not open anything.
      if (this._isLogout) return;
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(common)) {
        // Any spelling of the system code header, such as Zento-Sys-Code, is skipped, so the fixed
        // value set below is the only one sent. Null values are dropped because String would send
        // the text "null".
        if (v !== null && v !== undefined && k.toLowerCase() !== SYS_CODE_HEADER) headers[k] = String(v);
      }
      headers[SYS_CODE_HEADER] = SYS_CODE;
      // Names only: header values can hold credentials and must stay out of the log and the debug
      // event.
      const names = Object.keys(headers);
      debugPrint(`WebSocket common header: ${names.join(', ')}`);
      this.deps.debugEvent('connect', { url: this.url, headers: names, idName: this.idName });
      // Old subscriptions go before the new socket opens; a throw from openSocket then leaves no
      // channel, and send does nothing.
      this.dropChannel();
      channel = this.deps.openSocket({
        url: this.url,
        headers,
        pingInterval: PING_INTERVAL_MS,
        connectTimeout: CONNECT_TIMEOUT_MS,
      });
    } catch (e) {
      // Counted as an end of the connection, so the status never stays `connecting`.
      this.handleError(errorText(e));
      this.handleDone();
      return;
    }
    this._channel = channel;
    const opened = channel.onOpen?.(() => {
      // A connection that came up ends the series: an earlier drop must not use up the next outage's attempts.
      if (this._channel === channel) this.reconnectCount = 0;
    });
    this.channelSubs = [
      ...(opened ? [opened] : []),
      channel.onMessage((text) => {
        if (this._channel !== channel) return;
        // Reset before parsing, so a refused or unreadable frame counts as well: it still proves
        // that the server answers.
        this.reconnectCount = 0;
        this.handleMessage(text);
      }),
      channel.onError((error) => {
        if (this._channel === channel) this.handleError(error);
      }),
      channel.onDone(() => {
        if (this._channel === channel) this.handleDone();
      }),
    ];
    // A rejection is handled as a microtask, after the two calls below, so the status passes
    // through connected before handleDone sets reconnecting and stops the heartbeat.
    channel.ready.catch((e) => {
      // The host could not start the socket: no events will come for it.
      if (this._channel !== channel) return;
      this.handleError(errorText(e));
      this.handleDone();
    });
    // Reported as soon as the socket has been requested, before the server accepts. The reconnect
    // count must not be cleared here, or a dead server would be retried every few seconds without
    // end.
    this.notifyConnectionStatus(ConnectionStatus.connected);
    this.startHeartbeat();
  }

  send(text: string): void {
    debugPrint(`WebSocket send ${redactText(text)}, idName: ${this.idName}`);
    const channel = this._channel;
    if (!channel) return;
    channel.send(text).catch((e) => debugPrint(`WebSocket send error: ${errorText(e)}, idName: ${this.idName}`));
  }

  /**
   * One more attempt after the reconnects ran out. The count stays spent, so a failure ends disconnected again at
   * once; a connection that comes up earns a full series for its next drop.
   */
  retry(): void {
    if (this._isLogout || this._status !== ConnectionStatus.disconnected) return;
    void this.connect();
  }

  /**
   * The flag comes first: the close started by disconnect may still deliver a done event, and
   * handleDone reads the flag to leave it without a reconnect.
   */
  logout(): void {
    this._isLogout = true;
    this.disconnect();
  }

  disconnect(): void {
    this.stopHeartbeat();
    // A pending reconnect would otherwise open a socket after the caller asked for none.
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    if (this._status !== ConnectionStatus.none && this._status !== ConnectionStatus.disconnected) {
      this._channel?.close(NORMAL_CLOSE).catch((e) => debugPrint(`WebSocket-close error: ${errorText(e)}`));
    }
    this.notifyConnectionStatus(ConnectionStatus.disconnected);
  }

  private dropChannel(): void {
    for (const s of this.channelSubs) s.remove();
    this.channelSubs = [];
    this._channel = null;
  }

  private startHeartbeat(): void {
    // Stopping first keeps a single interval per manager; the first beat goes out 10 s after the
    // start.
    this.stopHeartbeat();
    this.heartbeat = setInterval(() => {
      debugPrint(`WebSocket send heart beat, idName: ${this.idName}`);
      this.send(JSON.stringify(HEARTBEAT));
    }, HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }

  private handleMessage(text: string): void {
    debugPrint(`WebSocket receive ${redactText(text)}, idName: ${this.idName}`);
    try {
      const frame = SocketBaseResponse.fromJson(JSON.parse(text));
      const msgId = frame.data?.msgId;
      // Accepted are frames with code 0 and a non-empty text msgId. A null code, missing data or
      // an empty id ends here, with no acknowledgement and nothing published.
      if (frame.code !== 0 || !frame.data || typeof msgId !== 'string' || msgId === '') return;
      // The server learns of the message before anyone reacts to it.
      this.send(JSON.stringify({ action: 3, param: { msgId } }));
      this.messageStream.emit(frame.data);
    } catch (e) {
      debugPrint(e instanceof Error ? (e.stack ?? String(e)) : String(e));
    }
  }

  private handleError(error: string): void {
    debugPrint(`WebSocket Error: ${error}, idName: ${this.idName}`);
    this.deps.debugEvent('handleError', { url: this.url, error, idName: this.idName });
  }

  private handleDone(): void {
    debugPrint(`WebSocket Connection Closed ${this.reconnectCount}, idName: ${this.idName}`);
    this.stopHeartbeat();
    debugPrint(`WebSocket _handleDone _isLogout:${this._isLogout}, idName: ${this.idName}`);
    if (this._isLogout) return;
    // With a limit of 5, counts 0 to 4 schedule another attempt and the sixth end in a row gives
    // up, so a series covers the first connection and five reconnects.
    if (this.reconnectCount >= MAX_RECONNECTS) {
      this.notifyConnectionStatus(ConnectionStatus.disconnected);
      this.onSpent();
      return;
    }
    this.reconnectCount++;
    this.notifyConnectionStatus(ConnectionStatus.reconnecting);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this._isLogout) return;
      void this.connect();
    }, RECONNECT_DELAY_MS);
  }

  private notifyConnectionStatus(status: ConnectionStatus): void {
    this._status = status;
    debugPrint(`WebSocket ConnectionStatus ${connectionStatusText(status)}, idName: ${this.idName}`);
    this.deps.debugEvent('notifyConnectionStatus', {
      url: this.url,
      status: connectionStatusText(status),
      idName: this.idName,
    });
  }
}
