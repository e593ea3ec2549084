import { debugPrint, isMap, type MethodCall, PlatformChannel, PlatformException } from '@vitaro/bridge';
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { AndroidActivityState, AndroidActivityStateObserver, AppState, AppStateObserver } from './app_state';
import { Common, PLATFORM_METHODS } from './common';
import { defaultUnknownRoute } from './fallback_page';
import { jsonTextOrNull } from './json_safe';
import { LifeCycleManager } from './life_cycle_manager';
import { Log } from './log';
import { MNavigatorState, type NavigatorObserver } from './m_navigator';
import * as core from './page_stack';
import { MPageRoute, Route } from './route';
import { ARGUMENT_CACHE_MS, holdsSecret, RouteArguments, SECRET_ARGUMENT_CACHE_MS } from './route_arguments';
import { PageResult, RouteInfo } from './route_info';
import { BlankRoutePageSettings, RoutePageSettings } from './route_page_settings';
import { type RouteChannelObserver, RoutePlugin } from './route_plugin';
import { describe, describeArguments, RouteResult } from './route_result';
import { UniqueId } from './unique_id';

const TAG = 'MRouteState';

/** What a route factory may give: a route, a page component (shown in an `MPageRoute`), or nothing. */
export type RouteFactoryResult = Route | ComponentType<any> | null | undefined;

/** Resolves a page description to its route; null when the name is unknown. */
export type RouteFactory = (name: string | null, settings: RoutePageSettings) => RouteFactoryResult;

export interface MRouteProps {
  /** Name of the first page; "entry" in this module. */
  initialRoute?: string;
  /** The route resolution; when absent no name resolves and every page is the unknown-route one. */
  onGenerateRoute?: RouteFactory;
  /** Builds the route of a name nothing resolves; the fallback page when absent. */
  onUnknownRoute?: (settings: RoutePageSettings) => Route;
  /** Further navigator observers. */
  observers?: NavigatorObserver[];
}

const noRoutes: RouteFactory = () => null;

/** The one mounted page stack (the process-wide global key). */
export const routeKey: { currentState: MRouteState | null } = { currentState: null };

const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function toRoute(result: RouteFactoryResult, settings: RoutePageSettings): Route | null {
  if (!result) return null;
  if (result instanceof Route) return result;
  const Page = result;
  return new MPageRoute({ builder: () => createElement(Page), settings });
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function flagOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return Number.isInteger(n) ? (n as number) : 0;
}

/**
 * The page stack's state: one list of pages across the host's containers.
 * Works without React; `MRouteView` mounts it and draws its navigator.
 */
export class MRouteState implements RouteChannelObserver {
  pages: RoutePageSettings[] = [];
  readonly navigator: MNavigatorState;
  readonly initialRoute: string;
  private readonly props: MRouteProps;
  private backSub: { remove(): void } | null = null;
  private mounted = false;
  private readonly ctx: core.StackContext<RoutePageSettings>;

  constructor(props: MRouteProps = {}) {
    this.props = props;
    this.initialRoute = props.initialRoute ?? 'entry';
    this.navigator = new MNavigatorState({
      onPopPage: (route, result) => this._onPopPage(route, result),
      observers: [],
      pushNamed: (name, args) => this.pushNamed(name, args, 0, true),
    });
    this.ctx = {
      makePage: (info) => new RoutePageSettings(info, this.routeBuilder, this),
      placeholder: () => new BlankRoutePageSettings(new RouteInfo({ name: core.PLACEHOLDER_NAME })),
      initialRoute: this.initialRoute,
    };
  }

  get observer() {
    return LifeCycleManager.instance.observer;
  }

  toString(): string {
    return `MRouteState(${this.pages.length} pages)`;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Mounting: the first page, the observers, the host channel, then the held-back host calls. */
  initState(): void {
    if (this.mounted) return;
    if (this.pages.length === 0) {
      debugPrint(`initState------> ${this.initialRoute}`);
      const record = new RouteInfo({ name: this.initialRoute });
      const probe = new RoutePageSettings(record, this.routeBuilder, this);
      const route = this.generate(probe);
      debugPrint(`initState------> ${route}`);
      this.pages = [route ? probe : new BlankRoutePageSettings(record)];
    }
    this.navigator.observers = [this.observer, ...(this.props.observers ?? [])];
    RoutePlugin.instance.addMethodObserver(this);
    Log.log(TAG, 'MRouteDelegate initState ===> ');
    this.mounted = true;
    routeKey.currentState = this;
    this.backSub = PlatformChannel.setMethodHandler(PLATFORM_METHODS.back, () => this.systemBack());
    this.rebuild();
    RoutePlugin.instance.initSuccess();
  }

  /** Unmounting: the host's calls and the back key no longer reach this state. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.backSub?.remove();
    this.backSub = null;
    RoutePlugin.instance.removeMethodObserver(this);
    if (routeKey.currentState === this) routeKey.currentState = null;
  }

  private readonly routeBuilder = (_context: unknown, page: RoutePageSettings): Route => {
    return this.generate(page) ?? (this.props.onUnknownRoute ?? defaultUnknownRoute)(page);
  };

  private generate(page: RoutePageSettings): Route | null {
    const factory = this.props.onGenerateRoute ?? noRoutes;
    return toRoute(factory(page.name, page), page);
  }

  /** Hands a copy of the list to the navigator (the placeholder standing in for an empty list). */
  rebuild(): void {
    this.pages = core.normalized(this.pages, this.ctx);
    if (this.mounted) this.navigator.setPages([...this.pages]);
  }

  private apply(o: core.StackOutcome<RoutePageSettings>): void {
    if (o.changed) this.pages = o.pages;
    for (const report of o.host) RoutePlugin.instance.popRoute(report);
    // The observer hears of the page stack's own removals before the navigator
    // sees the new list, so a page taken out is not popped a second time.
    for (const note of o.observer) {
      if (note.kind === 'removeToTop') this.observer.removeToTop(note.uniqueId);
      else if (note.kind === 'notifyRemoveUtil') this.observer.notifyRemoveUtil(note.name);
      else this.observer.didPopRouteByUniqueId(note.uniqueId);
    }
    if (o.changed) this.rebuild();
    for (const [uniqueId, value] of o.results) RouteResult.instance.setResult(uniqueId, value);
  }

  private topContainerId(): string | null {
    const top = this.pages[this.pages.length - 1];
    return top ? top.routeInfo.containerId : null;
  }

  /** `MRoute.pushNamed` with this stack mounted. */
  async pushNamed<T = unknown>(name: string, args: unknown = null, flag = 0, isContainer = true): Promise<T> {
    Log.log(TAG, `_push routeName = ${name} arguments = ${describeArguments(args)} flag = ${flag}`);
    const uniqueId = UniqueId.generate();
    RouteArguments.instance.cacheArguments(
      args,
      uniqueId,
      typeof args === 'string' || holdsSecret(args) ? SECRET_ARGUMENT_CACHE_MS : ARGUMENT_CACHE_MS,
    );
    let record = new RouteInfo({
      name,
      uniqueId,
      arguments: args,
      flag,
      containerId: isContainer ? this.topContainerId() : uniqueId,
    });
    if (flag === 1) {
      const cleared = core.clearTop(this.pages, name, this.ctx);
      if (cleared.changed) {
        this.apply(cleared);
        await wait(100);
        const at = this.pages.map((p) => p.routeInfo.name).lastIndexOf(name);
        if (at >= 0) {
          record = new RouteInfo({
            name,
            uniqueId: this.pages[at].routeInfo.uniqueId ?? uniqueId,
            arguments: args,
            flag: 1,
          });
        }
      }
    }
    if (!isContainer || flag === 2) return RoutePlugin.instance.openFlutterRoute<T>(record);
    return this.pushRoute<T>(record);
  }

  /** The common push, also used by the host's "openFlutterRoute". */
  pushRoute<T = unknown>(record: RouteInfo): Promise<T> {
    Log.log(TAG, `pushRoute  = ${record} stack size = ${this.pages.length}`);
    const cacheKey = record.uniqueId ?? '';
    if (RouteArguments.instance.has(cacheKey)) record = record.copyWith(RouteArguments.instance.get(cacheKey));
    const o = core.pushRoute(this.pages, record, this.ctx);
    if (o.reply === 'wait') this.observer.pushing = true;
    this.apply(o);
    if (o.reply === 'now') return Promise.resolve(null as T);
    return RouteResult.instance.getResult<T>(record.uniqueId);
  }

  popUntil(name: string): void {
    this.apply(core.popUntil(this.pages, name, this.ctx));
  }

  popWithUniqueId(uniqueId: string): void {
    this.apply(core.popWithUniqueId(this.pages, uniqueId, this.ctx));
  }

  /** The host closed a page or a container. */
  _popChannelRoute(record: PageResult): void {
    this.apply(core.hostPop(this.pages, record, this.ctx));
  }

  /** The navigator pops `route` (back, `MRoute.pop`, a page closing itself). */
  _onPopPage(route: Route, result: unknown): boolean {
    Log.log(TAG, `_onPopPage = ${route} result = ${describe(result)}`);
    if (!route.didPop(result)) return false;
    const page = route.settings;
    if (!(page instanceof RoutePageSettings)) {
      this.rebuild();
      return true;
    }
    const rest = this.pages.filter((p) => p !== page);
    this.apply(core.navigatorPop(rest, page.routeInfo, result, this.ctx));
    return true;
  }

  /** The system back key: the top route may pop; with nothing to pop the host leaves the screen. */
  async systemBack(): Promise<boolean> {
    const popped = await this.navigator.maybePop();
    Log.log(TAG, `onWillPop---> ${popped}`);
    if (!popped) await Common.closeScreen();
    return popped;
  }

  /** Answers a host call on "route_plugin". */
  async handle(call: MethodCall): Promise<unknown> {
    Log.log(TAG, `handle ${call.method} : ${describeArguments(call.arguments)}`);
    try {
      switch (call.method) {
        case 'openFlutterRoute':
          return await this.handleOpen(call.arguments);
        case 'popRoute': {
          const map = readMap(call.arguments);
          if (!map) return null;
          const record = PageResult.fromJson(map);
          void Promise.resolve().then(() => this._popChannelRoute(record));
          return null;
        }
        case 'appState':
          await zeroDelay();
          AppStateObserver.instance.set(call.arguments === 0 ? AppState.pause : AppState.alive);
          return null;
        case 'sendActivityState': {
          await zeroDelay();
          const m = call.arguments;
          const map = isMap(m);
          if (m === null || m === undefined || (map && !('uniqueId' in m) && !('isStart' in m))) {
            throw new PlatformException('bad-arguments', 'sendActivityState needs "uniqueId" and "isStart"');
          }
          if (map && 'uniqueId' in m && 'isStart' in m) {
            const { uniqueId, isStart } = m as Record<string, unknown>;
            AndroidActivityStateObserver.instance.set(
              new AndroidActivityState(
                uniqueId === null || uniqueId === undefined ? null : String(uniqueId),
                isStart === true,
              ),
            );
          }
          return null;
        }
        case 'process':
          await zeroDelay();
          return null;
        default:
          return {};
      }
    } catch (e) {
      Log.log(TAG, `handle ${call.method} failed: ${e}\n${e instanceof Error ? e.stack : ''}`);
      // Arguments the host got wrong are its error to see; anything else failing here is answered null.
      if (e instanceof PlatformException && e.code === 'bad-arguments') throw e;
      return null;
    }
  }

  private async handleOpen(args: unknown): Promise<unknown> {
    if (!args || typeof args !== 'object' || Array.isArray(args)) throw new Error('openFlutterRoute needs a map');
    const m = args as Record<string, unknown>;
    const uniqueId = textOf(m.uniqueId);
    const record = new RouteInfo({
      name: textOf(m.routeName),
      uniqueId,
      arguments: m.arguments === undefined || m.arguments === null ? '' : m.arguments,
      flag: flagOf(m.flag),
      containerId: uniqueId,
    });
    const result = await this.pushRoute(record);
    return result === null || result === undefined ? null : jsonTextOrNull(result);
  }
}

/** A map with text keys, or a text holding a JSON object; null otherwise. */
function readMap(args: unknown): Record<string, unknown> | null {
  if (isMap(args)) return args;
  if (args === null || args === undefined) return null;
  try {
    const parsed = JSON.parse(String(args));
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
