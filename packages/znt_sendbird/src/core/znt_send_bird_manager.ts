import { ZntSendFailMessageCacheManager } from '../cache/znt_send_fail_message_cache_manager';
import { ZntMyConnectionState } from '../define/enums';
import type { ZntConnectionHandler } from '../handler/znt_connection_handler';
import type { ZntChatService } from '../interface/znt_chat_service';
import { log, logE } from '../log/log';
import { ZntUser } from '../model/znt_user';
import { ZntChatSession } from './znt_chat_session';
import { ZntSendBird } from './znt_send_bird';
import { ZntSendBirdCacheMessageVisibleManager } from './znt_send_bird_cache_message_visible_manager';
import { ZntSendBirdDisconnectManager } from './znt_send_bird_disconnect_manager';

export { ZntMyConnectionState };

/** The one identifier the app's connection-state holder is filed under. */
export const CONNECTION_HANDLER_ID = 'ChatStateManager_001';

/**
 * The chat package's entry point: initialises the chat client, connects and
 * disconnects it and reports its state and the total unread count.
 *
 * @example
 * await ZntSendBirdManager.instance.init(appId);
 * const user = await ZntSendBirdManager.instance.connect(token, memberId); // null when refused
 */
export class ZntSendBirdManager {
  private static _instance: ZntSendBirdManager | null = null;
  readonly connectionHandlers = new Map<string, ZntConnectionHandler>();

  constructor(
    private readonly service: () => ZntChatService = () => ZntSendBird.service,
    private readonly disconnectManager: () => ZntSendBirdDisconnectManager = () =>
      ZntSendBirdDisconnectManager.instance,
    private readonly session: ZntChatSession = ZntChatSession.instance,
    private readonly cache: () => ZntSendFailMessageCacheManager = () => ZntSendFailMessageCacheManager.instance,
  ) {}

  /**
   * The user of the last successful connect, kept after a plain disconnect;
   * a forced disconnect and a failed connect clear it, so no unsent record is
   * ever keyed to the previous user.
   */
  get currentUser(): ZntUser | null {
    return this.session.currentUser;
  }

  set currentUser(user: ZntUser | null) {
    this.session.currentUser = user;
  }

  static get instance(): ZntSendBirdManager {
    ZntSendBirdManager._instance ??= new ZntSendBirdManager();
    return ZntSendBirdManager._instance;
  }

  static reset(): void {
    ZntSendBirdManager._instance = null;
  }

  get isInitialized(): boolean {
    return this.service().isInitialized;
  }

  /** Starts the client without waiting for it; later calls wait for it themselves. */
  async init(appId: string): Promise<void> {
    log(`init--${appId}`);
    const service = this.service();
    service.init(appId).catch((e) => logE('init', e));
    service.setLogLevel('info');
    void this.cache().init();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  /** The connected user, or null when the service refuses or fails. */
  async connect(accessToken: string, userId: string): Promise<ZntUser | null> {
    log('connect');
    this.disconnectManager().reset();
    try {
      const user = ZntUser.fromUser(await this.service().connect(userId, accessToken));
      this.currentUser = user;
      return user;
    } catch (e) {
      logE('connect', e);
      this.currentUser = null;
      return null;
    }
  }

  /** The chat page closed: cached unsent messages show again from the present on the next page. */
  dispose(): void {
    ZntSendBirdCacheMessageVisibleManager.instance.lastTimeStamp = null;
  }

  /** Completes when the client has been disconnected; a put-off disconnect leaves it pending. */
  disconnect({ forced = false }: { forced?: boolean } = {}): Promise<void> {
    log('disconnect');
    if (forced) this.currentUser = null;
    return new Promise<void>((resolve) => {
      const action = async () => {
        try {
          await this.service().disconnect();
        } catch (e) {
          logE('disconnect', e);
        }
        resolve();
      };
      this.disconnectManager()
        .disconnect(forced, action)
        .catch((e) => {
          logE('disconnect', e);
          resolve();
        });
    });
  }

  addConnectionHandler(handler: ZntConnectionHandler): void {
    this.connectionHandlers.set(CONNECTION_HANDLER_ID, handler);
    try {
      this.service().addConnectionHandler(CONNECTION_HANDLER_ID, handler);
    } catch (e) {
      logE('addConnectionHandler', e);
    }
  }

  getConnectionState(): ZntMyConnectionState {
    const state = this.service().getConnectionState();
    log(state);
    if (state === 'CONNECTING') return ZntMyConnectionState.connecting;
    if (state === 'OPEN') return ZntMyConnectionState.open;
    return ZntMyConnectionState.closed;
  }

  /** Raises again what the service raises, after logging it. */
  async getTotalUnreadMessageCount(): Promise<number> {
    try {
      const count = await this.service().getTotalUnreadMessageCount();
      log(`getTotalUnreadMessageCount:${count}`);
      return count;
    } catch (e) {
      logE('getTotalUnreadMessageCount', e);
      throw e;
    }
  }
}
