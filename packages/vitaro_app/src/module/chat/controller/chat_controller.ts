import { debugPrint, errorText, redactText } from '@vitaro/bridge';
import { Rx, type Subscription } from '@vitaro/reactive';
import type { ZntBaseMessage, ZntPreviousMessageListQuery, ZntSendBirdGroupChannel } from '@vitaro/znt_sendbird';
import type { ChatChannelListener } from '../chat_channel_listener';
import type { ChatStateManager } from '../chat_state_manager';
import { type ChatMessage, convertMsg, MessageList, PageType } from '../model/chat_message';
import {
  type ChatBottomBean,
  type ChatControllerDeps,
  type ChatInfo,
  type ChatTitleBean,
  defaultChatControllerDeps,
  type FromType,
  fromTypeNamed,
  PAGE_SIZE,
} from './chat_controller_deps';
import { ChatHistory } from './chat_history';
import { ChatSending } from './chat_sending';
import { ChatSession } from './chat_session';

export {
  type ChatBottomBean,
  type ChatControllerDeps,
  type ChatInfo,
  type ChatTitleBean,
  defaultChatControllerDeps,
  FromType,
  fromTypeNamed,
  GET_CHANNEL_TIMEOUT_MS,
  PAGE_SIZE,
} from './chat_controller_deps';

let identities = 0;

/**
 * The state of one chat page: who talks to whom, the connection, the open
 * channel, the message list (newest first) and the two bars. Made by the page
 * and living as long as it. It holds the state and the subscriptions; the
 * connection and channel session, the history paging and the sending and
 * picking live in their own pieces beside it and work on this state.
 *
 * @example
 * const c = new ChatController();
 * await c.config(routeArgument);
 * await c.connect();
 */
export class ChatController implements ChatChannelListener {
  readonly chatTitle = new Rx<ChatTitleBean>({ unreadCount: 0, showChatList: false }, () => false);
  readonly chatBottom = new Rx<ChatBottomBean>({ attach: true, send: false, enable: false, show: false }, () => false);
  /** The input text. */
  readonly text = new Rx<string>('');
  readonly messageList = new Rx<MessageList>(new MessageList(), () => false);
  readonly hcpName = new Rx<string | null>(null);
  readonly pageSize = PAGE_SIZE;
  chatInfo: ChatInfo = {};
  isPageAlive = true;
  isSubscribe = false;
  _channel: ZntSendBirdGroupChannel | null = null;
  _from = '';
  /** Scrolls the message area to the newest message; set by the page. */
  scrollToNewest: (() => void) | null = null;
  /** Takes the focus from the input; set by the page. */
  blurInput: (() => void) | null = null;
  private readonly id = ++identities;
  private editSubscription: Subscription | null = null;
  private stateSubscription: Subscription | null = null;
  private readonly textSubscription: Subscription;
  private readonly session = new ChatSession(this, {
    logStack: (e) => this.logStack(e),
    startEditing: () => this.startEditing(),
    stopEditing: () => this.stopEditing(),
  });
  private readonly history = new ChatHistory(this, (e) => this.logStack(e));
  private readonly sending = new ChatSending(this, (e) => this.logStack(e));

  constructor(readonly deps: ChatControllerDeps = defaultChatControllerDeps) {
    this.textSubscription = this.text.subscribe((t) => {
      const send = t.trim() !== '';
      if (this.chatBottom.value.send !== send) this.chatBottom.update((b) => ({ ...b, send }));
    });
  }

  get stateManager(): ChatStateManager {
    return this.deps.stateManager();
  }

  get userId(): string {
    return this.chatInfo.userId ?? '';
  }

  get from(): FromType | null {
    return fromTypeNamed(this._from);
  }

  logChat(text: string): void {
    debugPrint(`[ChatController] ${this.id} ${text}`);
  }

  private logStack(e: unknown): void {
    debugPrint(`[ChatController] ${redactText(e instanceof Error ? (e.stack ?? '') : '')}`);
  }

  // ---- view model state ----

  set pageStatus(v: PageType) {
    this.messageList.update((m) => {
      m.pageStatus = v;
      return m;
    });
  }

  get pageStatue(): PageType {
    return this.messageList.value.pageStatus;
  }

  set messageListStatus(v: PageType) {
    debugPrint(`set pageType: ${PageType[v]}`);
    this.messageList.update((m) => {
      m.listStatus = v;
      return m;
    });
  }

  set access(v: boolean) {
    this.messageList.update((m) => {
      m.access = v;
      return m;
    });
  }

  set attach(v: boolean) {
    this.chatBottom.update((b) => ({ ...b, attach: v }));
  }

  set mute(v: boolean) {
    this.chatBottom.update((b) => ({ ...b, enable: !v }));
  }

  // ---- route arguments and connecting (the session) ----

  config(args: unknown): Promise<void> {
    return this.session.config(args);
  }

  connect(): Promise<void> {
    return this.session.connect();
  }

  /** Both the app id and the token are needed, so a retry after the token was emptied fetches a new one. */
  loadChatInfo(): Promise<boolean> {
    return this.session.loadChatInfo();
  }

  loadChannel(): Promise<boolean> {
    return this.session.loadChannel();
  }

  /** The state listener while subscribed; the latest run decides. */
  connectStateChange(): Promise<void> {
    return this.session.connectStateChange();
  }

  _updateChatListIcon(): Promise<void> {
    return this.session.updateChatListIcon();
  }

  // ---- subscriptions ----

  private readonly onState = () => {
    void this.connectStateChange();
  };

  addSubscribe(): void {
    if (this.isSubscribe) return;
    this.isSubscribe = true;
    this.logChat(`[addSubscribe] ${this.id}`);
    this.stateSubscription = this.stateManager.addListener(this.onState);
    this.startEditing();
    this.deps.messageManager().addChatListener(this);
  }

  unSubscribe(): void {
    this.logChat(`[unSubscribe] ${this.id}`);
    this.isSubscribe = false;
    this.stateSubscription?.remove();
    this.stateSubscription = null;
    this.stopEditing();
  }

  disconnect({ reconnect = false }: { reconnect?: boolean } = {}): void {
    try {
      this.unSubscribe();
      this.stateManager.disconnect({ reconnect, force: false });
    } catch (e) {
      debugPrint(`[ChatController] ${redactText(errorText(e))}`);
      this.logStack(e);
    }
  }

  dispose(): void {
    this.unSubscribe();
    this.deps.messageManager().removeChatListener(this);
    this.textSubscription.remove();
  }

  private startEditing(): void {
    this.stopEditing();
    this.editSubscription = this.text.subscribe(() => this.editChange());
  }

  private stopEditing(): void {
    this.editSubscription?.remove();
    this.editSubscription = null;
  }

  editChange(): void {
    const b = this.chatBottom.value;
    if (b.enable !== true) return;
    const hasText = this.text.value.trim() !== '';
    if (hasText !== b.send) this.chatBottom.update((x) => ({ ...x, send: hasText }));
  }

  /** The input gained the focus: keep the newest message in view above the keyboard. */
  onInputFocus(): void {
    this.deps.later(() => this.jumpToLast());
  }

  hideKeyboard(): void {
    this.deps.later(() => this.blurInput?.());
  }

  jumpToLast(): void {
    this.scrollToNewest?.();
  }

  // ---- channel events ----

  private isCurrentChannel(channel: ZntSendBirdGroupChannel, action: () => void): void {
    if (this._channel && this._channel.zntChannelUrl === channel.zntChannelUrl) action();
  }

  onMessageReceived(channel: ZntSendBirdGroupChannel, message: ZntBaseMessage): void {
    this.isCurrentChannel(channel, () => {
      debugPrint('[ChatController] onMessageReceived');
      if (this.isPageAlive) {
        void this.deps
          .channels()
          .markAsRead(channel.zntChannelUrl)
          .catch(() => {});
        debugPrint('[ChatController] markAsRead by onMessageReceived');
      }
      this.messageReceived(message);
    });
    if (this.isPageAlive) void this._updateChatListIcon().catch((e) => this.logChat(redactText(errorText(e))));
  }

  onReadStatusChange(channel: ZntSendBirdGroupChannel): void {
    debugPrint(`onReadStatusChange---->${channel.zntChannelUrl}`);
    this.messageList.refresh();
  }

  onChannelFrozenChange(channel: ZntSendBirdGroupChannel, isFrozen: boolean): void {
    this.deps.logReport({ frozen: isFrozen, userId: this.userId, channel: channel.zntChannelUrl });
    this.logChat(`${channel.zntChannelUrl} : isMuted:${channel.zntIsMuted} ,isFrozen: ${channel.isFrozen}`);
    this.isCurrentChannel(channel, () => {
      this.mute = channel.zntIsMuted || channel.isFrozen;
      this._channel = channel;
      this.deps.later(() => void this._updateChatListIcon().catch((e) => this.logChat(redactText(errorText(e)))));
    });
  }

  onUserMuteChange(channel: ZntSendBirdGroupChannel, userId: string, isMuted: boolean): void {
    this.deps.logReport({ mute: isMuted, userId, channel: channel.zntChannelUrl });
    this.logChat(`${channel.zntChannelUrl} : isMuted:${channel.zntIsMuted} ,isFrozen: ${channel.isFrozen}`);
    this.isCurrentChannel(channel, () => {
      this._channel = channel;
      this.mute = channel.zntIsMuted || channel.isFrozen;
      this.deps.later(() => void this._updateChatListIcon().catch((e) => this.logChat(redactText(errorText(e)))));
    });
  }

  /** While a picture or video of the member's is being sent, no other can be picked. */
  onMessageUpdate(): void {
    this.history.onMessageUpdate();
  }

  // ---- messages ----

  convertMsg(message: ZntBaseMessage): ChatMessage | null {
    return convertMsg(message, this.chatInfo.userId ?? null);
  }

  buildMessageQuery(lastMessageCreateAt: number | null): ZntPreviousMessageListQuery {
    return this.history.buildMessageQuery(lastMessageCreateAt);
  }

  /** Loads history; with the oldest record's time, the one page before it. */
  loadMessage({ lastMessageCreateAt = null }: { lastMessageCreateAt?: number | null } = {}): Promise<void> {
    return this.history.loadMessage(lastMessageCreateAt);
  }

  /** Older history was added since the last reading while nothing new arrived. */
  get hasLoadHistory(): boolean {
    return this.history.hasLoadHistory;
  }

  messageReceived(message: ZntBaseMessage): void {
    this.history.messageReceived(message);
  }

  // ---- sending and picking ----

  /** Chat text is health information: the log carries its length, never the text. */
  sendText(text: string): void {
    this.sending.sendText(text);
  }

  sendImage(item: unknown): void {
    this.sending.sendImage(item);
  }

  /** The host's picker for up to nine pictures and videos; each picked item is sent in order. */
  pickImage(): Promise<void> {
    return this.sending.pickImage();
  }
}
