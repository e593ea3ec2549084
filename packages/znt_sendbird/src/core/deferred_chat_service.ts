/*
 * Wraps a loader in the full chat service interface and forwards to whatever it yields. Calls that
 * return a promise go through `ready()`, which runs the loader once and shares its promise, while
 * synchronous calls cannot wait and use `inner` if it is there or a fallback if it is not.
 * Settings made early are remembered in fields and replayed inside the load callback, before any
 * waiting call reaches the service.
 */
import type {
  ZntChatService,
  ZntServiceChannelHandler,
  ZntServiceConnectionHandler,
  ZntServiceConnectionState,
  ZntServiceLogLevel,
  ZntServiceMessage,
  ZntServiceUser,
} from '../interface/znt_chat_service';

/**
 * A chat service whose implementation loads on first use (a dynamic import),
 * so it stays out of the start-up chunk. Handlers and the log level given
 * before it loaded are handed over once it has.
 *
 * @example
 * ZntSendBird.useService(new DeferredChatService(async () => new (await import('./local_chat_service')).LocalChatService()));
 */
export class DeferredChatService implements ZntChatService {
  private inner: ZntChatService | null = null;
  private loading: Promise<ZntChatService> | null = null;
  private initCalled = false;
  private level: ZntServiceLogLevel | null = null;
  private readonly connectionHandlers = new Map<string, ZntServiceConnectionHandler>();
  private readonly channelHandlers = new Map<string, ZntServiceChannelHandler>();

  constructor(private readonly load: () => Promise<ZntChatService>) {}

  /** The loaded service (loading it when needed). */
  ready(): Promise<ZntChatService> {
    // The promise is stored rather than the service, so calls made while loading is under way join
    // the same load instead of starting a second one.
    this.loading ??= this.load().then((s) => {
      // From this assignment on, setters forward directly. The replay below runs in the same
      // synchronous step, so no handler can be added in between and be missed or registered twice.
      this.inner = s;
      // Left alone when no level was given, so the service keeps its own default.
      if (this.level) s.setLogLevel(this.level);
      for (const [id, h] of this.connectionHandlers) s.addConnectionHandler(id, h);
      for (const [id, h] of this.channelHandlers) s.addChannelHandler(id, h);
      return s;
    });
    return this.loading;
  }

  get isInitialized(): boolean {
    // Before loading ends this is true as soon as `init` has been called; afterwards the service's
    // own answer counts, even when it is false.
    return this.inner?.isInitialized ?? this.initCalled;
  }

  async init(appId: string): Promise<void> {
    this.initCalled = true;
    await (await this.ready()).init(appId);
  }

  setLogLevel(level: ZntServiceLogLevel): void {
    this.level = level;
    this.inner?.setLogLevel(level);
  }

  async connect(userId: string, accessToken: string): Promise<ZntServiceUser> {
    return (await this.ready()).connect(userId, accessToken);
  }

  async disconnect(): Promise<void> {
    // With no load started there is nothing to disconnect, so this does not trigger one; a load in
    // progress is awaited first.
    if (this.loading) await (await this.ready()).disconnect();
  }

  getConnectionState(): ZntServiceConnectionState {
    return this.inner?.getConnectionState() ?? 'CLOSED';
  }

  addConnectionHandler(identifier: string, handler: ZntServiceConnectionHandler): void {
    // Kept under its identifier, so a second handler with the same identifier replaces the first
    // before the replay.
    this.connectionHandlers.set(identifier, handler);
    this.inner?.addConnectionHandler(identifier, handler);
  }

  addChannelHandler(identifier: string, handler: ZntServiceChannelHandler): void {
    this.channelHandlers.set(identifier, handler);
    this.inner?.addChannelHandler(identifier, handler);
  }

  async getTotalUnreadMessageCount(): Promise<number> {
    return (await this.ready()).getTotalUnreadMessageCount();
  }

  async nextChannelPage(...a: Parameters<ZntChatService['nextChannelPage']>) {
    // The caller's own request object is passed on, so a cursor the service writes to it reaches
    // the caller.
    return (await this.ready()).nextChannelPage(...a);
  }

  async getChannel(channelUrl: string) {
    return (await this.ready()).getChannel(channelUrl);
  }

  async getGroupChannelCount(): Promise<number> {
    return (await this.ready()).getGroupChannelCount();
  }

  async markAsRead(channelUrl: string): Promise<void> {
    return (await this.ready()).markAsRead(channelUrl);
  }

  getReadMembers(channelUrl: string, message: ZntServiceMessage): ZntServiceUser[] {
    // Empty until the service has loaded, which looks the same as nobody having read the message.
    return this.inner?.getReadMembers(channelUrl, message) ?? [];
  }

  async previousMessages(channelUrl: string, limit: number, before: number | null) {
    return (await this.ready()).previousMessages(channelUrl, limit, before);
  }

  async sendUserMessage(...a: Parameters<ZntChatService['sendUserMessage']>) {
    return (await this.ready()).sendUserMessage(...a);
  }
}
