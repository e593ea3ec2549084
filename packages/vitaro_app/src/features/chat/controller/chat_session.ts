import { debugPrint, errorText, redactText } from '@vitaro/bridge';
import type { ZntSendBirdGroupChannel } from '@vitaro/znt_sendbird';
import { isMap } from '../../../net/json_shape';
import { ChatConnectState } from '../chat_connect_state';
import { PageType } from '../model/chat_message';
import type { ChatController } from './chat_controller';
import { GET_CHANNEL_TIMEOUT_MS } from './chat_controller_deps';

/** What the controller keeps to itself and lends its session. */
export interface ChatSessionHooks {
  logStack: (e: unknown) => void;
  startEditing: () => void;
  stopEditing: () => void;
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

/**
 * The chat page's connection and channel session: reading the route
 * argument, fetching the connection info and the active channel, following
 * the connection state into the open channel, and the chat-list icon.
 */
export class ChatSession {
  /** The latest connection-state run decides; older ones stop at their next step. */
  private run = 0;

  constructor(
    private readonly c: ChatController,
    private readonly hooks: ChatSessionHooks,
  ) {}

  async config(args: unknown): Promise<void> {
    const c = this.c;
    c.logChat('[config]');
    if (typeof args !== 'string') {
      c.access = false;
      return;
    }
    let map: Record<string, unknown> = {};
    try {
      const v = JSON.parse(args);
      if (!isMap(v)) throw new TypeError('the argument is not a JSON object');
      map = v;
    } catch (e) {
      c.logChat(redactText(errorText(e)));
      this.hooks.logStack(e);
    }
    const memberId = map.memberId;
    const hcpId = map.hcpId === undefined || map.hcpId === null ? null : String(map.hcpId);
    const from = map.from === undefined || map.from === null ? null : String(map.from);
    const channelUrl = typeof map.channelUrl === 'string' ? map.channelUrl : null;
    const user = await c.deps.userInfo();
    if (!hcpId || !channelUrl) {
      c.access = false;
      return;
    }
    c.chatInfo.channelUrl = channelUrl;
    c.chatInfo.hcpId = hcpId;
    const hasMember = memberId !== undefined && memberId !== null;
    if (hasMember && (!user || String(memberId) !== user.memberId)) {
      c.access = false;
      return;
    }
    c.chatInfo.nickName = user?.memberNickName ?? '';
    c.chatInfo.userId = hasMember ? String(memberId) : (user?.memberId ?? null);
    c._from = from ?? '';
  }

  async connect(): Promise<void> {
    const c = this.c;
    const access = c.messageList.value.access;
    c.logChat(`[connect] access:${access} isPageAlive:${c.isPageAlive}  subscribe:${c.isSubscribe}`);
    if (!access || !c.isPageAlive) return;
    try {
      c.pageStatus = PageType.loading;
      if (!(await c.loadChatInfo())) return;
      if (!(await c.loadChannel())) {
        c.pageStatus = PageType.fail;
        return;
      }
      const sm = c.stateManager;
      if (sm.state === ChatConnectState.connect) {
        void c.connectStateChange();
        c.addSubscribe();
        return;
      }
      c.logChat(`[connect] state:${sm.state}`);
      // The member's name and the token stay out of the log.
      c.logChat(`[connect] appId:${c.chatInfo.appId ?? ''} userId:${redactText(c.userId)}`);
      if (!c.isPageAlive) return;
      await sm.init(c.chatInfo.appId ?? '');
      c.addSubscribe();
      void sm.connect(c.chatInfo.accessToken ?? '', c.userId);
    } catch (e) {
      c.logChat(redactText(errorText(e)));
      this.hooks.logStack(e);
    }
  }

  async loadChatInfo(): Promise<boolean> {
    const c = this.c;
    const { appId, accessToken } = c.chatInfo;
    if (appId && accessToken) return true;
    const info = await c.deps.provider().imConnectionInfo();
    if (info) {
      c.chatInfo.appId = info.appId;
      c.chatInfo.accessToken = info.token;
      if ((info.appId ?? '').trim() !== '' && (info.token ?? '').trim() !== '') return true;
    }
    c.pageStatus = PageType.fail;
    return false;
  }

  async loadChannel(): Promise<boolean> {
    const c = this.c;
    const result = await c.deps.provider().imChatInfo();
    const data = result?.data;
    if (result?.code !== 200 || !isMap(data) || data.code !== 0) return false;
    const inner = data.data;
    const url = isMap(inner) ? inner.channelUrl : undefined;
    c.chatInfo.activeChannel = typeof url === 'string' ? url : null;
    return true;
  }

  private get channelEnable(): boolean {
    const ch = this.c._channel;
    return ch?.zntIsMuted !== true && !(ch?.isFrozen ?? false);
  }

  async connectStateChange(): Promise<void> {
    const c = this.c;
    const my = ++this.run;
    const stale = () => my !== this.run;
    this.hooks.stopEditing();
    const state = c.stateManager.state;
    c.logChat(` ['connectStateChange'] state = ${state}`);
    if (state === ChatConnectState.connect) {
      let channel: ZntSendBirdGroupChannel;
      try {
        channel = await withTimeout(
          c.deps.channels().getChannel(c.chatInfo.channelUrl ?? ''),
          GET_CHANNEL_TIMEOUT_MS,
          'get channel error',
        );
      } catch (e) {
        if (stale()) return;
        c.logChat(redactText(errorText(e)));
        this.hooks.logStack(e);
        c.disconnect({ reconnect: c.messageList.value.list.length > 0 });
        c.pageStatus = PageType.fail;
        return;
      }
      if (stale()) return;
      c._channel = channel;
      c.logChat(` _channel = ${channel.zntChannelUrl}  mute = ${channel.zntIsMuted} isFrozen = ${channel.isFrozen}`);
      c.logChat('begin setting hcp name');
      c.hcpName.set(channel.memberOf(c.chatInfo.hcpId ?? '')?.nickname ?? '');
      c.logChat('end setting hcp name');
      try {
        c.deps.later(() => {
          if (c.isPageAlive)
            void c.deps
              .channels()
              .markAsRead(channel.zntChannelUrl)
              .catch(() => {});
        });
        await c._updateChatListIcon();
      } catch (e) {
        if (stale()) return;
        debugPrint(`[ChatController] ${redactText(errorText(e))}`);
        this.hooks.logStack(e);
        c.pageStatus = PageType.fail;
        c.disconnect({ reconnect: c.messageList.value.list.length > 0 });
        return;
      }
      if (stale()) return;
      this.hooks.startEditing();
      await c.loadMessage();
      if (stale()) return;
      if (c.pageStatue === PageType.fail) {
        c.disconnect();
        return;
      }
      const enable = this.channelEnable;
      const show = c.stateManager.state === ChatConnectState.connect || c.messageList.value.list.length > 0;
      c.chatBottom.update((b) => ({ ...b, enable, show }));
      c.logChat(`chatBottom --> enable --> change:${enable}`);
      c.logChat(`chatBottom --> show --> change:${show}`);
      c.stateManager.startRetry();
      return;
    }
    if (c.pageStatue === PageType.loading && c.stateManager.stop && state === ChatConnectState.disconnect) {
      c.chatInfo.accessToken = '';
      c.logChat('page fail  isStopRetry is true');
      c.pageStatus = PageType.fail;
    }
    c.chatBottom.update((b) => ({ ...b, enable: false }));
  }

  async updateChatListIcon(): Promise<void> {
    const c = this.c;
    const n = await c.deps.channels().getGroupChannelCount();
    c.deps.logReport({ channelCount: n });
    if (n <= 1) {
      if (c.chatTitle.value.showChatList) c.chatTitle.update((t) => ({ ...t, showChatList: false }));
      return;
    }
    const enable = this.channelEnable;
    const shown = c.chatTitle.value.showChatList;
    c.logChat(`_updateChatListIcon --->  channelEnable:${enable},showChatList:${shown}`);
    if (shown !== enable) await c.loadChannel();
    if (c.chatInfo.activeChannel !== c.chatInfo.channelUrl) {
      c.deps.logReport({ activeChannel: c.chatInfo.activeChannel, channel: c.chatInfo.channelUrl });
      c.chatTitle.update((t) => ({ ...t, showChatList: false }));
      return;
    }
    const total = await c.deps.sendbird().getTotalUnreadMessageCount();
    const own = c._channel?.zntUnreadMessageCount ?? 0;
    c.logChat(`channel count = ${n}`);
    c.logChat(`unReadCount = ${total}, thisChannelUnRead = ${own}`);
    if (!shown) {
      c.deps.customEvent(
        'IM_channelid',
        'display',
        '',
        { pageName: 'IM' },
        { domId: 'button_contact_list', moduleId: 'IM' },
      );
    }
    c.chatTitle.update(() => ({ showChatList: n >= 2, unreadCount: total - own }));
  }
}
