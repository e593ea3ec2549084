import { debugPrint, redactText } from '@vitaro/bridge';
import { Rx, type Subscription } from '@vitaro/reactive';
import { ZENTOScheme } from '@vitaro/scheme';
import {
  ZntBaseFileInfo,
  type ZntBaseMessage,
  ZntImageMessage,
  ZntMessageBean,
  ZntPreviousMessageListQuery,
  type ZntSendBirdGroupChannel,
  ZntSendBirdGroupChannelManager,
  ZntSendBirdManager,
  ZntSender,
  ZntSendingStatus,
  ZntTextMessage,
  ZntThumbnail,
  ZntVideoMessage,
} from '@vitaro/znt_sendbird';
import { isMap } from '../../../net/json_shape';
import type { UserInfo } from '../../../user/user_info';
import { UserManager } from '../../../user/user_manager';
import { EventLogUtils } from '../../../utils/event_log_utils';
import type { ChatChannelListener } from '../chat_channel_listener';
import { ChatConnectState } from '../chat_connect_state';
import { chatLogReport } from '../chat_log_report';
import { ChatStateManager } from '../chat_state_manager';
import { MessageManager } from '../message_manager';
import { type ChatMessage, ChatMessageType, convertMsg, MessageList, PageType } from '../model/chat_message';
import { ChatProvider } from '../provider/chat_provider';

export const PAGE_SIZE = 20;
export const GET_CHANNEL_TIMEOUT_MS = 10_000;

export enum FromType {
  dtx = 'dtx',
  chatList = 'chat_list',
}

export function fromTypeNamed(text: string): FromType | null {
  return (Object.values(FromType) as string[]).includes(text) ? (text as FromType) : null;
}

export interface ChatInfo {
  userId?: string | null;
  nickName?: string | null;
  hcpId?: string | null;
  activeChannel?: string | null;
  channelUrl?: string | null;
  appId?: string | null;
  accessToken?: string | null;
}

export interface ChatTitleBean {
  unreadCount: number;
  showChatList: boolean;
}

export interface ChatBottomBean {
  attach: boolean;
  send: boolean;
  enable: boolean;
  show: boolean;
}

/** What the controller needs of the rest of the app; tests give fakes. */
export interface ChatControllerDeps {
  stateManager: () => ChatStateManager;
  provider: () => Pick<ChatProvider, 'imConnectionInfo' | 'imChatInfo'>;
  channels: () => ZntSendBirdGroupChannelManager;
  sendbird: () => Pick<ZntSendBirdManager, 'getTotalUnreadMessageCount'>;
  messageManager: () => MessageManager;
  userInfo: () => Promise<UserInfo | null>;
  process: (url: string) => Promise<unknown>;
  logReport: (extra: Record<string, unknown>) => void;
  customEvent: typeof EventLogUtils.customEvent;
  /** A new outgoing message (the package's pipeline). */
  newBean: (
    channel: ZntSendBirdGroupChannel,
    options: ConstructorParameters<typeof ZntMessageBean>[1],
  ) => ZntMessageBean;
  /** Runs on the next turn of the event loop. */
  later: (f: () => void, ms?: number) => void;
}

export const defaultChatControllerDeps: ChatControllerDeps = {
  stateManager: () => ChatStateManager.instance,
  provider: () => new ChatProvider(),
  channels: () => ZntSendBirdGroupChannelManager.instance,
  sendbird: () => ZntSendBirdManager.instance,
  messageManager: () => MessageManager.instance,
  userInfo: () => UserManager.instance.getUserInfo(),
  process: (url) => ZENTOScheme.instance.process(url),
  logReport: chatLogReport,
  customEvent: (...a) => EventLogUtils.customEvent(...a),
  newBean: (channel, options) => new ZntMessageBean(channel, options),
  later: (f, ms = 0) => {
    setTimeout(f, ms);
  },
};

let identities = 0;

function errorText(e: unknown): string {
  return redactText(e instanceof Error ? e.toString() : String(e));
}

function withTimeout<T>(p: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** What a picked item must hold; a missing or wrong-typed value ends the send before anything is sent. */
function pickedItem(item: unknown) {
  if (!isMap(item)) throw new TypeError('a picked item is not an object');
  const text = (k: string) => {
    const v = item[k];
    if (typeof v !== 'string') throw new TypeError(`${k} is not a text`);
    return v;
  };
  const textOrNull = (k: string) => {
    const v = item[k];
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') throw new TypeError(`${k} is not a text`);
    return v;
  };
  const num = (k: string) => {
    const v = item[k];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${k} is not a number`);
    return v;
  };
  return {
    mimeType: text('mimeType'),
    type: text('type'),
    path: textOrNull('path'),
    width: num('width'),
    height: num('height'),
    length: num('length'),
    thumbPath: textOrNull('thumbPath'),
    thumbWidth: num('thumbWidth'),
    thumbHeight: num('thumbHeight'),
  };
}

/**
 * The state of one chat page: who talks to whom, the connection, the open
 * channel, the message list (newest first) and the two bars. Made by the page
 * and living as long as it.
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
  private _lastMessage: ChatMessage | null = null;
  private _firstMessage: ChatMessage | null = null;
  private readonly id = ++identities;
  private editSubscription: Subscription | null = null;
  private stateSubscription: Subscription | null = null;
  /** The latest connection-state run decides; older ones stop at their next step. */
  private run = 0;
  private readonly textSubscription: Subscription;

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

  // ---- route arguments ----

  async config(args: unknown): Promise<void> {
    this.logChat('[config]');
    if (typeof args !== 'string') {
      this.access = false;
      return;
    }
    let map: Record<string, unknown> = {};
    try {
      const v = JSON.parse(args);
      if (!isMap(v)) throw new TypeError('the argument is not a JSON object');
      map = v;
    } catch (e) {
      this.logChat(errorText(e));
      this.logStack(e);
    }
    const memberId = map.memberId;
    const hcpId = map.hcpId === undefined || map.hcpId === null ? null : String(map.hcpId);
    const from = map.from === undefined || map.from === null ? null : String(map.from);
    const channelUrl = typeof map.channelUrl === 'string' ? map.channelUrl : null;
    const user = await this.deps.userInfo();
    if (!hcpId || !channelUrl) {
      this.access = false;
      return;
    }
    this.chatInfo.channelUrl = channelUrl;
    this.chatInfo.hcpId = hcpId;
    const hasMember = memberId !== undefined && memberId !== null;
    if (hasMember && (!user || String(memberId) !== user.memberId)) {
      this.access = false;
      return;
    }
    this.chatInfo.nickName = user?.memberNickName ?? '';
    this.chatInfo.userId = hasMember ? String(memberId) : (user?.memberId ?? null);
    this._from = from ?? '';
  }

  // ---- connecting ----

  async connect(): Promise<void> {
    const access = this.messageList.value.access;
    this.logChat(`[connect] access:${access} isPageAlive:${this.isPageAlive}  subscribe:${this.isSubscribe}`);
    if (!access || !this.isPageAlive) return;
    try {
      this.pageStatus = PageType.loading;
      if (!(await this.loadChatInfo())) return;
      if (!(await this.loadChannel())) {
        this.pageStatus = PageType.fail;
        return;
      }
      const sm = this.stateManager;
      if (sm.state === ChatConnectState.connect) {
        void this.connectStateChange();
        this.addSubscribe();
        return;
      }
      this.logChat(`[connect] state:${sm.state}`);
      // The member's name and the token stay out of the log.
      this.logChat(`[connect] appId:${this.chatInfo.appId ?? ''} userId:${redactText(this.userId)}`);
      if (!this.isPageAlive) return;
      await sm.init(this.chatInfo.appId ?? '');
      this.addSubscribe();
      void sm.connect(this.chatInfo.accessToken ?? '', this.userId);
    } catch (e) {
      this.logChat(errorText(e));
      this.logStack(e);
    }
  }

  /** Both the app id and the token are needed, so a retry after the token was emptied fetches a new one. */
  async loadChatInfo(): Promise<boolean> {
    const { appId, accessToken } = this.chatInfo;
    if (appId && accessToken) return true;
    const info = await this.deps.provider().imConnectionInfo();
    if (info) {
      this.chatInfo.appId = info.appId;
      this.chatInfo.accessToken = info.token;
      if ((info.appId ?? '').trim() !== '' && (info.token ?? '').trim() !== '') return true;
    }
    this.pageStatus = PageType.fail;
    return false;
  }

  async loadChannel(): Promise<boolean> {
    const result = await this.deps.provider().imChatInfo();
    const data = result?.data;
    if (!result || result.code !== 200 || !isMap(data) || data.code !== 0) return false;
    const inner = data.data;
    const url = isMap(inner) ? inner.channelUrl : undefined;
    this.chatInfo.activeChannel = typeof url === 'string' ? url : null;
    return true;
  }

  private get channelEnable(): boolean {
    const c = this._channel;
    return (!c || c.zntIsMuted !== true) && !(c?.isFrozen ?? false);
  }

  /** The state listener while subscribed; the latest run decides. */
  async connectStateChange(): Promise<void> {
    const my = ++this.run;
    const stale = () => my !== this.run;
    this.stopEditing();
    const state = this.stateManager.state;
    this.logChat(` ['connectStateChange'] state = ${state}`);
    if (state === ChatConnectState.connect) {
      let channel: ZntSendBirdGroupChannel;
      try {
        channel = await withTimeout(
          this.deps.channels().getChannel(this.chatInfo.channelUrl ?? ''),
          GET_CHANNEL_TIMEOUT_MS,
          'get channel error',
        );
      } catch (e) {
        if (stale()) return;
        this.logChat(errorText(e));
        this.logStack(e);
        this.disconnect({ reconnect: this.messageList.value.list.length > 0 });
        this.pageStatus = PageType.fail;
        return;
      }
      if (stale()) return;
      this._channel = channel;
      this.logChat(` _channel = ${channel.zntChannelUrl}  mute = ${channel.zntIsMuted} isFrozen = ${channel.isFrozen}`);
      this.logChat('begin setting hcp name');
      this.hcpName.set(channel.memberOf(this.chatInfo.hcpId ?? '')?.nickname ?? '');
      this.logChat('end setting hcp name');
      try {
        this.deps.later(() => {
          if (this.isPageAlive)
            void this.deps
              .channels()
              .markAsRead(channel.zntChannelUrl)
              .catch(() => {});
        });
        await this._updateChatListIcon();
      } catch (e) {
        if (stale()) return;
        debugPrint(`[ChatController] ${errorText(e)}`);
        this.logStack(e);
        this.pageStatus = PageType.fail;
        this.disconnect({ reconnect: this.messageList.value.list.length > 0 });
        return;
      }
      if (stale()) return;
      this.startEditing();
      await this.loadMessage();
      if (stale()) return;
      if (this.pageStatue === PageType.fail) {
        this.disconnect();
        return;
      }
      const enable = this.channelEnable;
      const show = this.stateManager.state === ChatConnectState.connect || this.messageList.value.list.length > 0;
      this.chatBottom.update((b) => ({ ...b, enable, show }));
      this.logChat(`chatBottom --> enable --> change:${enable}`);
      this.logChat(`chatBottom --> show --> change:${show}`);
      this.stateManager.startRetry();
      return;
    }
    if (this.pageStatue === PageType.loading && this.stateManager.stop && state === ChatConnectState.disconnect) {
      this.chatInfo.accessToken = '';
      this.logChat('page fail  isStopRetry is true');
      this.pageStatus = PageType.fail;
    }
    this.chatBottom.update((b) => ({ ...b, enable: false }));
  }

  async _updateChatListIcon(): Promise<void> {
    const n = await this.deps.channels().getGroupChannelCount();
    this.deps.logReport({ channelCount: n });
    if (n <= 1) {
      if (this.chatTitle.value.showChatList) this.chatTitle.update((t) => ({ ...t, showChatList: false }));
      return;
    }
    const enable = this.channelEnable;
    const shown = this.chatTitle.value.showChatList;
    this.logChat(`_updateChatListIcon --->  channelEnable:${enable},showChatList:${shown}`);
    if (shown !== enable) await this.loadChannel();
    if (this.chatInfo.activeChannel !== this.chatInfo.channelUrl) {
      this.deps.logReport({ activeChannel: this.chatInfo.activeChannel, channel: this.chatInfo.channelUrl });
      this.chatTitle.update((t) => ({ ...t, showChatList: false }));
      return;
    }
    const total = await this.deps.sendbird().getTotalUnreadMessageCount();
    const own = this._channel?.zntUnreadMessageCount ?? 0;
    this.logChat(`channel count = ${n}`);
    this.logChat(`unReadCount = ${total}, thisChannelUnRead = ${own}`);
    if (!shown) {
      this.deps.customEvent(
        'IM_channelid',
        'display',
        '',
        { pageName: 'IM' },
        { domId: 'button_contact_list', moduleId: 'IM' },
      );
    }
    this.chatTitle.update(() => ({ showChatList: n >= 2, unreadCount: total - own }));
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
      debugPrint(`[ChatController] ${errorText(e)}`);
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
    if (this.isPageAlive) void this._updateChatListIcon().catch((e) => this.logChat(errorText(e)));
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
      this.deps.later(() => void this._updateChatListIcon().catch((e) => this.logChat(errorText(e))));
    });
  }

  onUserMuteChange(channel: ZntSendBirdGroupChannel, userId: string, isMuted: boolean): void {
    this.deps.logReport({ mute: isMuted, userId, channel: channel.zntChannelUrl });
    this.logChat(`${channel.zntChannelUrl} : isMuted:${channel.zntIsMuted} ,isFrozen: ${channel.isFrozen}`);
    this.isCurrentChannel(channel, () => {
      this._channel = channel;
      this.mute = channel.zntIsMuted || channel.isFrozen;
      this.deps.later(() => void this._updateChatListIcon().catch((e) => this.logChat(errorText(e))));
    });
  }

  /** While a picture or video of the member's is being sent, no other can be picked. */
  onMessageUpdate(): void {
    const busy = this.messageList.value.list.some(
      (m) => m.isCurrentUser && m.isProgress && (m.type === ChatMessageType.image || m.type === ChatMessageType.video),
    );
    if (this.chatBottom.value.attach === busy) this.attach = !busy;
  }

  // ---- messages ----

  convertMsg(message: ZntBaseMessage): ChatMessage | null {
    return convertMsg(message, this.chatInfo.userId ?? null);
  }

  buildMessageQuery(lastMessageCreateAt: number | null): ZntPreviousMessageListQuery {
    if (!this._channel) throw new Error('the channel is not open');
    const t = lastMessageCreateAt !== null && lastMessageCreateAt > 0 ? lastMessageCreateAt : null;
    return new ZntPreviousMessageListQuery(this._channel.zntChannelUrl, this.pageSize, t);
  }

  /** Loads history; with the oldest record's time, the one page before it. */
  async loadMessage({ lastMessageCreateAt = null }: { lastMessageCreateAt?: number | null } = {}): Promise<void> {
    const collected: ChatMessage[] = [];
    const list = this.messageList.value.list;
    const p = list.length > 0 ? (list.find((m) => m.isSendSuccess)?.sendTime ?? null) : null;
    debugPrint(`loadMessage  lastCreateAt:${lastMessageCreateAt}  lastMessageAt: ${p}`);
    let t = lastMessageCreateAt;
    try {
      for (;;) {
        const page = await this.deps.channels().loadMessagesByQueryObj(this.buildMessageQuery(t));
        let converted = 0;
        for (const m of page) {
          const r = this.convertMsg(m);
          if (r) {
            collected.push(r);
            converted++;
          }
        }
        collected.sort((a, b) => (b.sendTime ?? 0) - (a.sendTime ?? 0));
        if (collected.length > 0) t = collected[collected.length - 1].sendTime;
        // A page of which nothing converts would be asked for again: move past it by its oldest time.
        if (converted === 0 && page.length > 0) {
          const oldest = page[0].createdAt;
          if (t === null || oldest < t) t = oldest;
        }
        if (p === null) {
          if (collected.length >= this.pageSize) {
            debugPrint(`loadMessage  load finish by page size  is  ${page.length}`);
            break;
          }
        } else if (t !== null && t < p) {
          debugPrint(`loadMessage  load finish by lastCreateAt: ${t}`);
          break;
        }
        if (page.length < this.pageSize) {
          this.messageListStatus = PageType.finish;
          debugPrint(`loadMessage  load finish by page size not enough ${page.length}`);
          break;
        }
      }
    } catch (e) {
      this.logChat(errorText(e));
      this.messageListStatus = this.messageList.value.list.length > 0 ? PageType.more : PageType.fail;
      if (this.pageStatue === PageType.loading) this.pageStatus = PageType.fail;
      this.logStack(e);
      return;
    }
    this.messageList.update((m) => {
      if (collected.length >= this.pageSize) m.listStatus = PageType.more;
      for (const r of collected) {
        if (m.list.some((x) => x.equals(r))) continue;
        const at = m.list.findIndex((x) => (x.sendTime ?? 0) < (r.sendTime ?? 0));
        if (at < 0) m.list.push(r);
        else m.list.splice(at, 0, r);
      }
      return m;
    });
    const m = this.messageList.value;
    if (m.list.length > 0 || m.listStatus !== PageType.fail) {
      if (m.pageStatus === PageType.loading) this.pageStatus = PageType.finish;
    } else this.pageStatus = PageType.fail;
    this.onMessageUpdate();
  }

  /** Older history was added since the last reading while nothing new arrived. */
  get hasLoadHistory(): boolean {
    const list = this.messageList.value.list;
    if (list.length === 0) return false;
    const oldest = list[list.length - 1];
    const newest = list[0];
    const last = this._lastMessage;
    const first = this._firstMessage;
    const same = (a: ChatMessage | null, b: ChatMessage | null) =>
      a !== null &&
      b !== null &&
      ((a.messageId !== null && a.messageId === b.messageId) || (a.uniqueId !== null && a.uniqueId === b.uniqueId));
    const oldestSame = last !== null && same(last, oldest);
    const newestSame = last !== null && same(newest, first);
    this._lastMessage = oldest;
    this._firstMessage = newest;
    return newestSame && !oldestSame;
  }

  messageReceived(message: ZntBaseMessage): void {
    debugPrint(
      `onMessageReceived(${message.uniqueId}[${message.messageId}])-[${message.sendingStatus}]: kind ${String(message.dataObj?.bizMsgType ?? '')}`,
    );
    const r = this.convertMsg(message);
    if (r) {
      const list = this.messageList.value.list;
      const i = r.uniqueId === null ? -1 : list.findIndex((x) => x.uniqueId === r.uniqueId);
      debugPrint(`onMessageReceived exists ${i}`);
      if (i < 0) {
        this.messageList.update((m) => {
          m.list.unshift(r);
          return m;
        });
      } else {
        this.messageList.update((m) => {
          m.list[i] = r;
          return m;
        });
        this.messageList.refresh();
      }
    }
    this.onMessageUpdate();
  }

  private placeholderSender(record: ZntBaseMessage): void {
    record.sender = ZntSender.of('', this.userId);
    record.serviceMessage = { ...record.serviceMessage, sender: { userId: this.userId, nickname: '' } };
  }

  /** Chat text is health information: the log carries its length, never the text. */
  sendText(text: string): void {
    debugPrint(`[ChatController] sendText  length ${text.length}`);
    const channel = this._channel;
    if (!channel) throw new Error('the channel is not open');
    const bean = this.deps.newBean(channel, {
      message: text.trim(),
      handler: (m, e) => {
        debugPrint(`[ChatController] handler  ${m.uniqueId} , ${e ? errorText(e) : null}`);
        if (e) {
          m.sendingStatus = ZntSendingStatus.failed;
          this.deps.logReport({ messageType: 'text', length: text.length, status: 'fail', exception: errorText(e) });
        }
        this.messageReceived(m);
      },
    });
    const record = bean.generateMessage(ZntTextMessage);
    this.placeholderSender(record);
    this.messageReceived(record);
    void bean.send();
  }

  sendImage(item: unknown): void {
    const it = pickedItem(item);
    const channel = this._channel;
    if (!channel) throw new Error('the channel is not open');
    const info = new ZntBaseFileInfo({
      height: it.height,
      mimeType: it.mimeType,
      path: it.path,
      size: it.length,
      type: it.type,
      width: it.width,
      thumbnails: [new ZntThumbnail({ width: it.thumbWidth, height: it.thumbHeight, path: it.thumbPath })],
    });
    const bean = this.deps.newBean(channel, {
      info,
      handler: (m, e) => {
        debugPrint(`[ChatController] handler  ${m.uniqueId} , ${e ? errorText(e) : null}`);
        if (e) {
          m.sendingStatus = ZntSendingStatus.failed;
          this.deps.logReport({ messageType: it.mimeType, status: 'fail', exception: errorText(e) });
        }
        this.messageReceived(m);
      },
    });
    // The kind comes from the same test that let the item through the picker's filter.
    const record = bean.generateMessage(info.getFileType() === 2 ? ZntImageMessage : ZntVideoMessage);
    this.placeholderSender(record);
    this.messageReceived(record);
    this.deps.later(() => this.jumpToLast(), 250);
    void bean.send();
  }

  /** The host's picker for up to nine pictures and videos; each picked item is sent in order. */
  async pickImage(): Promise<void> {
    try {
      const params = { type: 'both', maxCount: 9 };
      const reply = await this.deps.process(`zentovt://common/multiPicker?params=${JSON.stringify(params)}`);
      if (reply !== null && reply !== undefined) {
        const list: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
        if (!Array.isArray(list)) throw new TypeError('the picker reply is not a list');
        for (const item of list) {
          const mime = isMap(item) ? item.mimeType : undefined;
          const kind = typeof mime === 'string' ? ZntBaseFileInfo.fileTypeOf(mime) : -1;
          // Only pictures and videos are sent; anything else the host offers is skipped.
          if (kind !== 2 && kind !== 4) {
            this.logChat('chat picked item skipped: neither image/ nor video/');
            continue;
          }
          this.sendImage(item);
        }
      }
      this.logChat(`chat ${reply === null || reply === undefined ? 'null' : 'reply'}`);
    } catch (e) {
      this.logChat(errorText(e));
      this.logStack(e);
    }
  }
}
