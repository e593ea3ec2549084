import {
  createContext,
  createElement,
  type ReactNode,
  startTransition,
  useContext,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier, Rx } from './rx';

const AT_ONCE = { current: false };
const InTransition = createContext<{ readonly current: boolean }>(AT_ONCE);

/**
 * While `when.current` holds, a change of a value bound below with `useRx` or `useChangeNotifier` re-renders its views in a
 * transition: the render is sliced, yields to taps and frames, and changes arriving meanwhile join it, where a bound
 * value otherwise re-renders at once in one uninterruptible task (and interrupts any transition being rendered).
 * For views that show data arriving in the background, such as pages kept behind other pages. A flag rather than a
 * value, so switching it re-renders nothing: the next change of each value follows it.
 */
export function StoreUpdatesInTransition({
  when,
  children,
}: {
  when: { readonly current: boolean };
  children?: ReactNode;
}) {
  return createElement(InTransition.Provider, { value: when }, children);
}

/** A holder `useBound` can bind: an `Rx` or a `ChangeNotifier`, both of which count their notifications. */
type Holder = Rx<unknown> | ChangeNotifier;

/**
 * One component's binding to one holder (`h`) in one mode (`m`), made once and kept while both stay: React is handed
 * the same subscribe and snapshot functions (`sub`, `snap`) on every render, so a re-render allocates nothing here
 * and queues no store check of its own. `v` is the holder's count the last render saw.
 */
interface Binding {
  h: Holder;
  m: { readonly current: boolean };
  v: number;
  sub: (onChange: () => void) => () => void;
  snap: () => number;
}

/**
 * Binds a holder that counts its notifications (`version`) to the component. At once: the snapshot is the count,
 * so a change made between render and subscription is still seen when React re-reads it. In a transition: the
 * snapshot stays fixed (React would otherwise re-render at once when it changed during the render), the notification
 * queues a re-render in a transition, and the subscription compares the count with the one the render saw.
 */
function useBound(h: Holder): number {
  const m = useContext(InTransition);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<Binding | null>(null);
  let b = ref.current;
  if (!b || b.h !== h || b.m !== m) {
    const later = () => startTransition(rerender);
    const bound: Binding = {
      h,
      m,
      v: 0,
      sub: (onChange) => {
        const changed = () => (m.current ? later() : onChange());
        const s = 'addListener' in h ? h.addListener(changed) : h.subscribe(changed);
        if (m.current && h.version !== bound.v) later();
        return () => s.remove();
      },
      snap: () => (m.current ? -1 : h.version),
    };
    b = ref.current = bound;
  }
  b.v = h.version;
  const shown = useSyncExternalStore(b.sub, b.snap, b.snap);
  return m.current ? b.v : shown;
}

/**
 * Binds an `Rx` to a component.
 *
 * The snapshot is the holder's notification count, not the value: `refresh()`
 * re-renders even when the value is the same object, and a change made
 * between render and subscription is still seen when React re-reads it.
 */
export function useRx<T>(rx: Rx<T>): T {
  useBound(rx as Rx<unknown>);
  return rx.value;
}

/** Re-renders on every `notifyListeners` of the notifier. */
export const useChangeNotifier: (notifier: ChangeNotifier) => number = useBound;
