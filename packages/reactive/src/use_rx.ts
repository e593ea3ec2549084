import {
  createContext,
  createElement,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier, Rx, Subscription } from './rx';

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

/**
 * Binds a holder that counts its notifications (`version`) to the component. At once: the snapshot is the count,
 * so a change made between render and subscription is still seen when React re-reads it. In a transition: the
 * snapshot stays fixed (React would otherwise re-render at once when it changed during the render), the notification
 * queues a re-render in a transition, and the subscription compares the count with the one the render saw.
 */
function useBound(holder: object, listen: (onChange: () => void) => Subscription, version: () => number): number {
  const mode = useContext(InTransition);
  const seen = useRef(0);
  seen.current = version();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const later = () => startTransition(rerender);
      const sub = listen(() => (mode.current ? later() : onChange()));
      if (mode.current && version() !== seen.current) later();
      return () => sub.remove();
    },
    [holder, mode],
  );
  const snapshot = () => (mode.current ? -1 : version());
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  return mode.current ? seen.current : shown;
}

/**
 * Binds an `Rx` to a component.
 *
 * The snapshot is the holder's notification count, not the value: `refresh()`
 * re-renders even when the value is the same object, and a change made
 * between render and subscription is still seen when React re-reads it.
 */
export function useRx<T>(rx: Rx<T>): T {
  useBound(
    rx,
    (onChange) => rx.subscribe(() => onChange()),
    () => rx.version,
  );
  return rx.value;
}

/** Re-renders on every `notifyListeners` of the notifier. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  return useBound(
    notifier,
    (onChange) => notifier.addListener(() => onChange()),
    () => notifier.version,
  );
}
