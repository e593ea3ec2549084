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
  /** Oldest first (empty for a channel kept by the store: its messages are fetched a page at a time). */
  messages: ZntServiceMessage[];
  /** Per user id: the time up to which the user has read. */
  readAt: Record<string, number>;
  /** For a channel kept by the store: its newest message and the member's unread count, as the list reports them. */
  stored?: { lastMessage: ZntServiceMessage | null; unread: number };
}

/** A channel as the store lists it: everything but the messages, with the newest one and the member's unread count. */
export interface LocalChannelSummary extends Omit<LocalChannelRecord, 'messages' | 'stored'> {
  lastMessage: ZntServiceMessage | null;
  unread: number;
}

/** Which messages of a channel: a page of the newest before a time (or the newest), or all after a time. */
export type LocalMessageRange = { limit: number; before: number | null } | { after: number };

/**
 * Where the stand-in keeps its channels between module runs (the fixture
 * backend in the simulator). Asked as the chat service is asked: the channel
 * list at connect and on a change, message pages when the page wants them.
 */
export interface LocalChatStore {
  channels(userId: string): Promise<LocalChannelSummary[] | null>;
  /** Oldest first. */
  messages(userId: string, channelUrl: string, range: LocalMessageRange): Promise<ZntServiceMessage[]>;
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

/** A channel's newest message, kept or as the store listed it. */
function lastOf(c: LocalChannelRecord): ZntServiceMessage | null {
  return c.stored ? c.stored.lastMessage : (c.messages.at(-1) ?? null);
}

/**
 * The chat service's local stand-in for the simulator and tests: no network.
 * It connects once initialised with an app id and given a non-empty token,
 * keeps channels, members and messages (in memory, or from a store that lists
 * the channels at connect and hands out message pages on demand), and fires the handlers the way the real client does: connected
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
      const list = await this.store.channels(userId);
      if (list) await this.takeStored(userId, list, false);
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
      .filter((c) => lastOf(c) !== null)
      .sort((a, b) => (lastOf(b)?.createdAt ?? 0) - (lastOf(a)?.createdAt ?? 0));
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
    if (!c?.members.some((m) => m.userId === me)) throw new Error(`Channel not found: ${channelUrl}`);
    return this.channelData(c, me);
  }

  async getGroupChannelCount(): Promise<number> {
    return this.myChannels(this.requireOpen()).length;
  }

  async markAsRead(channelUrl: string): Promise<void> {
    const me = this.requireOpen();
    const c = this.channels.get(channelUrl);
    if (!c) return;
    const at = Math.max(this.now(), lastOf(c)?.createdAt ?? 0);
    c.readAt[me] = at;
    if (c.stored) c.stored.unread = 0;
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
    if (c.stored && this.store && this.user) {
      // The store pages as the service does (at most `limit`, newest last).
      const page = await this.store.messages(this.user.userId, channelUrl, { limit, before });
      return page.map((m) => this.copy(m));
    }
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
      if (c.stored) c.stored.lastMessage = sent;
      else c.messages.push(sent);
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
   * list them again, fetch the messages newer than the ones known and fire what
   * is new), "refuseNextSend", "drop", "reconnect".
   */
  async receiveSignal(signal: unknown): Promise<void> {
    const op = signal !== null && typeof signal === 'object' ? (signal as { op?: unknown }).op : undefined;
    if (op === 'refuseNextSend') this.refuseNextSend = true;
    else if (op === 'drop') this.dropConnection();
    else if (op === 'reconnect') this.finishReconnect(true);
    else if (op === 'changed' && this.store && this.user && this.state === 'OPEN') {
      const me = this.user.userId;
      const list = await this.store.channels(me);
      if (list) await this.takeStored(me, list, true);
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

  /** Takes the store's channel list, firing (when asked) the events of what changed since the last one. */
  private async takeStored(me: string, list: LocalChannelSummary[], notify: boolean): Promise<void> {
    for (const next of list) {
      const before = this.channels.get(next.url);
      const { lastMessage, unread, ...rest } = structuredClone(next);
      this.channels.set(next.url, { ...rest, messages: [], stored: { lastMessage, unread } });
      if (!notify || !before) continue;
      const known = lastOf(before);
      if (lastMessage && lastMessage.messageId !== known?.messageId && this.store) {
        const fresh = await this.store.messages(me, next.url, { after: known?.createdAt ?? 0 });
        for (const m of fresh) this.fire(next.url, (h, ch) => h.onMessageReceived?.(ch, this.copy(m)));
      }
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
    if (c.stored) return c.stored.unread;
    const read = c.readAt[me] ?? 0;
    return c.messages.filter((m) => m.createdAt > read && m.sender?.userId !== me).length;
  }

  private channelData(c: LocalChannelRecord, me: string): ZntServiceChannel {
    const last = lastOf(c);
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
