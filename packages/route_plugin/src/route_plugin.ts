import { debugPrint, MASK, type MethodCall, MethodChannel, redactValue } from '@vitaro/bridge';
import { jsonSafeCopy } from './json_safe';
import { Log } from './log';
import { holdsSecret, RouteArguments } from './route_arguments';
import type { PageResult, RouteInfo } from './route_info';
import { describeArguments, RouteResult } from './route_result';
import { UniqueId } from './unique_id';

/** A component that answers the host's route calls (the mounted page stack). */
export interface RouteChannelObserver {
  handle(call: MethodCall): Promise<unknown>;
}

export const ROUTE_CHANNEL = 'route_plugin';

/** Host calls the page stack answers; others get an empty map. */
export const HANDLED_METHODS: readonly string[] = [
  'popRoute',
  'appState',
  'openFlutterRoute',
  'process',
  'sendActivityState',
];

const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The host side's calls on "route_plugin": handed to the page stack once it
 * is ready; calls that come earlier are held back and replayed, in arrival
 * order, right after it mounts.
 */
export class RouteMethodHandler {
  private static _instance: RouteMethodHandler | null = null;
  readonly channel = new MethodChannel(ROUTE_CHANNEL);
  private ready = false;
  private readonly pending: Array<[string, MethodCall]> = [];
  readonly observers: RouteChannelObserver[] = [];

  static get instance(): RouteMethodHandler {
    RouteMethodHandler._instance ??= new RouteMethodHandler();
    // The module's messenger may have been replaced since (a reconnect, a test).
    RouteMethodHandler._instance.install();
    return RouteMethodHandler._instance;
  }

  static reset(): void {
    RouteMethodHandler._instance = null;
  }

  get isReady(): boolean {
    return this.ready;
  }

  private install(): void {
    this.channel.setMethodCallHandler((call) => this.onCall(call));
  }

  private async onCall(call: MethodCall): Promise<unknown> {
    debugPrint(`route plugin _methodHandler ${describeArguments(call.arguments)}`);
    if (!this.ready) {
      const key = UniqueId.generate();
      this.pending.push([key, call]);
      debugPrint(`not init add ${describeArguments(call.arguments)}`);
      return RouteResult.instance.getResult(key);
    }
    const observer = this.observers[0];
    if (observer && HANDLED_METHODS.includes(call.method)) return observer.handle(call);
    await zeroDelay();
    return {};
  }

  initSuccess(): void {
    if (this.ready) return;
    this.ready = true;
    for (const [key, call] of this.pending.splice(0)) {
      if (!HANDLED_METHODS.includes(call.method)) {
        RouteResult.instance.setResult(key, {});
        continue;
      }
      setTimeout(async () => {
        const observer = this.observers[0];
        let answer: unknown = {};
        try {
          if (observer) answer = await observer.handle(call);
        } catch (e) {
          Log.log('RoutePlugin', `replay ${call.method} failed: ${e}`);
          answer = null;
        }
        RouteResult.instance.setResult(key, answer);
      }, 0);
    }
  }
}

/**
 * What the host is given as a new container's arguments. A bare text may be a
 * token (the log-in pages take the last token as their whole argument) and
 * the host logs container arguments, so while the module keeps the text for
 * the page the host gets a mask; the page gets the text back from the module's cache.
 */
function hostArguments(routeInfo: RouteInfo): unknown {
  const args = routeInfo.arguments;
  const cached = RouteArguments.instance.has(routeInfo.uniqueId ?? '');
  if (typeof args === 'string' && cached) return MASK;
  const copy = jsonSafeCopy(args);
  // The same for a map's secret values: the page gets them from the cache, the host a mask.
  return cached && holdsSecret(copy) ? redactValue(copy) : copy;
}

/**
 * The page stack's way to the host.
 *
 * @example
 * const result = await RoutePlugin.instance.openFlutterRoute(info); // when the page's result is set
 * RoutePlugin.instance.popRoute(new PageResult({ uniqueId, name, animation: true }));
 */
export class RoutePlugin {
  private static _instance: RoutePlugin | null = null;

  constructor() {
    // The handler must listen from the first use of the facade on.
    void RouteMethodHandler.instance;
  }

  static get instance(): RoutePlugin {
    RoutePlugin._instance ??= new RoutePlugin();
    return RoutePlugin._instance;
  }

  static reset(): void {
    RoutePlugin._instance = null;
    RouteMethodHandler.reset();
  }

  private get channel(): MethodChannel {
    return RouteMethodHandler.instance.channel;
  }

  /** Asks the host for a new container showing `routeInfo`; completes with the page's result. */
  openFlutterRoute<T = unknown>(routeInfo: RouteInfo): Promise<T> {
    const result = RouteResult.instance.getResult<T>(routeInfo.uniqueId);
    // Arguments inside the module may hold callbacks and records; the host gets what JSON can carry.
    this.channel
      .invokeMethod('openFlutterContainer', {
        routeName: routeInfo.name,
        uniqueId: routeInfo.uniqueId,
        arguments: hostArguments(routeInfo),
        flag: routeInfo.flag,
        orientation: 0,
        opaque: true,
      })
      .catch((e) => Log.log('RoutePlugin', `openFlutterContainer failed: ${e}`));
    return result;
  }

  /** Tells the host that a page left the stack. */
  popRoute(pageResult: PageResult): void {
    const json = pageResult.toJson();
    const text = JSON.stringify({ ...json, result: jsonSafeCopy(json.result) ?? '' });
    this.channel.invokeMethod('popRoute', text).catch((e) => Log.log('RoutePlugin', `popRoute failed: ${e}`));
  }

  addMethodObserver(observer: RouteChannelObserver): void {
    const list = RouteMethodHandler.instance.observers;
    if (!list.includes(observer)) list.push(observer);
  }

  /** The page stack unmounted: its state no longer answers the host. */
  removeMethodObserver(observer: RouteChannelObserver): void {
    const list = RouteMethodHandler.instance.observers;
    const at = list.indexOf(observer);
    if (at >= 0) list.splice(at, 1);
  }

  initSuccess(): void {
    RouteMethodHandler.instance.initSuccess();
  }

  get isReady(): boolean {
    return RouteMethodHandler.instance.isReady;
  }
}
