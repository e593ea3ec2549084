import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier, Rx } from './rx';

/**
 * Binds an `Rx` to a component.
 *
 * `refresh()` re-renders even when the value is the same object, so a version
 * counter is what React compares, not the value itself.
 */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = rx.subscribe(() => {
        versions.set(rx, (versions.get(rx) ?? 0) + 1);
        onChange();
      });
      return () => sub.remove();
    },
    [rx],
  );
  useSyncExternalStore(
    subscribe,
    () => versions.get(rx) ?? 0,
    () => versions.get(rx) ?? 0,
  );
  return rx.value;
}

const versions = new WeakMap<object, number>();

/** Re-renders on every `notifyListeners` of the notifier. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = notifier.addListener(() => {
        versions.set(notifier, (versions.get(notifier) ?? 0) + 1);
        onChange();
      });
      return () => sub.remove();
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => versions.get(notifier) ?? 0,
    () => versions.get(notifier) ?? 0,
  );
}
