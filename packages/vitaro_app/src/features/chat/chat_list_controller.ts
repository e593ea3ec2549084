/*
 * Keeps a list of chat channels in step with a chat connection. It asks the state manager to
 * connect, hears the state changes and incoming messages it has subscribed to, and answers both by
 * reading the channels again from the first one. Subscribing has to come before connecting,
 * because after a fresh connect the first load is started by the state listener and not by
 * `connect` itself. Results and status are written into one `ChatList` object inside an `Rx`,
 * which readers watch.
 */
import { debugPrint } from '@vitaro/bridge';
import { Rx, type Subscription } from '@vitaro/reactive';
import {
  type ZntBaseMessage,
  type ZntSendBirdGroupChannel,
  ZntSendBirdGroupChannelManager,
} from '@vitaro/znt_sendbird';
import type { ChatChannelListener } from './chat_channel_listener';
import { ChatConnectState } from './chat_connect_state';
import { ChatStateManager } from './chat_state_manager';
import { MessageManager } from './message_manager';
import { PageType } from './model/chat_message';

export class ChatList {
  channels: ZntSendBirdGroupChannel[] = [];
  status: PageType = PageType.loading;

  /**
   * Replaces the channels instead of appending: each load starts again at the first channel, so
   * appending would show rows twice.
   */
  add(list: ZntSendBirdGroupChannel[]): void {
    this.channels = list;
  }
}

/**
 * Functions rather than objects, so each use looks the instance up at that moment and not when the
 * controller is built.
 */
export interface ChatListControllerDeps {
  stateManager: () => ChatStateManager;
  channels: () => ZntSendBirdGroupChannelManager;
  messageManager: () => MessageManager;
}

const defaults: ChatListControllerDeps = {
  stateManager: () => ChatStateManager.instance,
  channels: () => ZntSendBirdGroupChannelManager.instance,
  messageManager: () => MessageManager.instance,
};

let identities = 0;

/**
 * The chat list's connection and channels. Paging re-reads the list from its
 * start with a larger page: 20 at first, 20 more per `loadMore`, never fewer
 * than shown when a message arrives or the connection returns.
 */
export class ChatListController implements ChatChannelListener {
  readonly pageSize = 20;
  /**
   * `update` hands back the same object after changing it in place, so a comparison by identity
   * would see no change; the comparison here answers false every time.
   */
  readonly chatList = new Rx<ChatList>(new ChatList(), () => false);
  isSubscribed = false;
  private stateSub: Subscription | null = null;
  private readonly id = ++identities;

  constructor(
    readonly userId: string,
    readonly accessToken: string,
    readonly appId: string,
    readonly deps: ChatListControllerDeps = defaults,
  ) {
    this.subscribe();
  }

  private get sm(): ChatStateManager {
    return this.deps.stateManager();
  }

  get isConnected(): boolean {
    return this.sm.state === ChatConnectState.connect;
  }

  /**
   * With 3 rows shown this gives 20, with 60 shown it gives 60.
   */
  private get shownSize(): number {
    return Math.max(this.pageSize, this.chatList.value.channels.length);
  }

  subscribe(): void {
    // The constructor, the mount effect and each resume all call this. Without the guard a second
    // call would overwrite `stateSub`, and the earlier subscription could no longer be removed.
    if (this.isSubscribed) return;
    this.isSubscribed = true;
    debugPrint(`[ChatListController]  [subscribe] ${this.id}`);
    this.deps.messageManager().addChatListener(this);
    this.stateSub = this.sm.addListener(this.connectStateChange);
  }

  unSubscribe(): void {
    debugPrint(`[ChatListController]  [unSubscribe] ${this.id}`);
    this.isSubscribed = false;
    this.deps.messageManager().removeChatListener(this);
    this.stateSub?.remove();
    this.stateSub = null;
  }

  async connect(): Promise<void> {
    const sm = this.sm;
    sm.startRetry();
    if (sm.state === ChatConnectState.connect) {
      await this.loadChannelList({ size: this.shownSize });
      return;
    }
    // An attempt is already under way; its state change will trigger the load.
    if (sm.state === ChatConnectState.connecting || sm.state === ChatConnectState.reconnectStarted) return;
    await sm.init(this.appId);
    await sm.connect(this.accessToken, this.userId);
  }

  /**
   * Drops the state listener before closing the connection, so the resulting state change does not
   * reach `connectStateChange`. The message listener and `isSubscribed` are left to `unSubscribe`,
   * which the page calls first.
   */
  disconnect(): void {
    this.stateSub?.remove();
    this.stateSub = null;
    this.sm.disconnect();
  }

  /**
   * An arrow property, so `this` stays bound when it is passed as a listener. Fields are set
   * before the constructor body runs, so it exists when the constructor subscribes.
   */
  readonly connectStateChange = (): void => {
    debugPrint(`[ChatListController] chatList ${this.sm.state}`);
    if (this.sm.state === ChatConnectState.connect) {
      void this.loadChannelList({ size: this.shownSize });
      this.sm.startRetry();
    }
  };

  /** A failing query ends the load as fail: the channels shown stay, and with none the failure view offers a retry. */
  async loadChannelList({ size = this.pageSize }: { size?: number } = {}): Promise<void> {
    // Connected runs the query, disconnected or given up marks a failure, and a state in between
    // leaves the status as it was.
    const state = this.sm.state;
    if (state === ChatConnectState.connect) {
      let result: ZntSendBirdGroupChannel[];
      try {
        const channels = this.deps.channels();
        result = await channels.getGroupChannelList(channels.createGroupChannelListQuery(size));
      } catch (e) {
        debugPrint(`[ChatListController] loadChannelList ${e instanceof Error ? e.message : String(e)}`);
        result = [];
      }
      this.chatList.update((l) => {
        if (result.length === 0) l.status = PageType.fail;
        else {
          l.add(result);
          // A short result means the end: 33 channels for a size of 40 gives finish. Exactly 40
          // gives more, and the next load of 60 settles it.
          l.status = result.length < size ? PageType.finish : PageType.more;
        }
        return l;
      });
      return;
    }
    if (state === ChatConnectState.disconnect || state === ChatConnectState.reconnectFailed) {
      this.chatList.update((l) => {
        l.status = PageType.fail;
        return l;
      });
    }
  }

  /**
   * False means no load was tried. True means one has ended, even if its query failed.
   */
  async loadMore(): Promise<boolean> {
    if (!this.isConnected) return false;
    await this.loadChannelList({ size: this.chatList.value.channels.length + this.pageSize });
    return true;
  }

  /**
   * Which channel changed does not matter: the shown range is read again, so order, last message
   * and unread count come from the same query.
   */
  onMessageReceived(_channel: ZntSendBirdGroupChannel, _message: ZntBaseMessage): void {
    void this.loadChannelList({ size: this.shownSize });
  }
}
