import { useBackGuard, usePopRoute, useRoute } from '@vitaro/route_plugin';
import { createContext, useContext } from 'react';

/**
 * How a view closes the route it is shown in, with a result. Inside the page
 * stack this pops the view's own route (page or modal); `CloseRouteContext`
 * overrides it (the gallery, tests); outside both it does nothing.
 */
export type CloseRoute = (result?: unknown) => void;

export const CloseRouteContext = createContext<CloseRoute | null>(null);

const nothing: CloseRoute = () => {};

export function useCloseRoute(): CloseRoute {
  const override = useContext(CloseRouteContext);
  const route = useRoute();
  const pop = usePopRoute();
  return override ?? (route ? pop : nothing);
}

/** A back handler: false keeps the route open (the default back handling is suppressed). */
export type BackHandler = () => boolean | Promise<boolean>;

/** Lets the view intercept the system back while its route is on top. */
export function useBackHandler(handler: BackHandler): void {
  useBackGuard(handler);
}
