import type { PageDescription, Route } from '@vitaro/route_plugin';
import { loadOnce } from '../shared/load_once';

/** The module's route resolution over every route table (`resolveRoute` of app_routes.tsx). */
export type ResolveRoute = (settings: PageDescription) => Route | null;

export interface LazyRouteTables {
  /** Loads the tables once (again after a failed load); the root view waits for it. */
  ready(): Promise<void>;
  /** The route for `settings` from the loaded tables; null (the page stack's fallback) before they have loaded. */
  resolveRoute(settings: PageDescription): Route | null;
}

/**
 * The route tables of every feature, kept out of the initial chunk: the composition root starts their load
 * beside the first start-up steps and the root view, the first to resolve a route, waits for it. A route asked
 * for before the tables have loaded (only after a failed load) starts the load again for the next one.
 *
 * @example
 * const tables = lazyRouteTables(() => import('./app_routes').then((m) => m.resolveRoute));
 * void tables.ready().catch(() => {});
 */
export function lazyRouteTables(load: () => Promise<ResolveRoute>): LazyRouteTables {
  let resolved: ResolveRoute | null = null;
  const ready = loadOnce(() =>
    load().then((resolve) => {
      resolved = resolve;
    }),
  );
  return {
    ready,
    resolveRoute(settings) {
      if (resolved) return resolved(settings);
      void ready().catch(() => {});
      return null;
    },
  };
}
