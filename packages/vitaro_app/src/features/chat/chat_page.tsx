import { type Key, useVirtualizer } from '@tanstack/react-virtual';
import { useMixinRouteLifecycle, useRoutinesLoading } from '@vitaro/base_ui';
import { useRx } from '@vitaro/reactive';
import { usePopRoute } from '@vitaro/route_plugin';
import { ScreenUtil } from '@vitaro/ui_theme';
import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useLan } from '../../language/lan';
import { FailPageWidget } from '../../shared/widgets/load_failed_widget';
import css from './chat_page.module.css';
import { ChatPageState, defaultChatPageDeps } from './chat_page_state';
import { ChatRefreshContent } from './chat_refresh_content';
import { type ChatMessage, PageType } from './model/chat_message';
import { ChatBottomBar, ChatTitleBar } from './widget/chat_bars';
import { ChatHcInfo, ChatMessageWidget, ChatNotAccess, type RowPlace } from './widget/chat_message_widget';
import { canvasTextWidth, RowEstimates, type RowLayout } from './widget/row_estimate';
import { RowSlots } from './widget/row_slots';
import { glowAllowed, REFRESH_IDLE, type RefreshEvent, type RefreshState, refreshStep } from './widget/scroll_rules';

const GAP = 15;
const DISPLACEMENT = 40;

/**
 * One row; it renders again only when the list changes (a new message, a status or read change) or the row
 * moves, not on every scroll frame of the list around it. Its outer element is the list's slot element.
 */
const MessageRow = memo(function MessageRow({
  message,
  controller,
  place,
  t,
}: {
  message: ChatMessage;
  controller: ChatPageState['controller'];
  place: RowPlace;
  revision: number;
  t: (key: string) => string;
}) {
  return <ChatMessageWidget message={message} controller={controller} place={place} t={t} />;
});

/** The page's height follows the visual viewport, so the input bar stays above the keyboard. */
function useViewportHeight(): number | null {
  const [h, setH] = useState<number | null>(() => window.visualViewport?.height ?? null);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const on = () => setH(vv.height);
    vv.addEventListener('resize', on);
    return () => vv.removeEventListener('resize', on);
  }, []);
  return h;
}

/** The chat with one care provider (route "chat"); its argument is the JSON text of {"hcpId", "channelUrl", …}. */
export function ChatPage({ arguments: args }: { arguments?: unknown }) {
  const [state] = useState(() => new ChatPageState(args, defaultChatPageDeps()));
  const controller = state.controller;
  // Back closes this page's own route, in whichever container it is shown.
  const pop = usePopRoute();
  state.deps.pop = () => pop();
  const loading = useRoutinesLoading();
  const height = useViewportHeight();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useMixinRouteLifecycle({ onResume: (f) => state.onResume(f), onPause: (f) => state.onPause(f) });

  const list = useRx(controller.messageList);
  const showLoading = list.list.length === 0 && list.pageStatus === PageType.loading && list.access;
  useEffect(() => {
    loading.showLoading = showLoading;
  }, [loading, showLoading]);

  let body: React.ReactNode;
  if (!list.access) body = <ChatNotAccess />;
  else if (list.list.length === 0 && list.pageStatus === PageType.fail) {
    controller.stateManager.stopRetry();
    body = (
      <button type="button" className={css.fail} onClick={() => void controller.connect()} data-testid="chat-fail">
        <FailPageWidget />
      </button>
    );
  } else
    body = (
      <>
        <ChatHcInfo controller={controller} />
        <MessageArea state={state} />
        <ChatBottomBar controller={controller} onAttach={() => state.onTapAttach()} />
      </>
    );
  return (
    <div className={css.page} style={{ height: height ?? '100%' }} data-testid="chat-page">
      <ChatTitleBar controller={controller} onBack={() => state.tapBack()} onChatList={() => state.onTapChatList()} />
      <div className={css.area}>{body}</div>
    </div>
  );
}

/** What a slot's row element shows; the same element is given again while none of it changes. */
interface RowEntry {
  index: number;
  key: Key;
  start: number;
  message: ChatMessage;
  revision: number;
  t: (key: string) => string;
  place: RowPlace;
  element: ReactElement;
}

/**
 * Each slot's row element as last rendered. Every scroll frame renders the list again: a row that has not
 * moved or changed is handed to React as the same element (which React passes over without comparing its
 * props), and a row that has not moved keeps its place object (no style write).
 */
class RowElements {
  private readonly bySlot: (RowEntry | undefined)[] = [];

  at(
    slot: number,
    row: { index: number; key: Key; start: number },
    message: ChatMessage,
    revision: number,
    t: (key: string) => string,
    controller: ChatPageState['controller'],
    ref: (node: HTMLDivElement | null) => void,
  ): ReactElement {
    const e = this.bySlot[slot];
    if (
      e !== undefined &&
      e.index === row.index &&
      e.key === row.key &&
      e.start === row.start &&
      e.message === message &&
      e.revision === revision &&
      e.t === t
    )
      return e.element;
    const place =
      e !== undefined && e.start === row.start && e.index === row.index && e.place.ref === ref
        ? e.place
        : {
            className: css.row,
            index: row.index,
            ref,
            style:
              e !== undefined && e.start === row.start ? e.place.style : { transform: `translateY(${row.start}px)` },
          };
    const element = (
      <MessageRow key={slot} message={message} controller={controller} place={place} revision={revision} t={t} />
    );
    this.bySlot[slot] = { index: row.index, key: row.key, start: row.start, message, revision, t, place, element };
    return element;
  }
}

function MessageArea({ state }: { state: ChatPageState }) {
  const controller = state.controller;
  const t = useLan();
  const list = useRx(controller.messageList);
  // Every change of the list (in place or not) counts up the version.
  const revision = controller.messageList.version;
  const messages = useMemo(() => [...list.list].reverse(), [list, revision]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const layoutWidth = useRef(0);
  const [estimates] = useState(() => {
    const textWidth = canvasTextWidth();
    let layout: RowLayout | null = null;
    // One layout record while the width stays: the virtualizer asks for every unmeasured row at each list change.
    return new RowEstimates(() => {
      const unit = ScreenUtil.scaleWidth;
      const width = (layoutWidth.current || ScreenUtil.screenWidth) - 32 * unit;
      if (layout?.width !== width || layout.unit !== unit)
        layout = { width, unit, ratio: window.devicePixelRatio || 1, textWidth };
      return layout;
    });
  });
  // The virtualizer lays every row out again whenever the key function changes: keep it while the list stays.
  const getItemKey = useCallback((i: number) => messages[i]?.key ?? i, [messages]);
  const [rowRefs] = useState(() => {
    const refs: {
      key: Key;
      node: HTMLDivElement | null;
      moved: boolean;
      ref: (node: HTMLDivElement | null) => void;
    }[] = [];
    return {
      /**
       * The ref of the element in `slot`: one function per slot, so React neither detaches nor attaches it when
       * the slot's element is filled with another row (each detach made the list look through all its rows for
       * disconnected ones); a slot filled with another row is measured under it after the commit instead.
       */
      of(slot: number, key: Key) {
        let r = refs[slot];
        if (r === undefined) {
          const next: (typeof refs)[number] = {
            key,
            node: null,
            moved: false,
            ref: (node) => {
              next.node = node;
              next.moved = false;
              virtualizer.measureElement(node);
            },
          };
          refs[slot] = r = next;
        } else if (r.key !== key) {
          r.key = key;
          r.moved = r.node !== null;
        }
        return r.ref;
      },
      /** Measures the elements filled with another row in the last commit, under their new rows. */
      measureMoved() {
        for (const r of refs)
          if (r?.moved) {
            r.moved = false;
            if (r.node) virtualizer.measureElement(r.node);
          }
      },
      /** The row whose element holds the focus (a link in a message), so it is not refilled under it. */
      focused(): Key | null {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return null;
        for (const r of refs) if (r?.node?.contains(focused)) return r.key;
        return null;
      },
    };
  });
  // Before the virtualizer's own commit work: the point of the commit at which a new ref would have been attached.
  useLayoutEffect(() => rowRefs.measureMoved());
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimates.get(messages[i]),
    getItemKey,
    gap: GAP,
    paddingStart: GAP,
    paddingEnd: GAP,
    // Rows beyond the viewport rendered ahead: enough for a fling's next frame, few enough to keep a frame short.
    overscan: 4,
  });
  layoutWidth.current = virtualizer.scrollRect?.width ?? 0;
  // Row elements are kept and filled with other messages as the list scrolls (see RowSlots); an element
  // filled with another message is measured again, under its new row.
  const [slots] = useState(() => new RowSlots<Key>());
  const [rowElements] = useState(() => new RowElements());
  const atEnd = useRef(true);
  const userScrolling = useRef(false);
  const firstKey = useRef<string | null>(null);
  const lastCount = useRef(0);

  useLayoutEffect(() => {
    controller.scrollToNewest = () => {
      if (messages.length > 0) virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
    };
  });

  // Position retention: read once per list change.
  useLayoutEffect(() => {
    const history = controller.hasLoadHistory;
    const count = messages.length;
    if (count !== lastCount.current) {
      const anchor = firstKey.current;
      const at = anchor === null ? -1 : messages.findIndex((m) => m.key === anchor);
      if (history && at > 0) virtualizer.scrollToIndex(at, { align: 'start' });
      else if (atEnd.current && count > 0) {
        // Rows are estimated until measured: follow the end again once the new rows have their heights.
        const end = () => virtualizer.scrollToIndex(count - 1, { align: 'end' });
        end();
        requestAnimationFrame(() => requestAnimationFrame(end));
      }
    }
    lastCount.current = count;
    firstKey.current = messages[0]?.key ?? null;
  }, [list, messages, controller, virtualizer]);

  // Pull-to-load from the top edge.
  const [refresh, dispatch] = useReducer(
    (s: RefreshState, e: RefreshEvent) => refreshStep(s, e, list.listStatus !== PageType.finish),
    REFRESH_IDLE,
  );
  const lastY = useRef<number | null>(null);
  // The list's handlers read only refs and the reducer's dispatch: made once, so a scroll frame's render of the
  // list builds no new functions for them.
  const [on] = useState(() => {
    const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
    const viewport = () => scroller.current?.clientHeight ?? 600;
    const down = (y: number) => {
      lastY.current = y;
      dispatch({ kind: 'start', atTop: atTop(), byFinger: true });
    };
    const move = (y: number) => {
      if (lastY.current === null) return;
      const delta = y - lastY.current;
      lastY.current = y;
      dispatch({ kind: 'update', delta, atTop: atTop(), byFinger: true, viewport: viewport() });
    };
    const up = () => {
      lastY.current = null;
      dispatch({ kind: 'end' });
    };
    const byReader = () => {
      userScrolling.current = true;
    };
    return {
      up,
      byReader,
      scroll: (e: React.UIEvent<HTMLDivElement>) => {
        const el = e.currentTarget;
        // Only the reader's own scrolling decides whether the list follows new messages.
        if (lastY.current !== null || userScrolling.current)
          atEnd.current = el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
        if (lastY.current !== null && !atTop())
          dispatch({ kind: 'update', delta: 0, atTop: false, byFinger: true, viewport: viewport() });
      },
      pointerDown: (e: React.PointerEvent) => {
        if (document.activeElement instanceof HTMLTextAreaElement) controller.hideKeyboard();
        if (e.pointerType === 'mouse') down(e.clientY);
      },
      pointerMove: (e: React.PointerEvent) => e.pointerType === 'mouse' && e.buttons === 1 && move(e.clientY),
      pointerUp: (e: React.PointerEvent) => e.pointerType === 'mouse' && up(),
      touchStart: (e: React.TouchEvent) => {
        userScrolling.current = true;
        down(e.touches[0].clientY);
      },
      touchMove: (e: React.TouchEvent) => move(e.touches[0].clientY),
    };
  });
  useEffect(() => {
    if (refresh.mode === 'snap') {
      const t = setTimeout(() => dispatch({ kind: 'snapped' }), 150);
      return () => clearTimeout(t);
    }
    if (refresh.mode === 'refresh') {
      const oldest = controller.messageList.value.list.at(-1)?.sendTime ?? null;
      let alive = true;
      const load =
        controller.messageList.value.list.length > 0
          ? controller.loadMessage({ lastMessageCreateAt: oldest })
          : Promise.resolve();
      void load.finally(() => alive && dispatch({ kind: 'loaded' }));
      return () => {
        alive = false;
      };
    }
    if (refresh.mode === 'done' || refresh.mode === 'canceled') {
      const t = setTimeout(() => dispatch({ kind: 'settled' }), 200);
      return () => clearTimeout(t);
    }
  }, [refresh.mode, controller]);

  const band = refresh.mode === null ? 0 : refresh.position * 1.5 * (DISPLACEMENT + 40);
  const rows = virtualizer.getVirtualItems();
  const placement = slots.assign(
    rows.map((r) => r.key),
    rowRefs.focused(),
    !virtualizer.isScrolling,
  );
  return (
    <div className={css.listBox}>
      {refresh.mode !== null && (
        <div className={css.indicator} style={{ height: band }}>
          <div style={{ transform: `scale(${refresh.mode === 'done' ? 0 : 1})`, transition: 'transform 200ms' }}>
            <ChatRefreshContent
              value={refresh.mode === 'refresh' || refresh.mode === 'done' ? null : refresh.position * 0.75}
            />
          </div>
        </div>
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the message list follows the finger for pull-to-load; its messages are the controls */}
      <div
        ref={scroller}
        className={`${css.scroll} ${glowAllowed(refresh) ? '' : css.noGlow}`}
        data-testid="chat-messages"
        onScroll={on.scroll}
        onPointerDown={on.pointerDown}
        onPointerMove={on.pointerMove}
        onPointerUp={on.pointerUp}
        onWheel={on.byReader}
        onKeyDown={on.byReader}
        onTouchStart={on.touchStart}
        onTouchMove={on.touchMove}
        onTouchEnd={on.up}
        onTouchCancel={on.up}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {placement.order.map((i) => {
            const item = rows[i];
            const m = messages[item.index];
            const slot = placement.slots[i];
            return rowElements.at(slot, item, m, revision, t, controller, rowRefs.of(slot, item.key));
          })}
        </div>
      </div>
    </div>
  );
}
