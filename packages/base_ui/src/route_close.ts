import { createContext, useContext } from 'react';

/**
 * How a view closes the route it is shown in, with a result. The page stack
 * provides it for every page and modal; a view rendered outside (the gallery,
 * a test) gets the fallback, which does nothing.
 */
export type CloseRoute = (result?: unknown) => void;

let fallback: CloseRoute = () => {};

export const CloseRouteContext = createContext<CloseRoute | null>(null);

export function useCloseRoute(): CloseRoute {
  return useContext(CloseRouteContext) ?? fallback;
}

/** The close used outside any route (the app points it at the page stack's pop). */
export function setFallbackCloseRoute(close: CloseRoute): void {
  fallback = close;
}
