import { LifeCycleManager, type Route, type RouteLifeCycle, useRoute } from '@vitaro/route_plugin';
import { useEffect, useRef } from 'react';

export interface ResumeFlags {
  push?: boolean;
  popNext?: boolean;
  appFront?: boolean;
}

export interface PauseFlags {
  pop?: boolean;
  pushNext?: boolean;
  appBackground?: boolean;
}

/** The mixin's overridable operations. */
export interface MixinRouteLifecycleOptions {
  onResume?(flags: ResumeFlags): void;
  onPause?(flags: PauseFlags): void;
}

/**
 * Turns the six route events into `onResume` / `onPause`, each with the one
 * flag naming the cause.
 */
export class MixinRouteLifecycle implements RouteLifeCycle {
  constructor(public options: MixinRouteLifecycleOptions = {}) {}

  onResume(flags: ResumeFlags): void {
    this.options.onResume?.(flags);
  }

  onPause(flags: PauseFlags): void {
    this.options.onPause?.(flags);
  }

  didPush(): void {
    this.onResume({ push: true });
  }
  didPopNext(): void {
    this.onResume({ popNext: true });
  }
  didFront(): void {
    this.onResume({ appFront: true });
  }
  didPop(): void {
    this.onPause({ pop: true });
  }
  didPushNext(): void {
    this.onPause({ pushNext: true });
  }
  didBackground(): void {
    this.onPause({ appBackground: true });
  }
}

/** The enclosing route of the calling view. */
export function useEnclosingRoute(): Route | null {
  return useRoute();
}

/**
 * Subscribes `subscriber` to its route's events while mounted: the first
 * subscription delivers didPush at once; later re-renders change nothing.
 */
export function useRouteSubscription(
  subscriber: RouteLifeCycle,
  route: Route | null,
  manager?: LifeCycleManager,
): void {
  useEffect(() => {
    if (!route) return;
    const m = manager ?? LifeCycleManager.instance;
    m.subscribe(subscriber, route);
    return () => m.unsubscribe(subscriber);
  }, [subscriber, route, manager]);
}

/**
 * `MixinRouteLifecycle` for a page component.
 *
 * @example
 * useMixinRouteLifecycle({
 *   onResume: ({ push }) => push && controller.load(),
 *   onPause: () => controller.stopPolling(),
 * });
 */
export function useMixinRouteLifecycle(
  options: MixinRouteLifecycleOptions,
  { route, manager }: { route?: Route | null; manager?: LifeCycleManager } = {},
): MixinRouteLifecycle {
  const ref = useRef<MixinRouteLifecycle | null>(null);
  ref.current ??= new MixinRouteLifecycle(options);
  // The latest callbacks, without resubscribing.
  ref.current.options = options;
  const enclosing = useEnclosingRoute();
  useRouteSubscription(ref.current, route ?? enclosing, manager);
  return ref.current;
}
