import { debugPrint } from '@vitaro/bridge';
import { ChangeNotifier } from '@vitaro/reactive';
import type { Route } from './route';

/** What a navigator tells its observers; previous is the route below. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** A page as the navigator needs it: a key, and how its route is made. */
export interface NavigatorPage {
  readonly key: string;
  createRoute(): Route;
  canUpdate(other: NavigatorPage): boolean;
}

export interface MNavigatorOptions {
  onPopPage: (route: Route, result: unknown) => boolean;
  observers: NavigatorObserver[];
  /** Push-by-name on this navigator goes through the page stack. */
  pushNamed: (name: string, args?: unknown) => Promise<unknown>;
}

/** How a route is drawn right now. */
export interface RouteEntry {
  readonly route: Route;
  /** Present routes are part of the history; others are sliding out. */
  present: boolean;
  phase: 'enter' | 'idle' | 'exit';
  /** The transition of the current phase, in ms. */
  duration: number;
  /** Where the swipe left the route when it let go (0 to 1 of the width). */
  exitFrom: number;
}

/**
 * The inner navigator: declarative pages plus the routes it made itself
 * (modals), a pop handler, observers and a push-by-name hook. It keeps every
 * present route and routes still sliding out, and tells its observers about
 * pushes, pops and removals the moment the page list changes.
 *
 * @example
 * const nav = new MNavigatorState({ onPopPage, observers: [observer], pushNamed });
 * nav.setPages(pages); // didPush for a new top page
 * nav.pop(result); // asks onPopPage, then didPop
 */
export class MNavigatorState extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  /** The page each route the navigator made itself sits on. */
  private readonly hosts = new Map<Route, Route | null>();
  private readonly pageKeys = new Map<Route, NavigatorPage>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private built = false;
  onPopPage: MNavigatorOptions['onPopPage'];
  observers: NavigatorObserver[];
  private readonly pushNamedHook: MNavigatorOptions['pushNamed'];

  constructor(options: MNavigatorOptions) {
    super();
    this.onPopPage = options.onPopPage;
    this.observers = options.observers;
    this.pushNamedHook = options.pushNamed;
  }

  /** Routes in the history, bottom first. */
  get history(): Route[] {
    return this.entries.filter((e) => e.present).map((e) => e.route);
  }

  /** Every route being drawn, bottom first, with its transition state. */
  get rendered(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): Route | null {
    const h = this.history;
    return h.length ? h[h.length - 1] : null;
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T> {
    return this.pushNamedHook(name, args) as Promise<T>;
  }

  /** Applies a new page list: routes of kept pages stay, new pages get routes, missing ones leave. */
  setPages(pages: readonly NavigatorPage[]): void {
    const old = this.history;
    const byKey = new Map<string, Route>();
    for (const [route, page] of this.pageKeys) if (old.includes(route)) byKey.set(page.key, route);
    const next: Route[] = [];
    for (const page of pages) {
      let route = byKey.get(page.key);
      const previousPage = route ? this.pageKeys.get(route) : undefined;
      if (!route || !previousPage?.canUpdate(page)) route = page.createRoute();
      byKey.delete(page.key);
      this.pageKeys.set(route, page);
      (route as { navigator: Route['navigator'] }).navigator = this;
      next.push(route);
      // Routes the navigator made itself stay on the page they were pushed over.
      for (const r of old) if (this.hosts.get(r) === route) next.push(r);
    }
    this.apply(old, next);
    this.built = true;
  }

  /** Pushes a route the navigator owns itself (a modal) over the top; completes with its result. */
  push<T>(route: Route<T>): Promise<T | null> {
    const old = this.history;
    this.hosts.set(route, this.hostPageOf(old[old.length - 1] ?? null));
    route.navigator = this;
    this.apply(old, [...old, route]);
    return route.popped;
  }

  /** Pops the top route; a page route asks the page stack first. */
  pop(result?: unknown): void {
    const route = this.top;
    if (route) this.popRoute(route, result);
  }

  /** Pops `route` with a result, wherever it is: a page asks the page stack's pop handler. */
  popRoute(route: Route, result?: unknown): void {
    if (!this.history.includes(route)) return;
    if (!this.onPopPage(route, result)) return;
    // The page stack's pop handler may already have taken the route out.
    if (!this.history.includes(route)) return;
    route.didComplete(result ?? null);
    const old = this.history;
    this.apply(
      old,
      old.filter((r) => r !== route),
    );
  }

  /** The back key: the top route's guards decide; false when there is nothing to pop here. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    const disposition = await route.willPop(this.history.length === 1);
    if (disposition === 'bubble') return false;
    if (disposition === 'pop' && this.top === route) this.pop(result);
    return true;
  }

  /** Removes a route the navigator made itself, wherever it is (a modal closed under another). */
  removeRoute(route: Route): void {
    this.popRoute(route, null);
  }

  /** The swipe let go past the threshold at `fraction` of the width. */
  popFromGesture(route: Route, fraction: number): void {
    if (this.top !== route) return;
    const entry = this.entries.find((e) => e.route === route);
    if (entry) entry.exitFrom = Math.max(0, Math.min(1, fraction));
    this.pop();
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private hostPageOf(route: Route | null): Route | null {
    if (!route) return null;
    return route.settings ? route : (this.hosts.get(route) ?? null);
  }

  /** Turns the change from `old` to `next` into entries and observer events. */
  private apply(old: Route[], next: Route[]): void {
    const added = next.filter((r) => !old.includes(r));
    const exiting = old.filter((r) => !next.includes(r));
    const oldTop = old[old.length - 1] ?? null;
    const newTop = next[next.length - 1] ?? null;
    const topPushed = newTop !== null && added.includes(newTop) && this.built;
    const oldEntries = new Map(this.entries.map((e) => [e.route, e]));

    const entries: RouteEntry[] = [];
    for (const route of next) {
      const kept = oldEntries.get(route);
      if (kept) {
        entries.push(kept);
        continue;
      }
      const animate = route === newTop && topPushed;
      entries.push({
        route,
        present: true,
        phase: animate && route.transitionDuration > 0 ? 'enter' : 'idle',
        duration: animate ? route.transitionDuration : 0,
        exitFrom: 0,
      });
    }
    // The old top slides out when the page below comes back; covered by a new
    // push it stays drawn until the new page has slid over it.
    const pops = oldTop !== null && exiting.includes(oldTop) && !topPushed ? oldTop : null;
    for (const route of exiting) {
      const entry = oldEntries.get(route);
      if (!entry) continue;
      const duration =
        route === pops ? route.reverseTransitionDuration : route === oldTop && newTop ? newTop.transitionDuration : 0;
      if (duration <= 0) continue;
      const at = Math.max(0, entries.length - (route === pops ? 0 : 1));
      entries.splice(at, 0, { ...entry, present: false, phase: route === pops ? 'exit' : 'idle', duration });
      this.later(duration, () => this.drop(route));
    }
    for (const e of entries) {
      if (e.present && e.phase === 'enter') {
        const entered = e;
        this.later(e.duration, () => {
          if (entered.phase === 'enter') {
            entered.phase = 'idle';
            this.notifyListeners();
          }
        });
      }
    }
    this.entries = entries;
    for (const route of exiting) {
      this.pageKeys.delete(route);
      this.hosts.delete(route);
      for (const [r, host] of this.hosts) if (host === route) this.hosts.set(r, null);
    }

    // Additions first, then removals, as the toolkit's navigator reports them.
    for (const route of added) {
      const at = next.indexOf(route);
      const previous = route === newTop && topPushed ? oldTop : (next[at - 1] ?? null);
      this.notify((o) => o.didPush?.(route, previous));
    }
    for (const route of exiting) {
      if (route === pops) this.notify((o) => o.didPop?.(route, newTop));
      else this.notify((o) => o.didRemove?.(route, newTop));
      route.didComplete(null);
    }
    this.notifyListeners();
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) call(o);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private drop(route: Route): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.present || e.route !== route);
    if (this.entries.length !== before) this.notifyListeners();
  }

  /** Diagnostics, as the toolkit's navigator writes them. */
  didUpdateWidget(): void {
    debugPrint('[MNavigatorState] didUpdateWidget -->');
  }

  didChangeDependencies(): void {
    debugPrint('[MNavigatorState] didChangeDependencies -->');
  }

  restoreState(initialRestore: boolean): void {
    debugPrint(`[MNavigatorState] restoreState : initialRestore = ${initialRestore}`);
  }
}
