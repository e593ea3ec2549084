import type { Subscription } from '@vitaro/reactive';
import { AndroidActivityStateObserver, AppState, AppStateObserver } from './app_state';
import { Log } from './log';
import type { Route } from './route';
import type { RouteLifeCycle } from './route_life_cycle';
import { RouteNavigatorObserver, type ToolkitLifecycle } from './route_navigator_observer';

/**
 * Holds the page stack's life-cycle observer and wires it to the app-state
 * and activity-state values and to the page's visibility.
 *
 * @example
 * LifeCycleManager.instance.subscribe(pageState, route); // pageState.didPush() at once
 * LifeCycleManager.instance.unsubscribe(pageState);
 */
export class LifeCycleManager {
  private static _instance: LifeCycleManager | null = null;
  readonly observer: RouteNavigatorObserver;
  private readonly subs: Subscription[] = [];
  private readonly appStateCallbacks = new Map<() => void, Subscription[]>();
  private readonly detachToolkit: () => void;

  static get instance(): LifeCycleManager {
    LifeCycleManager._instance ??= new LifeCycleManager();
    return LifeCycleManager._instance;
  }

  static reset(): void {
    LifeCycleManager._instance?.dispose();
    LifeCycleManager._instance = null;
  }

  constructor(
    readonly appState: AppStateObserver = AppStateObserver.instance,
    readonly activityState: AndroidActivityStateObserver = AndroidActivityStateObserver.instance,
  ) {
    this.observer = new RouteNavigatorObserver();
    this.detachToolkit = watchToolkitLifecycle((s) => this.observer.didChangeAppLifecycleState(s));
    this.subs.push(
      appState.subscribe((value) => {
        if (value === AppState.pause) this.observer.performAppBackground();
        else this.observer.performAppFront();
      }),
      appState.subscribe((value) => Log.log('LifeCycleManager', `appState = ${value}`)),
      activityState.subscribe((value) => this.observer.performActivityState(value)),
    );
  }

  subscribe(subscriber: RouteLifeCycle, route: Route): void {
    this.observer.subscribe(subscriber, route);
  }

  unsubscribe(subscriber: RouteLifeCycle): void {
    this.observer.unsubscribe(subscriber);
  }

  subscribeAppState(callback: () => void): void {
    const list = this.appStateCallbacks.get(callback) ?? [];
    list.push(this.appState.subscribe(() => callback()));
    this.appStateCallbacks.set(callback, list);
  }

  /** Removes one registration of `callback`. */
  unSubscribeAppState(callback: () => void): void {
    const list = this.appStateCallbacks.get(callback);
    list?.shift()?.remove();
    if (list && list.length === 0) this.appStateCallbacks.delete(callback);
  }

  private dispose(): void {
    for (const s of this.subs) s.remove();
    for (const list of this.appStateCallbacks.values()) for (const s of list) s.remove();
    this.appStateCallbacks.clear();
    this.detachToolkit();
  }
}

/** The page's own visibility and focus stand in for the toolkit's app life cycle; the result stops watching. */
export function watchToolkitLifecycle(report: (state: ToolkitLifecycle) => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onVisibility = () => report(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onBlur = () => {
    if (document.visibilityState !== 'hidden') report('inactive');
  };
  const onFocus = () => report('resumed');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('blur', onBlur);
  window.addEventListener('focus', onFocus);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('blur', onBlur);
    window.removeEventListener('focus', onFocus);
  };
}
