/*
 * Adapts the Sendbird JavaScript client to the app's chat service interface, turning the client's
 * users, messages and channels into plain data. One shared load of the library is started by init,
 * and the request methods wait for it through ready, which rejects if init has not been called.
 * Handlers are kept in maps and attached once the client exists. Each group channel that passes
 * through channelData is also remembered by URL, so sends, read marks, history and the synchronous
 * read-member lookup can work on the client's own object.
 */
import type SendbirdChat from '@sendbird/chat';
import type { BaseChannel, User } from '@sendbird/chat';
import type { GroupChannel, GroupChannelListQuery, GroupChannelModule } from '@sendbird/chat/groupChannel';
import type { BaseMessage } from '@sendbird/chat/message';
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
  ZntServiceSendingStatus,
  ZntServiceUser,
  ZntServiceUserMessageParams,
} from '../interface/znt_chat_service';

/**
 * These aliases name the types of the modules without importing them at run time; a plain value
 * import here would pull the library into the bundle that load keeps it out of.
 */
type Sdk = typeof import('@sendbird/chat');
type GroupSdk = typeof import('@sendbird/chat/groupChannel');
type MessageSdk = typeof import('@sendbird/chat/message');
type Client = SendbirdChat & { groupChannel: GroupChannelModule };

/**
 * Everything that exists only after the load: the three module namespaces, needed for their enums
 * and handler classes, and the client built from them.
 */
interface Loaded {
  sdk: Sdk;
  group: GroupSdk;
  message: MessageSdk;
  client: Client;
}

/**
 * Copies a client user into plain data. With me null, as before a connect, isCurrentUser is false
 * for everyone. An empty plain profile URL falls back to profileUrl, and metaData is copied so
 * that changes to the result don't reach the client's map.
 */
function userData(u: User | null | undefined, me: string | null): ZntServiceUser | null {
  if (!u) return null;
  return {
    userId: u.userId,
    nickname: u.nickname,
    profileUrl: u.plainProfileUrl || u.profileUrl,
    connectionStatus: u.connectionStatus,
    lastSeenAt: u.lastSeenAt,
    preferredLanguages: u.preferredLanguages,
    metaData: { ...u.metaData },
    requireAuth: u.requireAuth,
    isActive: u.isActive,
    isCurrentUser: me !== null && u.userId === me,
  };
}

/**
 * The message types passed through under their own name; messageData reports any other type as a
 * notification.
 */
const KINDS = ['user', 'file', 'admin'] as const;

const LEVELS: Record<ZntServiceLogLevel, number> = { verbose: 0, debug: 1, info: 2, warn: 3, error: 4, none: 5 };

/**
 * The official Sendbird client. The library is imported on `init` only, so it
 * stays out of the start-up bundle; handlers added earlier are attached once
 * it has loaded.
 */
export class SendbirdChatService implements ZntChatService {
  /**
   * Set as soon as init is called, while loaded is set only when the client exists. Synchronous
   * methods test loaded; asynchronous ones await loading.
   */
  private loading: Promise<Loaded> | null = null;
  private loaded: Loaded | null = null;
  private logLevel: ZntServiceLogLevel = 'info';
  private readonly connectionHandlers = new Map<string, ZntServiceConnectionHandler>();
  private readonly channelHandlers = new Map<string, ZntServiceChannelHandler>();
  /** The client's channel objects by URL, for sends and read members. */
  private readonly channelObjects = new Map<string, GroupChannel>();

  /**
   * True from the moment init is called, even while the library is still loading.
   */
  get isInitialized(): boolean {
    return this.loading !== null;
  }

  /**
   * Concurrent and repeated calls share the first load, so a second call with another appId
   * doesn't start a new client. A failed load still rejects for the caller, because the catch
   * below sits on a separate branch of the promise.
   */
  init(appId: string): Promise<void> {
    if (!this.loading) {
      const loading = this.load(appId);
      this.loading = loading;
      // A chunk that failed to load may load next time: forget the attempt.
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading.then(() => undefined);
  }

  private async load(appId: string): Promise<Loaded> {
    const [sdk, group, message] = await Promise.all([
      import('@sendbird/chat'),
      import('@sendbird/chat/groupChannel'),
      import('@sendbird/chat/message'),
    ]);
    const client = sdk.default.init({
      appId,
      modules: [new group.GroupChannelModule()],
      logLevel: LEVELS[this.logLevel],
    }) as Client;
    const loaded = { sdk, group, message, client };
    // No await lies between this assignment and the end of the loops. A handler is therefore
    // either in the map already and attached here, or added later and attached by its add method,
    // but not missed or attached by both.
    this.loaded = loaded;
    for (const [id, h] of this.connectionHandlers) this.attachConnection(loaded, id, h);
    for (const [id, h] of this.channelHandlers) this.attachChannel(loaded, id, h);
    return loaded;
  }

  private async ready(): Promise<Loaded> {
    // Because the method is async, this reaches callers as a rejected promise, not as a
    // synchronous throw.
    if (!this.loading) throw new Error('SendbirdChat instance has not been initialized');
    return this.loading;
  }

  setLogLevel(level: ZntServiceLogLevel): void {
    this.logLevel = level;
    if (this.loaded) this.loaded.client.logLevel = LEVELS[level];
  }

  async connect(userId: string, accessToken: string): Promise<ZntServiceUser> {
    const { client } = await this.ready();
    const user = await client.connect(userId, accessToken);
    return { userId: user.userId, nickname: user.nickname, profileUrl: user.profileUrl };
  }

  async disconnect(): Promise<void> {
    // Without an init there is no client to close, so the call completes quietly. During a load it
    // waits for the client first.
    if (!this.loading) return;
    const { client } = await this.ready();
    await client.disconnect();
  }

  /**
   * Before the load has finished the state is undefined, which is reported as CLOSED like any
   * state other than OPEN and CONNECTING.
   */
  getConnectionState(): ZntServiceConnectionState {
    const state = this.loaded?.client.connectionState;
    return state === 'OPEN' || state === 'CONNECTING' ? state : 'CLOSED';
  }

  addConnectionHandler(identifier: string, handler: ZntServiceConnectionHandler): void {
    // Stored even when the client already exists; a second handler under the same identifier
    // replaces the first in the map.
    this.connectionHandlers.set(identifier, handler);
    if (this.loaded) this.attachConnection(this.loaded, identifier, handler);
  }

  addChannelHandler(identifier: string, handler: ZntServiceChannelHandler): void {
    this.channelHandlers.set(identifier, handler);
    if (this.loaded) this.attachChannel(this.loaded, identifier, handler);
  }

  async getTotalUnreadMessageCount(): Promise<number> {
    const { client } = await this.ready();
    return client.groupChannel.getTotalUnreadMessageCount();
  }

  private get me(): string | null {
    return this.loaded?.client.currentUser?.userId ?? null;
  }

  messageData(m: BaseMessage): ZntServiceMessage {
    const kind = m.messageType as string;
    // Not every message type has a sender or a sending status, so both are looked up with an in
    // check; without them the sender is null and the status none.
    const sender = 'sender' in m ? (m.sender as User | undefined) : undefined;
    const status = 'sendingStatus' in m ? String(m.sendingStatus) : 'none';
    return {
      messageType: (KINDS as readonly string[]).includes(kind) ? (kind as 'user' | 'file' | 'admin') : 'notification',
      channelUrl: m.channelUrl,
      messageId: m.messageId,
      createdAt: m.createdAt,
      message: m.message ?? '',
      data: m.data ?? '',
      sendingStatus: (['none', 'pending', 'failed', 'succeeded', 'canceled'].includes(status)
        ? status
        : 'none') as ZntServiceSendingStatus,
      // The app's extension map travels inside the data text ("nativeExtended").
      extendedMessage: {},
      sender: userData(sender, this.me),
    };
  }

  channelData(c: BaseChannel): ZntServiceChannel {
    if (!c.isGroupChannel()) return { url: c.url, channelType: c.isOpenChannel() ? 'open' : 'feed' };
    const g = c as GroupChannel;
    // Remembering the object is a side effect the rest of the class relies on: pages, getChannel
    // and channel events all come through here and replace the entry with the latest object. Open
    // and feed channels return earlier and are not remembered.
    this.channelObjects.set(g.url, g);
    const me = this.me;
    return {
      url: g.url,
      channelType: 'group',
      name: g.name,
      coverUrl: g.coverUrl,
      unreadMessageCount: g.unreadMessageCount,
      myMutedState: g.myMutedState === 'muted' ? 'muted' : 'unmuted',
      isFrozen: g.isFrozen,
      lastMessage: g.lastMessage ? this.messageData(g.lastMessage) : null,
      members: g.members.map((u) => userData(u, me) as ZntServiceUser),
    };
  }

  async nextChannelPage(request: ZntServiceChannelListRequest): Promise<ZntServiceChannel[]> {
    const { client, group } = await this.ready();
    let query = request.cursor as GroupChannelListQuery | null;
    // The first page creates the query and stores it in the request, and later calls with the same
    // request continue from it. The limit and filters are thus fixed by the first page; a new list
    // needs a request whose cursor is null.
    if (!query) {
      query = client.groupChannel.createMyGroupChannelListQuery({
        limit: request.limit,
        order: group.GroupChannelListOrder.LATEST_LAST_MESSAGE,
        myMemberStateFilter: group.MyMemberStateFilter.JOINED,
        includeEmpty: false,
      });
      request.cursor = query;
    }
    const page = await query.next();
    // Read after next has completed, since the query knows only then whether more pages follow.
    request.hasNext = query.hasNext;
    return page.map((c) => this.channelData(c));
  }

  /**
   * Answers from the remembered objects without a request and asks the client only for a URL not
   * seen before.
   */
  private async channelObject(channelUrl: string): Promise<GroupChannel> {
    const known = this.channelObjects.get(channelUrl);
    if (known) return known;
    const { client } = await this.ready();
    const c = await client.groupChannel.getChannel(channelUrl);
    this.channelObjects.set(channelUrl, c);
    return c;
  }

  async getChannel(channelUrl: string): Promise<ZntServiceChannel> {
    const { client } = await this.ready();
    // Asks the client even when the channel is already remembered, and channelData then replaces
    // the remembered object.
    return this.channelData(await client.groupChannel.getChannel(channelUrl));
  }

  async getGroupChannelCount(): Promise<number> {
    const { client, group } = await this.ready();
    // Counts all membership states, whereas the channel list holds only joined channels that are
    // not empty, so the two numbers can differ.
    return client.groupChannel.getGroupChannelCount({ myMemberStateFilter: group.MyMemberStateFilter.ALL });
  }

  async markAsRead(channelUrl: string): Promise<void> {
    await (await this.channelObject(channelUrl)).markAsRead();
  }

  getReadMembers(channelUrl: string, message: ZntServiceMessage): ZntServiceUser[] {
    const c = this.channelObjects.get(channelUrl);
    // The method is synchronous and can't fetch a channel, so one that has not been seen yet gives
    // an empty list.
    if (!c) return [];
    // The client compares by creation time and sender; a stand-in object with those suffices.
    const probe = { createdAt: message.createdAt, sender: { userId: message.sender?.userId ?? '' } } as never;
    return c.getReadMembers(probe).map((u) => userData(u, this.me) as ZntServiceUser);
  }

  async previousMessages(channelUrl: string, limit: number, before: number | null): Promise<ZntServiceMessage[]> {
    const c = await this.channelObject(channelUrl);
    // Reads backwards from a moment, leaving out messages at that exact time. With limit 20 and
    // before 5000 it asks for up to 20 messages created before 5000; with before null the largest
    // safe integer serves as the moment, so the newest messages come back.
    const list = await c.getMessagesByTimestamp(before ?? Number.MAX_SAFE_INTEGER, {
      prevResultSize: limit,
      nextResultSize: 0,
      isInclusive: false,
    });
    return list.map((m) => this.messageData(m));
  }

  async sendUserMessage(
    channelUrl: string,
    params: ZntServiceUserMessageParams,
    callback: ZntServiceSendCallback,
  ): Promise<ZntServiceMessage> {
    const c = await this.channelObject(channelUrl);
    const { message: messageSdk } = await this.ready();
    // The promise resolves with the pending message, before the outcome is known; success or
    // failure arrives later through the callback. Awaiting this method therefore doesn't mean that
    // the message was delivered.
    return new Promise<ZntServiceMessage>((resolve, reject) => {
      try {
        c.sendUserMessage({
          message: params.message,
          data: params.data,
          mentionType: messageSdk.MentionType.USERS,
          mentionedUsers: [],
          translationTargetLanguages: [],
          pushNotificationDeliveryOption: messageSdk.PushNotificationDeliveryOption.DEFAULT,
        })
          .onPending((m) => resolve(this.messageData(m)))
          .onSucceeded((m) => callback(this.messageData(m), null))
          .onFailed((e, m) => {
            const failed = m ? this.messageData(m) : null;
            // The client may report a failure without a message. The callback then gets an object
            // with only the channel URL and the failed status, so it must not count on other
            // fields.
            callback(failed ?? ({ channelUrl, sendingStatus: 'failed' } as ZntServiceMessage), e);
          });
      } catch (e) {
        // Covers a send call that throws at once; failures reported later go to onFailed.
        reject(e);
      }
    });
  }

  private attachConnection(loaded: Loaded, identifier: string, h: ZntServiceConnectionHandler): void {
    loaded.client.addConnectionHandler(
      identifier,
      new loaded.sdk.ConnectionHandler({
        // Each callback is looked up on the handler when the event fires, so the handler may leave
        // out those it doesn't need.
        onConnected: (userId) => h.onConnected?.(userId),
        onReconnectStarted: () => h.onReconnectStarted?.(),
        onReconnectSucceeded: () => h.onReconnectSucceeded?.(),
        onReconnectFailed: () => h.onReconnectFailed?.(),
        onDisconnected: (userId) => h.onDisconnected?.(userId),
      }),
    );
  }

  private attachChannel(loaded: Loaded, identifier: string, h: ZntServiceChannelHandler): void {
    loaded.client.groupChannel.addGroupChannelHandler(
      identifier,
      new loaded.group.GroupChannelHandler({
        // Channel events convert the channel before calling the handler, which also refreshes the
        // remembered object. The conversion is skipped when the handler lacks that callback,
        // because optional calls don't evaluate their arguments.
        onMessageReceived: (channel, message) =>
          h.onMessageReceived?.(this.channelData(channel), this.messageData(message)),
        // The JavaScript client's name for the read-status change.
        onUnreadMemberStatusUpdated: (channel) => h.onReadStatusUpdated?.(this.channelData(channel)),
        onChannelFrozen: (channel) => h.onChannelFrozen?.(this.channelData(channel)),
        onChannelUnfrozen: (channel) => h.onChannelUnfrozen?.(this.channelData(channel)),
        onUserMuted: (channel, user) =>
          h.onUserMuted?.(this.channelData(channel), userData(user, this.me) as ZntServiceUser),
        onUserUnmuted: (channel, user) =>
          h.onUserUnmuted?.(this.channelData(channel), userData(user, this.me) as ZntServiceUser),
      }),
    );
  }
}
