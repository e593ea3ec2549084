/**
 * What a page state hears about its route. Every operation is optional.
 */
export interface RouteLifeCycle {
  didPush?(): void;
  didPop?(): void;
  /** Another page (or a native screen, or a dialog) covers this one. */
  didPushNext?(): void;
  /** The page above went away. */
  didPopNext?(): void;
  didBackground?(): void;
  didFront?(): void;
}

/** The recorded state of a route, one per event. */
export const RouteLifeCycleState = {
  push: 'push',
  pop: 'pop',
  pushNext: 'pushNext',
  popNext: 'popNext',
  appBackground: 'appBackground',
  appFront: 'appFront',
} as const;
export type RouteLifeCycleState = (typeof RouteLifeCycleState)[keyof typeof RouteLifeCycleState];

/** Whether the filter drops `state` after `previous` (the route's last delivered state). */
export function dropsState(previous: RouteLifeCycleState | undefined, state: RouteLifeCycleState): boolean {
  if (previous === undefined) return false;
  if (previous === state) return true;
  if (previous === 'pop') return true;
  // Leaving the stack is final and must reach the page even while the app is in the background.
  if (state === 'pop') return false;
  if (previous === 'appBackground' && state !== 'appFront') return true;
  const covered = ['pushNext', 'appBackground'];
  if (covered.includes(previous) && covered.includes(state)) return true;
  if (previous === 'pushNext' && (state === 'appBackground' || state === 'appFront')) return true;
  const shown = ['appFront', 'popNext'];
  if (shown.includes(previous) && shown.includes(state)) return true;
  return false;
}
