import { isTaken } from './i_dispatcher';
import { Log } from './log';
import { type IRouter, MRouter } from './m_router';
import { MethodChannelScheme } from './method_channel_scheme';
import { RouteRequest } from './route_request';
import type { FlutterEventHandler, SchemePlatform } from './scheme_platform';
import { ZentoUri } from './zento_uri';

/**
 * The one facade of the host bridge and the scheme router.
 *
 * @example
 * const isLogin = await ZENTOScheme.instance.callNative('isLogin');
 * await ZENTOScheme.instance.process(`${SchemePlatform.protocol}://page/im?channel=1`);
 * ZENTOScheme.instance.registerFlutterEvent('logout', async (params) => clear());
 */
export class ZENTOScheme {
  private static _instance: ZENTOScheme | null = null;

  constructor(
    private readonly platform: () => SchemePlatform = () => MethodChannelScheme.instance,
    private readonly router: () => IRouter = () => MRouter.instance,
  ) {}

  static get instance(): ZENTOScheme {
    ZENTOScheme._instance ??= new ZENTOScheme();
    return ZENTOScheme._instance;
  }

  static reset(): void {
    ZENTOScheme._instance = null;
  }

  /** Routes `url` to the module's handlers (after the filter) or else to the host; yields the result or the host's reply. */
  process(url: string): Promise<unknown> {
    return this.processRequest(new RouteRequest(new ZentoUri(url)));
  }

  async processRequest(request: RouteRequest): Promise<unknown> {
    const router = this.router();
    let req = request;
    if (router.filter) req = (await router.filter.filter(request)) ?? request;
    const result = await router.processRequest(req);
    if (isTaken(result)) return result;
    return this.platform().process(req);
  }

  /** Sends host request `name` with `params` ({} when none) and yields the host's reply as it came; errors reach the caller. */
  callNative(name: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return this.platform().callNative(name, params ?? {});
  }

  /** May be called before the channel handler is installed. */
  registerFlutterEvent(name: string, handler: FlutterEventHandler): void {
    this.platform().registerFlutterEvent(name, handler);
  }
}

/** Resets the facade, channel side, router, logger and URL scheme (tests). */
export function resetSchemeForTests(): void {
  ZENTOScheme.reset();
  MethodChannelScheme.reset();
  MRouter.reset();
  Log.reset();
}
