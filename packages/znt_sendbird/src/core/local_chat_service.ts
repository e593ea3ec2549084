import type {
  ZntChatService,
  ZntServiceChannel,
  ZntServiceChannelHandler,
  ZntServiceConnectionHandler,
  ZntServiceConnectionState,
  ZntServiceLogLevel,
  ZntServiceUser,
} from '../interface/znt_chat_service';

/** A group channel of the stand-in. */
export function localGroupChannel(url: string): ZntServiceChannel {
  return { url, isGroupChannel: () => true };
}

export interface LocalChatServiceOptions {
  /** Which tokens the stand-in accepts; by default any non-empty one. */
  acceptToken?: (userId: string, accessToken: string) => boolean;
}

/**
 * The chat service's local stand-in for the simulator and tests: no network.
 * It connects once initialised with an app id and given a non-empty token,
 * keeps an unread count that a test sets, and fires the handlers the way the
 * real client does (connected after a connect, disconnected after a
 * disconnect, and whatever a test triggers).
 *
 * @example
 * const chat = new LocalChatService();
 * ZntSendBird.useService(chat);
 * chat.unreadCount = 3;
 * chat.receiveMessage('channel-1');
 */
export class LocalChatService implements ZntChatService {
  appId: string | null = null;
  logLevel: ZntServiceLogLevel = 'info';
  state: ZntServiceConnectionState = 'CLOSED';
  user: ZntServiceUser | null = null;
  /** The total unread count the service reports. */
  unreadCount = 0;
  /** When set, the unread-count query fails with it. */
  unreadCountError: Error | null = null;
  /** Every connect call, in order. */
  readonly connects: { userId: string; accessToken: string }[] = [];
  disconnects = 0;
  /** While true, each connect waits for `releaseConnect` (a slow network). */
  holdConnects = false;
  private readonly held: Array<(accept: boolean) => void> = [];
  readonly connectionHandlers = new Map<string, ZntServiceConnectionHandler>();
  readonly channelHandlers = new Map<string, ZntServiceChannelHandler>();
  private readonly acceptToken: (userId: string, accessToken: string) => boolean;

  constructor(options: LocalChatServiceOptions = {}) {
    this.acceptToken = options.acceptToken ?? ((_u, token) => token !== '');
  }

  get isInitialized(): boolean {
    return this.appId !== null;
  }

  async init(appId: string): Promise<void> {
    this.appId = appId;
  }

  setLogLevel(level: ZntServiceLogLevel): void {
    this.logLevel = level;
  }

  async connect(userId: string, accessToken: string): Promise<ZntServiceUser> {
    this.connects.push({ userId, accessToken });
    if (!this.appId) throw new Error('SendbirdChat instance has not been initialized');
    this.state = 'CONNECTING';
    const accepted = this.holdConnects
      ? await new Promise<boolean>((resolve) => this.held.push(resolve))
      : await Promise.resolve(true);
    if (!accepted || !userId || !this.acceptToken(userId, accessToken)) {
      this.state = 'CLOSED';
      throw new Error('Invalid access token');
    }
    this.state = 'OPEN';
    this.user = { userId, nickname: userId, profileUrl: '' };
    this.eachConnection((h) => h.onConnected?.(userId));
    return { ...this.user };
  }

  async disconnect(): Promise<void> {
    this.disconnects++;
    const wasOpen = this.state !== 'CLOSED';
    this.state = 'CLOSED';
    if (wasOpen) this.eachConnection((h) => h.onDisconnected?.(this.user?.userId ?? ''));
  }

  getConnectionState(): ZntServiceConnectionState {
    return this.state;
  }

  addConnectionHandler(identifier: string, handler: ZntServiceConnectionHandler): void {
    this.connectionHandlers.set(identifier, handler);
  }

  addChannelHandler(identifier: string, handler: ZntServiceChannelHandler): void {
    this.channelHandlers.set(identifier, handler);
  }

  async getTotalUnreadMessageCount(): Promise<number> {
    if (this.unreadCountError) throw this.unreadCountError;
    if (this.state !== 'OPEN') throw new Error('Connection is required');
    return this.unreadCount;
  }

  // ---- what a test or the simulator's panel triggers ----

  /** Connects still waiting while `holdConnects` is on. */
  get heldConnects(): number {
    return this.held.length;
  }

  /** Ends the oldest held connect: accepted, or refused as a wrong token. */
  releaseConnect(accept = true): void {
    this.held.shift()?.(accept);
  }

  /** A message arrives in a channel (a group channel unless one is given). */
  receiveMessage(channel: string | ZntServiceChannel, message: object = { messageId: Date.now() }): void {
    const ch = typeof channel === 'string' ? localGroupChannel(channel) : channel;
    this.eachChannel((h) => h.onMessageReceived?.(ch, message));
  }

  readStatusUpdated(channel: string | ZntServiceChannel): void {
    const ch = typeof channel === 'string' ? localGroupChannel(channel) : channel;
    this.eachChannel((h) => h.onReadStatusUpdated?.(ch));
  }

  /** The connection drops and the client starts reconnecting. */
  dropConnection(): void {
    this.state = 'CONNECTING';
    this.eachConnection((h) => h.onReconnectStarted?.());
  }

  /** The client's reconnection ends. */
  finishReconnect(succeeded: boolean): void {
    this.state = succeeded ? 'OPEN' : 'CLOSED';
    this.eachConnection((h) => (succeeded ? h.onReconnectSucceeded?.() : h.onReconnectFailed?.()));
  }

  private eachConnection(f: (h: ZntServiceConnectionHandler) => void): void {
    for (const h of [...this.connectionHandlers.values()]) f(h);
  }

  private eachChannel(f: (h: ZntServiceChannelHandler) => void): void {
    for (const h of [...this.channelHandlers.values()]) f(h);
  }
}
