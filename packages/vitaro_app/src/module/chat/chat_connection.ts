import { debugPrint, errorText, redactText } from '@vitaro/bridge';
import type { Subscription } from '@vitaro/reactive';
import { ZENTOScheme } from '@vitaro/scheme';
import {
  type ZntBoxStore,
  ZntChannelHandler,
  ZntIMTrackManager,
  ZntSendBirdGroupChannelManager,
  ZntSendBirdManager,
  ZntSendBirdModuleForwarderManager,
  ZntSendFailMessageCacheManager,
} from '@vitaro/znt_sendbird';
import { SocketResponse } from '../../net/websocket/socket_response';
import { UserManager } from '../../user/user_manager';
import { ChatBoxStore } from './chat_box_store';
import { ChatStateManager } from './chat_state_manager';
import type { ChatConnectionInfo } from './model/chat_connection_info';
import { ChatProvider } from './provider/chat_provider';
import { ZntSendBirdModuleForwaredImp } from './sdkImps/znt_send_bird_module_forwared_imp';
import { ZntSendBirdTrackImp } from './sdkImps/znt_send_bird_track_imp';

export const NOTIFY_FRONT_END_IDENTIFIER = 'notifyFrontEndIdentifier';
export const UNREAD_PUSH_URL = 'zentovt://push/syncData?params=%s';
export const UNREAD_SYS_CODE = 'ZENTO-Vitaro';
export const UNREAD_BIZ_CODE = 'IMUNREADMESSAGECOUNTCHANGED';

export interface ChatConnectionDeps {
  stateManager: () => ChatStateManager;
  memberId: () => Promise<string | null>;
  connectionInfo: () => Promise<ChatConnectionInfo | null>;
  sendbird: () => ZntSendBirdManager;
  channels: () => ZntSendBirdGroupChannelManager;
  trackManager: () => ZntIMTrackManager;
  forwarderManager: () => ZntSendBirdModuleForwarderManager;
  /** Where unsent messages are kept (the package's cache over the app's boxes by default). */
  sendFailCache?: () => ZntSendFailMessageCacheManager;
  boxStore?: () => ZntBoxStore;
  /** Where the unread push goes (not awaited). */
  process: (url: string) => Promise<unknown>;
}

export const defaultChatConnectionDeps: ChatConnectionDeps = {
  stateManager: () => ChatStateManager.instance,
  memberId: () => UserManager.instance.getMemberId(),
  connectionInfo: () => new ChatProvider().imConnectionInfo(),
  sendbird: () => ZntSendBirdManager.instance,
  channels: () => ZntSendBirdGroupChannelManager.instance,
  trackManager: () => ZntIMTrackManager.instance,
  forwarderManager: () => ZntSendBirdModuleForwarderManager.instance,
  sendFailCache: () => ZntSendFailMessageCacheManager.instance,
  boxStore: () => new ChatBoxStore(),
  process: (url) => ZENTOScheme.instance.process(url),
};

/**
 * The host's side of the chat: the total unread count (connecting the chat
 * first when needed), the unread push, and the package's host
 * implementations installed at start-up.
 *
 * @example
 * ChatConnection.instance.addIMImps(); // at start-up
 * const count = await ChatConnection.instance.getTotalUnreadMessageCount(); // 0 on any failure
 */
export class ChatConnection {
  private static _instance: ChatConnection | null = null;

  /** A connection for the unread count is being made. */
  busy = false;
  /** {"appId", "userId", "accessToken"} of the last connection made here; null until then. */
  connectInfo: (() => Promise<Record<string, unknown>>) | null = null;
  private readonly connectedSubscription: Subscription;

  constructor(readonly deps: ChatConnectionDeps = defaultChatConnectionDeps) {
    // The state manager does not know this class; it reports the package's
    // connected callbacks and the unread count is pushed from here.
    this.connectedSubscription = deps.stateManager().packageConnected.listen(() => {
      void ChatNotifyFrontEndHandler.notifyFrontEndMessageCountChanged(this);
    });
  }

  static get instance(): ChatConnection {
    ChatConnection._instance ??= new ChatConnection();
    return ChatConnection._instance;
  }

  static reset(): void {
    ChatConnection._instance?.connectedSubscription.remove();
    ChatConnection._instance = null;
  }

  get isConnected(): boolean {
    return this.deps.stateManager().isConnected;
  }

  /** Installs the package's tracking and host-forwarding implementations (start-up). */
  addIMImps(): void {
    this.deps.trackManager().trackImp = new ZntSendBirdTrackImp();
    this.deps.forwarderManager().forwarderImp = new ZntSendBirdModuleForwaredImp(
      async () => (await this.connectInfo?.()) ?? {},
    );
    const cache = this.deps.sendFailCache?.() ?? ZntSendFailMessageCacheManager.instance;
    cache.boxStore = this.deps.boxStore?.() ?? new ChatBoxStore();
  }

  /** Never fails: 0 for missing inputs and on any failure. */
  async getTotalUnreadMessageCount(): Promise<number> {
    const stateManager = this.deps.stateManager();
    if (!this.busy && !stateManager.isConnected) {
      this.busy = true;
      try {
        const done = await this.connectForCount(stateManager);
        if (!done) return 0;
      } catch (e) {
        // The host's user record can fail to arrive; the count is then unknown.
        debugPrint(redactText(errorText(e)));
        return 0;
      } finally {
        this.busy = false;
      }
    }
    try {
      return await this.deps.sendbird().getTotalUnreadMessageCount();
    } catch (e) {
      if (stateManager.isConnected) stateManager.disconnect({ reconnect: true });
      debugPrint(redactText(errorText(e)));
      return 0;
    }
  }

  private async connectForCount(stateManager: ChatStateManager): Promise<boolean> {
    const memberId = (await this.deps.memberId()) ?? '';
    if (memberId === '') {
      debugPrint('uid is empty');
      return false;
    }
    const info = await this.deps.connectionInfo();
    const token = info?.token ?? '';
    if (token === '') {
      debugPrint('token is empty');
      return false;
    }
    const appId = info?.appId ?? '';
    if (appId === '') {
      debugPrint('appId is empty');
      return false;
    }
    const remembered = { appId, userId: memberId, accessToken: token };
    this.connectInfo = async () => ({ ...remembered });
    await stateManager.init(appId);
    await stateManager.connect(token, memberId);
    // The chat user id is the member id.
    this.deps.channels().addChannelHandler(new ChatNotifyFrontEndHandler(this), NOTIFY_FRONT_END_IDENTIFIER);
    return true;
  }
}

/**
 * The app's second channel handler: pushes the total unread count to the host
 * whenever a message arrives or a read status changes. Lives beside
 * `ChatConnection` because each creates the other's work.
 */
export class ChatNotifyFrontEndHandler extends ZntChannelHandler {
  constructor(private readonly connection: ChatConnection = ChatConnection.instance) {
    super();
  }

  override zntOnMessageReceived(): void {
    void ChatNotifyFrontEndHandler.notifyFrontEndMessageCountChanged(this.connection);
  }

  override zntOnReadStatusUpdated(): void {
    void ChatNotifyFrontEndHandler.notifyFrontEndMessageCountChanged(this.connection);
  }

  /** The unread push URL for a count. */
  static unreadPushUrl(count: number): string {
    const message = new SocketResponse(null, UNREAD_SYS_CODE, UNREAD_BIZ_CODE, { unreadMessageCount: count });
    return UNREAD_PUSH_URL.replace('%s', () => encodeURIComponent(message.toJson()));
  }

  /** Sends the current total unread count to the host as "push/syncData"; never fails. */
  static async notifyFrontEndMessageCountChanged(connection: ChatConnection = ChatConnection.instance): Promise<void> {
    const count = await connection.getTotalUnreadMessageCount();
    debugPrint(`notifyFrontEndMessageCountChanged:${count}`);
    try {
      connection.deps
        .process(ChatNotifyFrontEndHandler.unreadPushUrl(count))
        .catch((e) => debugPrint(redactText(errorText(e))));
    } catch (e) {
      debugPrint(redactText(errorText(e)));
    }
  }
}
