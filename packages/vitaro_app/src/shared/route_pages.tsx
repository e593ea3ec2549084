import { MPageRoute, type PageDescription, type Route } from '@vitaro/route_plugin';
import { type ComponentProps, type ComponentType, type ReactNode, Suspense, useEffect, useState } from 'react';
import { loadOnce } from './load_once';

/** A route table: the route for a page description, or null when the name is not its own. */
export type RouteTable = (settings: PageDescription) => Route | null;

/** The toolkit's standard page route: the sideways slide, 300 ms each way. */
export const MATERIAL_TRANSITION_MS = 300;

/** A plain page route with the standard transitions (not the app's zero-duration one). */
export function materialPageRoute(settings: PageDescription, builder: () => ReactNode): Route {
  return new MPageRoute({
    builder,
    settings,
    transition: MATERIAL_TRANSITION_MS,
    reverseTransition: MATERIAL_TRANSITION_MS,
  });
}

/** An `MPageRoute` that opens and closes without animation. */
export function noTransitionRoute(settings: PageDescription, builder: () => ReactNode): Route {
  return new MPageRoute({ builder, settings, transition: 0, reverseTransition: 0 });
}

/** A component loaded on demand: renders `loading` (nothing by default) until its module has arrived. */
export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading now (for a page that is likely next); yields when it is ready. */
  preload(): Promise<void>;
};

/**
 * A page whose module is loaded when it is first shown, so it stays out of
 * the initial chunk. Every route table names its pages this way: the dynamic
 * `import()` sits in the route factory's module, never an import for effect.
 *
 * @example
 * const WelcomePage = lazyPage(() => import('./welcome_page'), 'WelcomePage');
 * return noTransitionRoute(settings, () => <WelcomePage />);
 */
export function lazyPage<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  loading: ReactNode = null,
): LazyPage<ComponentProps<M[K]>> {
  let loaded: ComponentType<ComponentProps<M[K]>> | null = null;
  // A failed load (a dropped connection) may be tried again by the next visit.
  const loadPage = loadOnce(() =>
    load().then((m) => {
      loaded = m[exportName];
    }),
  );
  // The page shows through a plain state update once its module is in, not by resuming a suspended render:
  // React holds back a resumed render until 300 ms after the last loading view it showed.
  const Page = (props: ComponentProps<M[K]>) => {
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    const [, setArrived] = useState(false);
    const Loaded = loaded;
    const waiting = Loaded === null;
    if (waiting) void loadPage().catch(() => {});
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      loadPage().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailed({ error }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (failed) throw failed.error;
    if (!Loaded) return loading;
    return (
      <Suspense fallback={loading}>
        <Loaded {...props} />
      </Suspense>
    );
  };
  // Named after the component it stands for, as the call log and dev tools show it.
  Object.defineProperty(Page, 'name', { value: exportName });
  return Object.assign(Page, { preload: () => loadPage() });
}
