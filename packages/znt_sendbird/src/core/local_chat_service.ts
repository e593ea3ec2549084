import type {
  ZntChatService,
  ZntServiceChannel,
  ZntServiceChannelHandler,
  ZntServiceChannelListRequest,
  ZntServiceConnectionHandler,
  ZntServiceConnectionState,
  ZntServiceLogLevel,
  ZntServiceMessage,
  ZntServiceSendCallback,
  ZntServiceUser,
  ZntServiceUserMessageParams,
} from '../interface/znt_chat_service';

/** A group channel of the stand-in, as plain data. */
export function localGroupChannel(url: string): ZntServiceChannel {
  return { url, channelType: 'group' };
}

/** One channel as the stand-in keeps it. */
export interface LocalChannelRecord {
  url: string;
  name: string;
  coverUrl: string;
  isFrozen: boolean;
  members: ZntServiceUser[];
  /** User ids muted in the channel. */
  muted: string[];
  /** Oldest first. */
  messages: ZntServiceMessage[];
  /** Per user id: the time up to which the user has read. */
  readAt: Record<string, number>;
}

export interface LocalChatSnapshot {
  channels: LocalChannelRecord[];
}

/** Where the stand-in keeps its channels between module runs (the fixture backend in the simulator). */
export interface LocalChatStore {
  load(userId: string): Promise<LocalChatSnapshot | null>;
  /** A change the member made (a sent message, a read mark), applied to the stored state too. */
  apply(userId: string, op: LocalChatOp): Promise<void>;
}

export type LocalChatOp =
  | { op: 'send'; channelUrl: string; message: ZntServiceMessage }
  | { op: 'read'; channelUrl: string; userId: string; at: number };

export interface LocalChatServiceOptions {
  /** Which tokens the stand-in accepts; by default any non-empty one. */
  acceptToken?: (userId: string, accessToken: string) => boolean;
  store?: LocalChatStore | null;
}

let messageIds = 1_000;

/**
 * The chat service's local stand-in for the simulator and tests: no network.
 * It connects once initialised with an app id and given a non-empty token,
 * keeps channels, members and messages (in memory, or loaded from a store at
 * connect), and fires the handlers the way the real client does: connected
 * after a connect, disconnected after a disconnect, and whatever a test or
 * the simulator's panel triggers.
 *
 * @example
 * const chat = new LocalChatService();
 * ZntSendBird.useService(chat);
 * chat.addChannel({ url: 'c1', members: [{ userId: 'M1' }, { userId: 'hcp' }] });
 * chat.reply('c1', 'hcp', { bizMsgType: 1 }, 'hello');
 */
export class LocalChatService implements ZntChatService {
  appId: string | null = null;
  logLevel: ZntServiceLogLevel = 'info';
  state: ZntServiceConnectionState = 'CLOSED';
  user: ZntServiceUser | null = null;
  /** When set, the total unread count the service reports; otherwise it is counted from the channels. */
  unreadCount: number | null = null;
  /** When set, the unread-count query fails with it. */
  unreadCountError: Error | null = null;
  /** Every connect call, in order. */
  readonly connects: { userId: string; accessToken: string }[] = [];
  disconnects = 0;
  /** While true, each connect waits for `releaseConnect` (a slow network). */
  holdConnects = false;
  /** The next send is refused by the service. */
  refuseNextSend = false;
  /** While true, sends stay pending until `releaseSends`. */
  holdSends = false;
  /** When set, fetching a channel fails with it (or never answers for "hang"). */
  channelError: Error | 'hang' | null = null;
  readonly channels = new Map<string, LocalChannelRecord>();
  private readonly held: Array<(accept: boolean) => void> = [];
  private readonly heldSendsList: Array<() => void> = [];
  readonly connectionHandlers = new Map<string, ZntServiceConnectionHandler>();
  readonly channelHandlers = new Map<string, ZntServiceChannelHandler>();
  private readonly acceptToken: (userId: string, accessToken: string) => boolean;
  private readonly store: LocalChatStore | null;
  private clock = 0;

  constructor(options: LocalChatServiceOptions = {}) {
    this.acceptToken = options.acceptToken ?? ((_u, token) => token !== '');
    this.store = options.store ?? null;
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
    if (this.store) {
      const snapshot = await this.store.load(userId);
      if (snapshot) this.replaceChannels(snapshot);
    }
    this.state = 'OPEN';
    this.user = { userId, nickname: userId, profileUrl: '', isCurrentUser: true };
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

  private requireOpen(): string {
    if (this.state !== 'OPEN' || !this.user) throw new Error('Connection is required');
    return this.user.userId;
  }

  async getTotalUnreadMessageCount(): Promise<number> {
    if (this.unreadCountError) throw this.unreadCountError;
    const me = this.requireOpen();
    if (this.unreadCount !== null) return this.unreadCount;
    return this.myChannels(me).reduce((n, c) => n + this.unreadOf(c, me), 0);
  }

  async nextChannelPage(request: ZntServiceChannelListRequest): Promise<ZntServiceChannel[]> {
    const me = this.requireOpen();
    const all = this.myChannels(me)
      .filter((c) => c.messages.length > 0)
      .sort((a, b) => (b.messages.at(-1)?.createdAt ?? 0) - (a.messages.at(-1)?.createdAt ?? 0));
    const from = typeof request.cursor === 'number' ? request.cursor : 0;
    const page = all.slice(from, from + request.limit);
    request.cursor = from + page.length;
    request.hasNext = from + page.length < all.length;
    return page.map((c) => this.channelData(c, me));
  }

  async getChannel(channelUrl: string): Promise<ZntServiceChannel> {
    if (this.channelError === 'hang') return new Promise(() => {});
    if (this.channelError) throw this.channelError;
    const me = this.requireOpen();
    const c = this.channels.get(channelUrl);
    if (!c || !c.members.some((m) => m.userId === me)) throw new Error(`Channel not found: ${channelUrl}`);
    return this.channelData(c, me);
  }

  async getGroupChannelCount(): Promise<number> {
    return this.myChannels(this.requireOpen()).length;
  }

  async markAsRead(channelUrl: string): Promise<void> {
    const me = this.requireOpen();
    const c = this.channels.get(channelUrl);
    if (!c) return;
    const at = Math.max(this.now(), c.messages.at(-1)?.createdAt ?? 0);
    c.readAt[me] = at;
    await this.store?.apply(me, { op: 'read', channelUrl, userId: me, at });
  }

  getReadMembers(channelUrl: string, message: ZntServiceMessage): ZntServiceUser[] {
    const c = this.channels.get(channelUrl);
    if (!c) return [];
    const me = this.user?.userId;
    return c.members.filter((m) => m.userId !== me && (c.readAt[m.userId] ?? 0) >= message.createdAt);
  }

  async previousMessages(channelUrl: string, limit: number, before: number | null): Promise<ZntServiceMessage[]> {
    this.requireOpen();
    const c = this.channels.get(channelUrl);
    if (!c) throw new Error(`Channel not found: ${channelUrl}`);
    const list = before === null ? c.messages : c.messages.filter((m) => m.createdAt < before);
    return list.slice(Math.max(0, list.length - limit)).map((m) => this.copy(m));
  }

  async sendUserMessage(
    channelUrl: string,
    params: ZntServiceUserMessageParams,
    callback: ZntServiceSendCallback,
  ): Promise<ZntServiceMessage> {
    const me = this.requireOpen();
    const c = this.channels.get(channelUrl);
    if (!c) throw new Error(`Channel not found: ${channelUrl}`);
    const pending: ZntServiceMessage = {
      messageType: 'user',
      channelUrl,
      messageId: 0,
      createdAt: this.now(),
      message: params.message,
      data: params.data,
      sendingStatus: 'pending',
      extendedMessage: { ...params.extendedMessage },
      sender: { ...(this.user as ZntServiceUser) },
    };
    const refuse = this.refuseNextSend || c.isFrozen || c.muted.includes(me);
    this.refuseNextSend = false;
    const finish = () => {
      if (refuse) {
        callback({ ...pending, sendingStatus: 'failed' }, new Error('The message was refused by the chat service.'));
        return;
      }
      const sent: ZntServiceMessage = { ...pending, messageId: ++messageIds, sendingStatus: 'succeeded' };
      c.messages.push(sent);
      void this.store?.apply(me, { op: 'send', channelUrl, message: sent });
      callback(this.copy(sent), null);
    };
    if (this.holdSends) this.heldSendsList.push(finish);
    else queueMicrotask(finish);
    return { ...pending };
  }

  // ---- what a test or the simulator's panel triggers ----

  /**
   * A signal of the simulator's panel: "changed" (the stored channels changed:
   * reload them and fire what is new), "refuseNextSend", "drop", "reconnect".
   */
  async receiveSignal(signal: unknown): Promise<void> {
    const op = signal !== null && typeof signal === 'object' ? (signal as { op?: unknown }).op : undefined;
    if (op === 'refuseNextSend') this.refuseNextSend = true;
    else if (op === 'drop') this.dropConnection();
    else if (op === 'reconnect') this.finishReconnect(true);
    else if (op === 'changed' && this.store && this.user && this.state === 'OPEN') {
      const snapshot = await this.store.load(this.user.userId);
      if (snapshot) this.replaceChannels(snapshot, true);
    }
  }

  /** Adds (or replaces) a channel. */
  addChannel(c: Partial<LocalChannelRecord> & { url: string }): LocalChannelRecord {
    const record: LocalChannelRecord = {
      name: '',
      coverUrl: '',
      isFrozen: false,
      members: [],
      muted: [],
      messages: [],
      readAt: {},
      ...c,
    };
    this.channels.set(c.url, record);
    return record;
  }

  /** Takes the channels of a snapshot (a reload from the store), firing the events of what changed. */
  replaceChannels(snapshot: LocalChatSnapshot, notify = false): void {
    const me = this.user?.userId ?? null;
    for (const next of snapshot.channels) {
      const before = this.channels.get(next.url);
      this.channels.set(next.url, structuredClone(next));
      if (!notify || !before || me === null) continue;
      const known = new Set(before.messages.map((m) => m.messageId));
      for (const m of next.messages)
        if (!known.has(m.messageId)) this.fire(next.url, (h, ch) => h.onMessageReceived?.(ch, this.copy(m)));
      if (before.isFrozen !== next.isFrozen)
        this.fire(next.url, (h, ch) => (next.isFrozen ? h.onChannelFrozen?.(ch) : h.onChannelUnfrozen?.(ch)));
      for (const m of next.members) {
        const was = before.muted.includes(m.userId);
        const now = next.muted.includes(m.userId);
        if (was !== now) this.fire(next.url, (h, ch) => (now ? h.onUserMuted?.(ch, m) : h.onUserUnmuted?.(ch, m)));
      }
      const readChanged = next.members.some(
        (m) => m.userId !== me && (before.readAt[m.userId] ?? 0) !== (next.readAt[m.userId] ?? 0),
      );
      if (readChanged) this.fire(next.url, (h, ch) => h.onReadStatusUpdated?.(ch));
    }
  }

  /** A message from another member of the channel. */
  reply(channelUrl: string, userId: string, data: Record<string, unknown>, text = ''): ZntServiceMessage {
    const c = this.channels.get(channelUrl) ?? this.addChannel({ url: channelUrl });
    const sender = c.members.find((m) => m.userId === userId) ?? { userId, nickname: userId };
    const m: ZntServiceMessage = {
      messageType: 'user',
      channelUrl,
      messageId: ++messageIds,
      createdAt: this.now(),
      message: text,
      data: JSON.stringify(data),
      sendingStatus: 'succeeded',
      extendedMessage: {},
      sender: { ...sender, isCurrentUser: false },
    };
    c.messages.push(m);
    this.fire(channelUrl, (h, ch) => h.onMessageReceived?.(ch, this.copy(m)));
    return m;
  }

  /** Another member read the channel up to now. */
  markReadBy(channelUrl: string, userId: string): void {
    const c = this.channels.get(channelUrl);
    if (!c) return;
    c.readAt[userId] = this.now();
    this.fire(channelUrl, (h, ch) => h.onReadStatusUpdated?.(ch));
  }

  setFrozen(channelUrl: string, frozen: boolean): void {
    const c = this.channels.get(channelUrl);
    if (!c) return;
    c.isFrozen = frozen;
    this.fire(channelUrl, (h, ch) => (frozen ? h.onChannelFrozen?.(ch) : h.onChannelUnfrozen?.(ch)));
  }

  setMuted(channelUrl: string, userId: string, muted: boolean): void {
    const c = this.channels.get(channelUrl);
    if (!c) return;
    c.muted = muted ? [...new Set([...c.muted, userId])] : c.muted.filter((u) => u !== userId);
    const user = c.members.find((m) => m.userId === userId) ?? { userId };
    this.fire(channelUrl, (h, ch) => (muted ? h.onUserMuted?.(ch, user) : h.onUserUnmuted?.(ch, user)));
  }

  /** Connects still waiting while `holdConnects` is on. */
  get heldConnects(): number {
    return this.held.length;
  }

  /** Ends the oldest held connect: accepted, or refused as a wrong token. */
  releaseConnect(accept = true): void {
    this.held.shift()?.(accept);
  }

  get heldSends(): number {
    return this.heldSendsList.length;
  }

  releaseSends(): void {
    for (const f of this.heldSendsList.splice(0)) f();
  }

  /** A message arrives in a channel (a group channel unless one is given). */
  receiveMessage(channel: string | ZntServiceChannel, message: Partial<ZntServiceMessage> = {}): void {
    const ch = typeof channel === 'string' ? localGroupChannel(channel) : channel;
    const m: ZntServiceMessage = {
      messageType: 'user',
      channelUrl: ch.url,
      messageId: ++messageIds,
      createdAt: this.now(),
      message: '',
      data: '',
      sendingStatus: 'succeeded',
      extendedMessage: {},
      sender: null,
      ...message,
    };
    this.eachChannel((h) => h.onMessageReceived?.(ch, m));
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

  // ---- inside ----

  /** Strictly increasing times, so two messages of one millisecond keep their order. */
  private now(): number {
    this.clock = Math.max(this.clock + 1, Date.now());
    return this.clock;
  }

  private copy(m: ZntServiceMessage): ZntServiceMessage {
    const me = this.user?.userId;
    return { ...m, sender: m.sender ? { ...m.sender, isCurrentUser: m.sender.userId === me } : null };
  }

  private myChannels(me: string): LocalChannelRecord[] {
    return [...this.channels.values()].filter((c) => c.members.some((m) => m.userId === me));
  }

  private unreadOf(c: LocalChannelRecord, me: string): number {
    const read = c.readAt[me] ?? 0;
    return c.messages.filter((m) => m.createdAt > read && m.sender?.userId !== me).length;
  }

  private channelData(c: LocalChannelRecord, me: string): ZntServiceChannel {
    const last = c.messages.at(-1);
    return {
      url: c.url,
      channelType: 'group',
      name: c.name,
      coverUrl: c.coverUrl,
      unreadMessageCount: this.unreadOf(c, me),
      myMutedState: c.muted.includes(me) ? 'muted' : 'unmuted',
      isFrozen: c.isFrozen,
      lastMessage: last ? this.copy(last) : null,
      members: c.members.map((m) => ({ ...m, isCurrentUser: m.userId === me })),
    };
  }

  private fire(channelUrl: string, f: (h: ZntServiceChannelHandler, ch: ZntServiceChannel) => void): void {
    const c = this.channels.get(channelUrl);
    const me = this.user?.userId ?? '';
    const ch = c ? this.channelData(c, me) : localGroupChannel(channelUrl);
    this.eachChannel((h) => f(h, ch));
  }

  private eachConnection(f: (h: ZntServiceConnectionHandler) => void): void {
    for (const h of [...this.connectionHandlers.values()]) f(h);
  }

  private eachChannel(f: (h: ZntServiceChannelHandler) => void): void {
    for (const h of [...this.channelHandlers.values()]) f(h);
  }
}
