import { AndroidActivityState } from './app_state';
import { Log } from './log';
import type { NavigatorObserver } from './m_navigator';
import { MPageRoute, type Route } from './route';
import { dropsState, type RouteLifeCycle, type RouteLifeCycleState } from './route_life_cycle';

const TAG = 'RouteNavigatorObserver';

/** The toolkit's view of the app: resumed, inactive (a system dialog over it), or hidden. */
export type ToolkitLifecycle = 'resumed' | 'inactive' | 'paused';

/**
 * Turns the navigator's pushes and pops, the page stack's own removals and
 * the host's app and activity states into the six route events, through a
 * filter that drops events repeating or contradicting a route's last one.
 */
export class RouteNavigatorObserver implements NavigatorObserver {
  readonly subscribers = new Map<Route, Set<RouteLifeCycle>>();
  readonly records = new Map<Route, RouteLifeCycleState>();
  readonly history: Route[] = [];
  current: Route | null = null;
  pushing = false;
  resumed = true;
  toolkitLifecycle: ToolkitLifecycle = 'resumed';
  /** Routes whose subscribers have had didPop: it goes out once per route. */
  private readonly popDelivered = new WeakSet<Route>();

  private log(message: string): void {
    Log.log(TAG, message);
  }

  subscribe(subscriber: RouteLifeCycle, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteLifeCycle): void {
    for (const set of this.subscribers.values()) set.delete(subscriber);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    this.log(`1 \t didPush ${route.name} previous = ${previousRoute?.name ?? null} pushing = ${this.pushing}`);
    this.history.push(route);
    this.current = route;
    this.pushing = false;
    if (!previousRoute) return;
    this.performByRoute(previousRoute, route.routeInfo?.flag === 2 ? 'pop' : 'pushNext');
  }

  didPop(route: Route, previousRoute: Route | null): void {
    const at = this.history.indexOf(route);
    if (at < 0) return;
    this.log(`3 \t didPop ${route.name} previous = ${previousRoute?.name ?? null}`);
    this.history.splice(at, 1);
    this.current = previousRoute;
    this.records.delete(route);
    this.deliverPop(route);
    if (!previousRoute) return;
    const popped = route.routeInfo?.containerId ?? null;
    const below = previousRoute.routeInfo?.containerId ?? null;
    // The page below lies in another native container: the host shows it and says so.
    if (popped !== null && popped !== below) return;
    this.performByRoute(previousRoute, 'popNext');
  }

  /** A route taken out without its own pop (under a new stack, under a closed page). */
  didRemove(route: Route, _previousRoute: Route | null): void {
    const at = this.history.indexOf(route);
    if (at < 0) return;
    this.log(`4 \t didRemove ${route.name}`);
    this.history.splice(at, 1);
    this.records.delete(route);
    this.deliverPop(route);
    this.leaveCurrent(route);
  }

  removeToTop(uniqueId: string): void {
    if (this.current) this.performByRoute(this.current, 'pushNext');
    const match = (r: Route) => r.routeInfo?.uniqueId === uniqueId;
    const found = [...this.subscribers.keys()].find(match) ?? this.history.find(match) ?? null;
    if (found) this.performByRoute(found, 'popNext');
    this.current = found;
  }

  notifyRemoveUtil(name: string): void {
    let at = this.history.length - 1;
    while (at >= 0) {
      const route = this.history[at];
      this.log(`notifyRemoveUtil ==> ${name} == ${route.name}`);
      if (route.name === name) break;
      this.history.splice(at, 1);
      this.deliverPop(route);
      at--;
    }
    this.current = at >= 0 ? this.history[at] : null;
  }

  didPopRouteByUniqueId(uniqueId: string): void {
    for (const route of [...this.history]) {
      const info = route.routeInfo;
      if (info && (info.uniqueId === uniqueId || info.containerId === uniqueId)) this.performByRoute(route, 'pop');
    }
  }

  getLifeCycleStateByRouteName(name: string): RouteLifeCycleState | null {
    const entries = [...this.records.entries()];
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i][0].name === name) return entries[i][1];
    return null;
  }

  performAppFront(): void {
    if (this.current) this.performByRoute(this.current, 'appFront');
  }

  performAppBackground(): void {
    if (this.current) this.performByRoute(this.current, 'appBackground');
  }

  performActivityState(state: AndroidActivityState = new AndroidActivityState(null, false)): void {
    this.log(`AndroidActivityState ${state}`);
    if (state.uniqueId === null) {
      // A native screen without a page opened over the module.
      if (state.isStart && this.current) this.performByRoute(this.current, 'pushNext');
      return;
    }
    if (this.history.length === 0) return;
    let route: Route | null = null;
    for (let i = this.history.length - 1; i >= 0; i--) {
      const info = this.history[i].routeInfo;
      if (info && (info.containerId === state.uniqueId || info.uniqueId === state.uniqueId)) {
        route = this.history[i];
        break;
      }
    }
    if (!route) {
      if (this.toolkitLifecycle !== 'inactive') return;
      route = this.current;
    }
    if (route) this.performByRoute(route, state.isStart ? 'popNext' : 'pushNext');
  }

  /** The toolkit's own app life cycle only feeds log lines and the inactive check. */
  didChangeAppLifecycleState(state: ToolkitLifecycle): void {
    this.toolkitLifecycle = state;
    this.resumed = state === 'resumed';
    this.log(`didChangeAppLifecycleState ${state} resumed = ${this.resumed}`);
  }

  /** Delivers `state` to `route` through the filter. */
  performByRoute(route: Route | null, state: RouteLifeCycleState): void {
    if (!route) return;
    const previous = this.records.get(route);
    if (dropsState(previous, state)) return;
    this.records.set(route, state);
    this.log(`2 \t ${route.name} = ${state}`);
    if (state === 'pop') {
      this.deliverPop(route);
      if (route instanceof MPageRoute) route.changeMaintainState();
      const at = this.history.indexOf(route);
      if (at >= 0) this.history.splice(at, 1);
      this.leaveCurrent(route);
      return;
    }
    const subscribers = [...(this.subscribers.get(route) ?? [])];
    for (const s of subscribers) {
      if (state === 'pushNext') s.didPushNext?.();
      else if (state === 'popNext') s.didPopNext?.();
      else if (state === 'appBackground') s.didBackground?.();
      else if (state === 'appFront') s.didFront?.();
      else if (state === 'push') s.didPush?.();
    }
  }

  private deliverPop(route: Route): void {
    const subscribers = [...(this.subscribers.get(route) ?? [])];
    this.subscribers.delete(route);
    if (this.popDelivered.has(route)) return;
    this.popDelivered.add(route);
    for (const s of subscribers) s.didPop?.();
  }

  /** A route that left while regarded as on top hands that over to the newest route left. */
  private leaveCurrent(route: Route): void {
    if (this.current !== route) return;
    this.current = this.history.length ? this.history[this.history.length - 1] : null;
  }
}
