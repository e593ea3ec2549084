/*
 * Draws the channels held by a `ChatListController` and ties that controller to the life of the
 * page. Mounting subscribes and connects, resuming subscribes again and reloads, and pausing
 * unsubscribes and stops the retry. Whether a pause also closes the connection depends on the
 * `dst` ref, which a tapped row or a pushed chat sets beforehand. The page picks between the
 * failure view and the list, while the list component turns pulling past its bottom edge into
 * `loadMore` calls through `loadMoreStep`. Both components watch the same `chatList`, so one
 * update reaches the loading indicator and the rows.
 */
import { useMixinRouteLifecycle, useRoutinesLoading } from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { useRx } from '@vitaro/reactive';
import { MRoute, usePopRoute } from '@vitaro/route_plugin';
import { VTFont } from '@vitaro/ui_theme';
import {
  ZntAdminMessage,
  type ZntBaseMessage,
  ZntCardMessage,
  ZntImageMessage,
  type ZntSendBirdGroupChannel,
  ZntTextMessage,
  ZntVideoMessage,
} from '@vitaro/znt_sendbird';
import { useEffect, useRef, useState } from 'react';
import { lan, useLan } from '../../language/lan';
import { FailPageWidget } from '../../shared/widgets/load_failed_widget';
import { ChatListController } from './chat_list_controller';
import css from './chat_list_page.module.css';
import { ChatRefreshContent } from './chat_refresh_content';
import { ChatStateManager } from './chat_state_manager';
import { DstType } from './dst_type';
import { useMixinLogEventWidget } from './mixin_log_event_widget';
import { PageType } from './model/chat_message';
import { PushChatPageCenter } from './push_chat_page_center';
import { TitleBarWidget } from './widget/chat_bars';
import { badgeText, ChatUtil, firstLine, initials } from './widget/chat_util';
import { LOAD_MORE_IDLE, type LoadMoreState, loadMoreStep } from './widget/scroll_rules';

export interface ChatListPageProps {
  userId: string | null;
  accessToken: string | null;
  appId: string | null;
  fromChannel: string | null;
  nickName: string | null;
}

/** The text of a channel's last message in its row. */
export function lastMessageText(m: ZntBaseMessage | null, t: (k: string) => string = lan): string {
  // A card titled "Visit" reads "[Visit]" and one without a title "[]". Null and kinds not tested
  // here give an empty text.
  if (m instanceof ZntTextMessage || m instanceof ZntAdminMessage) return m.message ?? '';
  if (m instanceof ZntCardMessage) return `[${m.cardData?.title ?? ''}]`;
  if (m instanceof ZntVideoMessage) return t('im_message_video_summary');
  if (m instanceof ZntImageMessage) return t('im_message_image_summary');
  return '';
}

/**
 * Takes the first member who is not the reader, so in a channel with several others the member
 * order decides. Null when the reader is alone, which callers handle with `?.`.
 */
export function careProvider(channel: ZntSendBirdGroupChannel, userId: string) {
  return channel.zntMembers.find((m) => m.userId !== userId) ?? null;
}

/** The member's chats, newest activity first (route "chat_list"). */
export function ChatListPage(props: ChatListPageProps) {
  const t = useLan();
  // Without a token on the route, the chat list uses the token of the last connect.
  const token = props.accessToken ?? ChatStateManager.instance.token ?? '';
  // The initializer runs on mount only: the controller, its subscription and its paging survive
  // renders, and later prop changes do not reach it.
  const [controller] = useState(() => new ChatListController(props.userId ?? '', token, props.appId ?? ''));
  // Null until a chat is opened from here or by a push; `onPause` reads it to decide whether the
  // connection must outlive this page's time in front.
  const dst = useRef<DstType | null>(null);
  const mounted = useRef(true);
  const loading = useRoutinesLoading();
  const log = useMixinLogEventWidget({
    pageId: 'contact_list',
    visitDomId: '',
    moduleId: 'IM',
    stayExtra: { pageName: 'contact list' },
  });
  const chatList = useRx(controller.chatList);
  const pop = usePopRoute();

  useEffect(() => {
    // A chat opened by a push covers this page just as a tapped row does, so it marks the same
    // destination and the connection is kept for it.
    const onPushOtherPage = () => {
      debugPrint(`[ChatListPage] onPushOtherPage mounted = ${mounted.current}`);
      if (mounted.current) dst.current = DstType.chat;
    };
    PushChatPageCenter.instance.addListener(onPushOtherPage);
    controller.subscribe();
    void controller.connect();
    // Cleanup removes the listeners and ends the log, but leaves the connection alone: closing it
    // is decided in `onPause`.
    return () => {
      mounted.current = false;
      log.dispose();
      PushChatPageCenter.instance.removeListener(onPushOtherPage);
      controller.unSubscribe();
    };
  }, [controller, log]);

  useMixinRouteLifecycle({
    onResume: ({ appFront = false, popNext = false, push = false }) => {
      log.onResume();
      log.visitEvent({ pageName: 'contact list' });
      controller.subscribe();
      // The timeout puts the connect after the current work, so the `loadChannelList` call below
      // still sees the state from before it. Once connected, the state listener loads the list.
      if (!controller.isConnected) setTimeout(() => void controller.connect(), 0);
      // Given no size, this asks for the first 20 channels, however many were shown.
      void controller.loadChannelList();
      // A freshly pushed page gets its retry from the `connect` call on mount, which begins with
      // `startRetry`.
      if (!push) ChatStateManager.instance.startRetry();
      debugPrint(`[chat_list_page] chatList onResume appFront:${appFront},popNext:${popNext},push:${push}`);
    },
    onPause: ({ appBackground = false, pushNext = false, pop = false }) => {
      log.onPause();
      debugPrint(`[chat_list_page] chatList onPause appBackground:${appBackground},pushNext:${pushNext},pop:${pop}`);
      controller.unSubscribe();
      ChatStateManager.instance.stopRetry();
      // Going to the background closes the connection whatever `dst` holds. A page pushed on top
      // closes it only while `dst` is null; with a chat as the destination it stays open for that
      // chat. A pop on its own keeps it too, since the chat underneath may be using it.
      if (appBackground || (pushNext && dst.current === null)) controller.disconnect();
    },
  });

  useEffect(() => {
    // The effect depends on the status and not on `chatList`, which is the same object after each
    // update and would not count as a change.
    loading.showLoading = chatList.status === PageType.loading;
  }, [loading, chatList.status]);

  const back = () => {
    pop();
    log.clickEvent('button_back icon', { pageName: 'contact list' });
  };
  const open = (channel: ZntSendBirdGroupChannel) => {
    log.clickEvent('card_contact', { channelID: channel.zntChannelUrl, pageName: 'contact list' });
    // The reader came from this very chat, so it lies below this page: popping returns to it,
    // where a push would stack a second page for the same channel.
    if (channel.zntChannelUrl === props.fromChannel) {
      pop();
      return;
    }
    // Set before the push, because the pause that the push causes reads it.
    dst.current = DstType.chat;
    const hcp = careProvider(channel, props.userId ?? '');
    void MRoute.pushNamed(
      'chat',
      JSON.stringify({ hcpId: hcp?.userId ?? null, channelUrl: channel.zntChannelUrl, from: 'chat_list' }),
    ).catch(() => {});
  };

  let body: React.ReactNode;
  // A failure with rows on screen keeps the list; the failure view is for an empty one.
  if (chatList.status === PageType.fail && chatList.channels.length === 0) {
    // The retry rests while the failure view is shown. Tapping the view calls `connect`, which
    // starts it again.
    ChatStateManager.instance.stopRetry();
    body = (
      <button
        type="button"
        className={css.fail}
        onClick={() => {
          // Subscribing first lets the controller hear the state change that `connect` brings; it
          // does nothing if already subscribed.
          controller.subscribe();
          void controller.connect();
        }}
        data-testid="chat-list-fail"
      >
        <FailPageWidget />
      </button>
    );
  } else body = <ChannelList controller={controller} userId={props.userId ?? ''} onOpen={open} />;
  return (
    <div className={css.page} data-testid="chat-list-page">
      <TitleBarWidget title={t('im_chat_list_title')} onBack={back} />
      {body}
    </div>
  );
}

function ChannelList({
  controller,
  userId,
  onOpen,
}: {
  controller: ChatListController;
  userId: string;
  onOpen: (c: ZntSendBirdGroupChannel) => void;
}) {
  const t = useLan();
  const chatList = useRx(controller.chatList);
  const [more, setMore] = useState<LoadMoreState>(LOAD_MORE_IDLE);
  // Only finish turns loading off. After a failed load the status is fail, so another pull can try
  // again.
  const enable = chatList.status !== PageType.finish;
  const step = (e: Parameters<typeof loadMoreStep>[1]) => {
    // The updater form computes each step from the newest state, even when several events arrive
    // before a render.
    setMore((s) => {
      const r = loadMoreStep(s, e, enable);
      // `finally` reports the load as ended whether it succeeded, threw or was skipped for lack of
      // a connection; otherwise the footer would wait on it for good.
      if (r.start)
        void controller.loadMore().finally(() => setMore((x) => loadMoreStep(x, { kind: 'loaded' }, true).state));
      return r.state;
    });
  };
  const touchY = useRef<number | null>(null);
  const pulled = useRef(0);
  const list = useRef<HTMLDivElement | null>(null);
  // A browser stops `scrollTop` at the end of the content, so the pull is summed separately and
  // added on top. With a content height of 1000 and a view of 600, `max` is 400, and a pull of 30
  // is reported as position 430. Moving back lowers the sum, but not below 0.
  const overscroll = (dy: number) => {
    const el = list.current;
    if (!el) return;
    pulled.current = Math.max(0, pulled.current + dy);
    const max = el.scrollHeight - el.clientHeight;
    // The tolerance of 1 is for fractional scroll positions: 399.5 of 400 still counts as the end.
    if (el.scrollTop >= max - 1)
      step({ kind: 'update', pixels: max + pulled.current, maxExtent: max, viewport: el.clientHeight });
  };
  return (
    <div
      ref={list}
      className={css.list}
      data-testid="chat-list"
      onWheel={(e) => overscroll(e.deltaY)}
      onTouchStart={(e) => {
        touchY.current = e.touches[0].clientY;
        pulled.current = 0;
      }}
      onTouchMove={(e) => {
        if (touchY.current === null) return;
        // A finger moving up from 300 to 280 gives +20, the same sign as a wheel turned down.
        overscroll(touchY.current - e.touches[0].clientY);
        touchY.current = e.touches[0].clientY;
      }}
      onTouchEnd={() => {
        touchY.current = null;
        pulled.current = 0;
        step({ kind: 'end' });
      }}
    >
      {chatList.channels.map((c) => {
        const hcp = careProvider(c, userId);
        const letters = initials(hcp?.nickname);
        // 0 stands for a channel without a last message, and the row then shows no date.
        const time = c.zntLastMessage?.createdAt ?? 0;
        // `??` falls back only on null or undefined, so a service count of 0 is kept and not
        // replaced by the channel's own count.
        const count = c.serviceChannel.unreadMessageCount ?? c.zntUnreadMessageCount;
        const badge = badgeText(count);
        let last = '';
        // A message whose text cannot be built leaves its own row without a preview; uncaught, the
        // error would stop the whole list from rendering.
        try {
          last = firstLine(lastMessageText(c.zntLastMessage, t));
        } catch (e) {
          debugPrint(`[chat_list_page] ${e instanceof Error ? e.message : String(e)}`);
        }
        return (
          <button
            key={c.zntChannelUrl}
            type="button"
            className={css.row}
            onClick={() => onOpen(c)}
            data-testid="chat-row"
          >
            <span className={`${css.avatar} ${VTFont.boldBody1} ${css.white}`}>
              {letters || t('im_chat_hcp_avatar')}
            </span>
            <span className={css.text}>
              <span className={css.line}>
                <span className={`${css.ellipsis} ${VTFont.boldBody1} ${css.inkDeep}`}>{hcp?.nickname ?? ''}</span>
                {time > 0 && (
                  <span className={`${VTFont.body2} ${css.inkPale}`}>{ChatUtil.instance.getChatDate(time, t)}</span>
                )}
              </span>
              <span className={css.line}>
                <span className={`${css.ellipsis} ${VTFont.body1} ${css.inkSoft}`}>{last}</span>
                {badge && (
                  <span className={`${css.badge} ${VTFont.body2} ${css.green}`} data-testid="chat-badge">
                    {badge}
                  </span>
                )}
              </span>
            </span>
          </button>
        );
      })}
      <div className={css.more} style={{ height: more.mode === null ? 0 : 100 * more.position }}>
        {more.mode !== null && <ChatRefreshContent value={null} />}
      </div>
    </div>
  );
}
