import { debugPrint } from '@vitaro/bridge';
import { useEffect, useRef, useState } from 'react';
import { AppState, AppStateObserver } from './app_state';
import { LifeCycleManager } from './life_cycle_manager';
import type { Route } from './route';
import { useRoute } from './route_context';
import type { RouteLifeCycle } from './route_life_cycle';

/** The page's overridable operations; the resumed flag is kept either way. */
export interface LifeCycleStateOptions {
  onResume?(): void;
  onPause?(): void;
}

/**
 * A page's resume and pause, from its route's events and the app state.
 * Usable without React; `useLifeCycleState` binds it to a page.
 */
export class LifeCycleStateController implements RouteLifeCycle {
  /** True once initialised; cleared by a pause, set by a resume. */
  resumed = false;
  private route: Route | null = null;
  private appStateAdded = false;
  /** The last pause came from the app going to the background. */
  private pausedByApp = false;

  constructor(
    private options: LifeCycleStateOptions = {},
    private readonly manager: LifeCycleManager = LifeCycleManager.instance,
    private readonly appState: AppStateObserver = AppStateObserver.instance,
  ) {
    this.resumed = true;
  }

  setOptions(options: LifeCycleStateOptions): void {
    this.options = options;
  }

  /** The page's dependencies resolved inside `route`. */
  attach(route: Route): void {
    this.route = route;
    this.manager.subscribe(this, route);
    if (!this.appStateAdded) {
      this.appStateAdded = true;
      this.manager.subscribeAppState(this.onAppState);
    }
    debugPrint('--->LifeCycleState initState');
  }

  /** The page went away: no further events reach it. */
  dispose(): void {
    this.manager.unsubscribe(this);
    if (this.appStateAdded) {
      this.appStateAdded = false;
      this.manager.unSubscribeAppState(this.onAppState);
    }
    this.route = null;
  }

  onResume(): void {
    this.resumed = true;
    this.pausedByApp = false;
    this.options.onResume?.();
  }

  onPause(): void {
    this.resumed = false;
    this.pausedByApp = false;
    this.options.onPause?.();
  }

  didPush(): void {
    this.onResume();
  }

  didPopNext(): void {
    this.onResume();
  }

  didPushNext(): void {
    this.onPause();
  }

  private readonly onAppState = (): void => {
    const alive = this.appState.value === AppState.alive;
    if (this.resumed) {
      if (alive) this.onResume();
      else {
        this.onPause();
        this.pausedByApp = true;
      }
      return;
    }
    // Paused by the background itself: coming back resumes the page if it is still on top.
    if (alive && this.pausedByApp && this.route && this.manager.observer.current === this.route) this.onResume();
  };
}

/**
 * Resume and pause for a page: resumed when shown (push, page above gone,
 * app back in front), paused when covered or sent to the background.
 *
 * @example
 * useLifeCycleState({ onResume: () => controller.refresh(), onPause: () => player.pause() });
 */
export function useLifeCycleState(options: LifeCycleStateOptions = {}): LifeCycleStateController {
  const route = useRoute();
  const [controller] = useState(() => new LifeCycleStateController(options));
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    controller.setOptions({
      onResume: () => latest.current.onResume?.(),
      onPause: () => latest.current.onPause?.(),
    });
    if (route) controller.attach(route);
    return () => controller.dispose();
  }, [controller, route]);
  return controller;
}
