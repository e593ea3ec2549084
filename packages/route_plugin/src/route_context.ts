import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackGuard, Route } from './route';
import type { RouteInfo } from './route_info';

/** The route a view is shown in; every page and modal of the stack provides it. */
export const RouteContext = createContext<Route | null>(null);

/** The route of the nearest page or modal, or null outside the page stack. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The routing record of the page a view is in (name, uniqueId, arguments, containerId). */
export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteContext)?.routeInfo ?? null;
}

/** Closes the route the view is shown in with a result (a dialog's answer, a page's result). */
export function usePopRoute(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return (result?: unknown) => closeRoute(route, result);
}

export function closeRoute(route: Route | null, result?: unknown): void {
  const nav = route?.navigator as { popRoute?(route: Route, result?: unknown): void } | null | undefined;
  if (route && nav?.popRoute) nav.popRoute(route, result);
}

/**
 * A back guard for the page: while it answers false, neither the back key
 * nor the swipe pops the page.
 *
 * @example
 * useBackGuard(() => !form.dirty || confirmLeave());
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!route || !enabled) return;
    const sub = route.addBackGuard(() => latest.current());
    return () => sub.remove();
  }, [route, enabled]);
}
