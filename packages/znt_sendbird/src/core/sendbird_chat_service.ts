import type SendbirdChat from '@sendbird/chat';
import type { GroupChannelModule } from '@sendbird/chat/groupChannel';
import type {
  ZntChatService,
  ZntServiceChannelHandler,
  ZntServiceConnectionHandler,
  ZntServiceConnectionState,
  ZntServiceLogLevel,
  ZntServiceUser,
} from '../interface/znt_chat_service';

type Sdk = typeof import('@sendbird/chat');
type GroupSdk = typeof import('@sendbird/chat/groupChannel');
type Client = SendbirdChat & { groupChannel: GroupChannelModule };

interface Loaded {
  sdk: Sdk;
  group: GroupSdk;
  client: Client;
}

const LEVELS: Record<ZntServiceLogLevel, number> = { verbose: 0, debug: 1, info: 2, warn: 3, error: 4, none: 5 };

/**
 * The official Sendbird client. The library is imported on `init` only, so it
 * stays out of the start-up bundle; handlers added earlier are attached once
 * it has loaded.
 */
export class SendbirdChatService implements ZntChatService {
  private loading: Promise<Loaded> | null = null;
  private loaded: Loaded | null = null;
  private logLevel: ZntServiceLogLevel = 'info';
  private readonly connectionHandlers = new Map<string, ZntServiceConnectionHandler>();
  private readonly channelHandlers = new Map<string, ZntServiceChannelHandler>();

  get isInitialized(): boolean {
    return this.loading !== null;
  }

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
    const [sdk, group] = await Promise.all([import('@sendbird/chat'), import('@sendbird/chat/groupChannel')]);
    const client = sdk.default.init({
      appId,
      modules: [new group.GroupChannelModule()],
      logLevel: LEVELS[this.logLevel],
    }) as Client;
    const loaded = { sdk, group, client };
    this.loaded = loaded;
    for (const [id, h] of this.connectionHandlers) this.attachConnection(loaded, id, h);
    for (const [id, h] of this.channelHandlers) this.attachChannel(loaded, id, h);
    return loaded;
  }

  private async ready(): Promise<Loaded> {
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
    if (!this.loading) return;
    const { client } = await this.ready();
    await client.disconnect();
  }

  getConnectionState(): ZntServiceConnectionState {
    const state = this.loaded?.client.connectionState;
    return state === 'OPEN' || state === 'CONNECTING' ? state : 'CLOSED';
  }

  addConnectionHandler(identifier: string, handler: ZntServiceConnectionHandler): void {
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

  private attachConnection(loaded: Loaded, identifier: string, h: ZntServiceConnectionHandler): void {
    loaded.client.addConnectionHandler(
      identifier,
      new loaded.sdk.ConnectionHandler({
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
        onMessageReceived: (channel, message) => h.onMessageReceived?.(channel, message),
        // The JavaScript client's name for the read-status change.
        onUnreadMemberStatusUpdated: (channel) => h.onReadStatusUpdated?.(channel),
      }),
    );
  }
}
