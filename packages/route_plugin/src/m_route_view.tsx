import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { MNavigatorState, RouteEntry } from './m_navigator';
import { type MRouteProps, MRouteState } from './m_route_state';
import css from './m_route_view.module.css';
import { MPageRoute, type Route } from './route';
import { RouteContext } from './route_context';
import { registerLayer, releaseStagedParts } from './staged_cover';

/** Distance from the left edge, in px, where the swipe-back may start. */
const EDGE = 20;

const KEYFRAMES = `
@keyframes vitaro-route-in { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes vitaro-route-out { from { transform: translateX(var(--vitaro-from, 0%)); } to { transform: translateX(100%); } }
@keyframes vitaro-under-in { from { transform: translateX(0); } to { transform: translateX(-30%); } }
@keyframes vitaro-under-out { from { transform: translateX(-30%); } to { transform: translateX(0); } }
@keyframes vitaro-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes vitaro-fade-out { from { opacity: 1; } to { opacity: 0; } }
`;

export interface MRouteViewProps extends MRouteProps {
  /** Wraps every page and modal (the app provides its contexts here). */
  wrapPage?: (route: Route, child: ReactNode) => ReactNode;
  /** A state made beforehand (tests); otherwise one is made on mount. */
  state?: MRouteState;
}

/**
 * The page stack at the root of the module: every page stays mounted, lower
 * pages hidden and inert, the top page shown.
 *
 * @example
 * createRoot(el).render(<MRouteView initialRoute="entry" onGenerateRoute={resolveRoute} />);
 */
export function MRouteView({ wrapPage, state: given, ...props }: MRouteViewProps) {
  const [state] = useState(() => given ?? new MRouteState(props));
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <MNavigatorView navigator={state.navigator} wrapPage={wrapPage} />;
}

interface DragState {
  routeId: number;
  dx: number;
}

function MNavigatorView({
  navigator,
  wrapPage,
}: {
  navigator: MNavigatorState;
  wrapPage?: MRouteViewProps['wrapPage'];
}) {
  // The version is read again on subscribing, so a change made while mounting is not missed.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = navigator.addListener(onChange);
      return () => sub.remove();
    },
    [navigator],
  );
  useSyncExternalStore(
    subscribe,
    () => navigator.version,
    () => navigator.version,
  );
  const [drag, setDrag] = useState<DragState | null>(null);
  const entries = navigator.rendered;
  const top = navigator.top;
  // The highest entry that covers everything below it once settled.
  let cover = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.present && e.phase === 'idle' && e.route.opaque && drag?.routeId !== e.route.id) {
      cover = i;
      break;
    }
  }
  return (
    <div className={`vitaro-mroute ${css.stack}`} data-testid="mroute">
      <style>{KEYFRAMES}</style>
      {entries.map((entry, i) => {
        const above = entries.slice(i + 1).find((e) => e.route.opaque);
        return (
          <RouteLayer
            key={entry.route.id}
            entry={entry}
            navigator={navigator}
            visible={i >= cover || (above !== undefined && above.phase !== 'idle')}
            interactive={entry.present && entry.route === top}
            canSwipe={entry.present && entry.route === top && navigator.canPop() && entry.route.popGestureEnabled}
            drag={drag?.routeId === entry.route.id ? drag : null}
            setDrag={setDrag}
            wrapPage={wrapPage}
          />
        );
      })}
    </div>
  );
}

function RouteLayer({
  entry,
  navigator,
  visible,
  interactive,
  canSwipe,
  drag,
  setDrag,
  wrapPage,
}: {
  entry: RouteEntry;
  navigator: MNavigatorState;
  visible: boolean;
  interactive: boolean;
  canSwipe: boolean;
  drag: DragState | null;
  setDrag: (d: DragState | null) => void;
  wrapPage?: MRouteViewProps['wrapPage'];
}) {
  const { route } = entry;
  const start = useRef<{ x: number; t: number; width: number; pointer: number } | null>(null);
  const [settling, setSettling] = useState(false);
  const element = useRef<HTMLDivElement | null>(null);
  const setElement = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      registerLayer(route, el);
    },
    [route],
  );
  // Parts made inert ahead of the page (see coverSoon) are redundant once the page itself is.
  useLayoutEffect(() => {
    if (!interactive && element.current) releaseStagedParts(element.current);
  }, [interactive]);
  // Built once per route: a change of the stack (a modal pushed over the page) does not render the page again.
  const content = useMemo(() => (wrapPage ? wrapPage(route, route.build()) : route.build()), [route, wrapPage]);
  let child: ReactNode = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
  const style: CSSProperties = { visibility: visible ? 'visible' : 'hidden' };
  const isPage = !!route.settings;
  const custom = route instanceof MPageRoute ? route.transitionsBuilder : null;
  if (custom) {
    child = custom(child, entry.phase, entry.duration);
  } else if (isPage && entry.duration > 0 && entry.phase !== 'idle') {
    style.animation = `${entry.phase === 'enter' ? 'vitaro-route-in' : 'vitaro-route-out'} ${entry.duration}ms ${
      entry.phase === 'enter' ? 'cubic-bezier(0.2, 0.8, 0.2, 1)' : 'ease-in'
    } forwards`;
    style.boxShadow = '-4px 0 12px rgba(0,0,0,0.12)';
    (style as Record<string, string>)['--vitaro-from'] = `${Math.round(entry.exitFrom * 100)}%`;
  } else if (!isPage && entry.duration > 0 && entry.phase !== 'idle') {
    style.animation = `${entry.phase === 'enter' ? 'vitaro-fade-in' : 'vitaro-fade-out'} ${entry.duration}ms ease forwards`;
  }
  if (drag) {
    style.transform = `translateX(${Math.max(0, drag.dx)}px)`;
    style.boxShadow = '-4px 0 12px rgba(0,0,0,0.12)';
  } else if (settling) {
    style.transition = 'transform 200ms ease-out';
    style.transform = 'translateX(0)';
  }

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!canSwipe) return;
    const rect = e.currentTarget.getBoundingClientRect();
    if (e.clientX - rect.left > EDGE) return;
    start.current = { x: e.clientX, t: e.timeStamp, width: rect.width || 1, pointer: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setSettling(false);
    setDrag({ routeId: route.id, dx: 0 });
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.pointer !== e.pointerId) return;
    setDrag({ routeId: route.id, dx: e.clientX - s.x });
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.pointer !== e.pointerId) return;
    start.current = null;
    const dx = e.clientX - s.x;
    const velocity = dx / Math.max(1, e.timeStamp - s.t);
    setDrag(null);
    if (dx > s.width / 2 || (dx > 20 && velocity > 1)) navigator.popFromGesture(route, dx / s.width);
    else setSettling(true);
  };

  return (
    <div
      ref={setElement}
      data-route={route.name ?? ''}
      data-route-id={route.routeInfo?.uniqueId ?? ''}
      data-phase={entry.phase}
      aria-hidden={!visible || undefined}
      inert={!interactive || undefined}
      className={isPage ? `${css.layer} ${css.page}` : css.layer}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {child}
    </div>
  );
}
