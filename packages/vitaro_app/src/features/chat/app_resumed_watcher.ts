import { watchToolkitLifecycle } from '@vitaro/route_plugin';

/** Calls `onResumed` each time the app comes back to the front; the result stops watching. */
export type AppResumedWatcher = (onResumed: () => void) => () => void;

/**
 * Only a change into "resumed" counts, so repeated focus events while the app
 * is already in front do nothing.
 */
export const watchAppResumed: AppResumedWatcher = (onResumed) => {
  if (typeof document === 'undefined') return () => {};
  let resumed = document.visibilityState !== 'hidden';
  return watchToolkitLifecycle((state) => {
    const next = state === 'resumed';
    const came = next && !resumed;
    resumed = next;
    if (came) onResumed();
  });
};
