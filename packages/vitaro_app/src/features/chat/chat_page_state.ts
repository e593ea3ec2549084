import type { PauseFlags, ResumeFlags } from '@vitaro/base_ui';
import { debugPrint, redactText } from '@vitaro/bridge';
import type { ChangeNotifier } from '@vitaro/reactive';
import { MRoute } from '@vitaro/route_plugin';
import { ZntSendBirdManager } from '@vitaro/znt_sendbird';
import { ChatNotifyFrontEndHandler } from './chat_connection';
import { ChatStateManager } from './chat_state_manager';
import { ChatController, FromType } from './controller/chat_controller';
import { DstType } from './dst_type';
import { MixinLogEventWidget } from './mixin_log_event_widget';
import { ChatProvider } from './provider/chat_provider';
import { PushChatPageCenter } from './push_chat_page_center';

export interface ChatPageDeps {
  controller: ChatController;
  stateManager: () => Pick<ChatStateManager, 'stopRetry' | 'startRetry' | 'isConnected'>;
  pushCenter: () => ChangeNotifier;
  updateImChatting: (hcpUserId: string | null, channelUrl: string | null) => void;
  notifyCount: () => void;
  sendbirdDispose: () => void;
  log: MixinLogEventWidget;
  pushNamed: (name: string, args: unknown) => void;
  pop: () => void;
  later: (f: () => void) => void;
  markAsRead: (channelUrl: string) => void;
}

export function defaultChatPageDeps(controller = new ChatController()): ChatPageDeps {
  return {
    controller,
    stateManager: () => ChatStateManager.instance,
    pushCenter: () => PushChatPageCenter.instance,
    updateImChatting: (h, c) => ChatProvider.updateImChatting(h, c),
    notifyCount: () => void ChatNotifyFrontEndHandler.notifyFrontEndMessageCountChanged(),
    sendbirdDispose: () => ZntSendBirdManager.instance.dispose(),
    log: new MixinLogEventWidget({
      pageId: 'IM_channelid',
      visitDomId: null,
      moduleId: 'IM',
      stayExtra: { pageName: 'IM' },
    }),
    pushNamed: (name, args) => void MRoute.pushNamed(name, args).catch(() => {}),
    pop: () => MRoute.pop(),
    later: (f) => void setTimeout(f, 0),
    markAsRead: (url) =>
      void controller.deps
        .channels()
        .markAsRead(url)
        .catch(() => {}),
  };
}

/**
 * The chat page's life cycle: it connects and subscribes at the front, and
 * on leaving unsubscribes and, unless another chat page, the chat list or
 * the picker takes over (`dst`), disconnects.
 */
export class ChatPageState {
  dst: DstType | null = null;
  mounted = true;
  private readonly onPushOtherPage = () => {
    debugPrint(`[chatPage] onPushOtherPage mounted = ${this.mounted}`);
    if (this.mounted) this.dst = DstType.chat;
  };

  constructor(
    readonly args: unknown,
    readonly deps: ChatPageDeps,
  ) {}

  get controller(): ChatController {
    return this.deps.controller;
  }

  private chatting(): void {
    this.deps.updateImChatting(this.controller.chatInfo.hcpId ?? '', this.controller.chatInfo.channelUrl ?? '');
  }

  initState(): void {
    this.deps.stateManager().stopRetry();
    this.deps.pushCenter().addListener(this.onPushOtherPage);
    this.deps.later(() => {
      void (async () => {
        await this.controller.config(this.args);
        await this.controller.connect();
        this.chatting();
      })();
    });
  }

  onResume({ appFront = false, popNext = false, push = false }: ResumeFlags): void {
    this.deps.log.onResume();
    void this.logVisit();
    debugPrint(`[chatPage] onResume appFront:${appFront} popNext:${popNext} push:${push}`);
    this.dst = null;
    this.controller.isPageAlive = true;
    try {
      this.deps.pushCenter().notifyListeners();
      if (!push) {
        this.controller.addSubscribe();
        this.deps.later(() => void this.controller.connect());
        this.chatting();
        this.deps.stateManager().startRetry();
      }
      const channel = this.controller._channel;
      if (this.deps.stateManager().isConnected && channel) this.deps.markAsRead(channel.zntChannelUrl);
    } catch (e) {
      debugPrint(`[chat_page] ${redactText(e instanceof Error ? `${e}\n${e.stack}` : String(e))}`);
    }
  }

  onPause({ pop = false }: PauseFlags): void {
    this.deps.log.onPause();
    this.deps.updateImChatting(null, null);
    this.deps.pushCenter().removeListener(this.onPushOtherPage);
    // The care provider's name stays out of the log: the channel alone names the chat.
    debugPrint(`[chat_page] onPause[${this.dst}]:${this.controller.chatInfo.channelUrl ?? ''} `);
    this.controller.unSubscribe();
    this.controller.isPageAlive = false;
    if (this.dst === null) this.controller.disconnect();
    if (pop) this.controller.dispose();
    this.dst = null;
  }

  dispose(): void {
    debugPrint(`[chatPage] dispose  dst=${this.dst}`);
    this.mounted = false;
    this.deps.updateImChatting(null, null);
    this.deps.pushCenter().removeListener(this.onPushOtherPage);
    this.controller.dispose();
    this.controller.isPageAlive = false;
    if (this.dst === null) this.controller.disconnect();
    this.deps.notifyCount();
    this.deps.sendbirdDispose();
    this.deps.log.dispose();
  }

  async logVisit(): Promise<void> {
    if (!this.controller.chatInfo.channelUrl) await this.controller.config(this.args);
    this.deps.log.visitEvent({ channelID: this.controller.chatInfo.channelUrl ?? '', pageName: 'IM' });
  }

  tapBack(): void {
    const from = this.controller.from;
    if (from === FromType.chatList) this.dst = DstType.chatList;
    else if (from === FromType.dtx) this.dst = DstType.dtx;
    this.deps.log.clickEvent('button_back icon', { pageName: 'IM' });
    this.deps.pop();
  }

  onTapChatList(): void {
    this.dst = DstType.chat;
    const c = this.controller;
    if (c.from === FromType.chatList) {
      this.deps.pop();
      return;
    }
    const info = c.chatInfo;
    if ((info.userId ?? '').trim() === '' || !info.appId || !info.accessToken || !c._channel) return;
    this.deps.log.clickEvent('button_contact_list', { pageName: 'IM' });
    this.deps.pushNamed('chat_list', {
      userId: info.userId ?? '',
      appId: info.appId,
      nickName: info.nickName ?? '',
      accessToken: info.accessToken,
      fromChannel: c._channel.zntChannelUrl,
    });
  }

  onTapAttach(): void {
    this.dst = DstType.attach;
    void this.controller.pickImage();
  }
}
