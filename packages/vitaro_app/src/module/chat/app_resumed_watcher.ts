/** Calls `onResumed` each time the app comes back to the front; the result stops watching. */
export type AppResumedWatcher = (onResumed: () => void) => () => void;

/**
 * The WebView's visibility and focus stand in for the toolkit's app life
 * cycle: only a change into "resumed" counts, so repeated focus events while
 * the app is already in front do nothing.
 */
export const watchAppResumed: AppResumedWatcher = (onResumed) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  let resumed = document.visibilityState !== 'hidden';
  const report = (next: boolean) => {
    const came = next && !resumed;
    resumed = next;
    if (came) onResumed();
  };
  const onVisibility = () => report(document.visibilityState !== 'hidden');
  const onBlur = () => report(false);
  const onFocus = () => report(true);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('blur', onBlur);
  window.addEventListener('focus', onFocus);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('blur', onBlur);
    window.removeEventListener('focus', onFocus);
  };
};
