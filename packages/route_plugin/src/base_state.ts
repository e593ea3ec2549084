import { useEffect, useRef } from 'react';
import { Common } from './common';
import { LifeCycleManager } from './life_cycle_manager';
import type { Route } from './route';
import { useRoute } from './route_context';
import type { RouteLifeCycle } from './route_life_cycle';

/**
 * A page-state base: subscribed to its route, it sets the light system bars
 * whenever the page is shown (push, page above gone, app front).
 */
export class BaseState implements RouteLifeCycle {
  constructor(
    private overrides: RouteLifeCycle = {},
    private readonly manager: LifeCycleManager = LifeCycleManager.instance,
  ) {}

  setOverrides(overrides: RouteLifeCycle): void {
    this.overrides = overrides;
  }

  attach(route: Route): void {
    this.manager.subscribe(this, route);
  }

  dispose(): void {
    this.manager.unsubscribe(this);
  }

  didPush(): void {
    void Common.setSystemUiOverlayStyle(false);
    this.overrides.didPush?.();
  }

  didPopNext(): void {
    void Common.setSystemUiOverlayStyle(false);
    this.overrides.didPopNext?.();
  }

  didFront(): void {
    void Common.setSystemUiOverlayStyle(false);
    this.overrides.didFront?.();
  }

  didPop(): void {
    this.overrides.didPop?.();
  }

  didPushNext(): void {
    this.overrides.didPushNext?.();
  }

  didBackground(): void {
    this.overrides.didBackground?.();
  }
}

/**
 * The page-state base as a hook: light system bars when the page is shown,
 * and the page's own route events.
 *
 * @example
 * useBaseState({ didPushNext: () => video.pause() });
 */
export function useBaseState(overrides: RouteLifeCycle = {}): void {
  const route = useRoute();
  const latest = useRef(overrides);
  latest.current = overrides;
  useEffect(() => {
    if (!route) return;
    const state = new BaseState({
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didBackground: () => latest.current.didBackground?.(),
      didFront: () => latest.current.didFront?.(),
    });
    state.attach(route);
    // Unlike the page base it stands for, the hook lets go of its route when the page unmounts.
    return () => state.dispose();
  }, [route]);
}
