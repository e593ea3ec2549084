import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier, Rx } from './rx';

/**
 * Binds an `Rx` to a component.
 *
 * The snapshot is the holder's notification count, not the value: `refresh()`
 * re-renders even when the value is the same object, and a change made
 * between render and subscription is still seen when React re-reads it.
 */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = rx.subscribe(() => onChange());
      return () => sub.remove();
    },
    [rx],
  );
  const snapshot = () => rx.version;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return rx.value;
}

/** Re-renders on every `notifyListeners` of the notifier. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = notifier.addListener(() => onChange());
      return () => sub.remove();
    },
    [notifier],
  );
  const snapshot = () => notifier.version;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
