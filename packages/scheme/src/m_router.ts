import { redactText } from '@vitaro/bridge';
import { HostDispatcher } from './host_dispatcher';
import type { IDispatcher } from './i_dispatcher';
import { Log } from './log';
import { PathDispatcher } from './path_dispatcher';
import { RouteRequest } from './route_request';
import { SchemeDispatcher } from './scheme_dispatcher';
import { ZentoUri } from './zento_uri';

/** Rewrites a request before the module routes it (fills placeholders); keeps its uniqueId. */
export interface IRouteRequestFilter {
  filter(request: RouteRequest): Promise<RouteRequest | null | undefined>;
}

export interface IRouter {
  filter: IRouteRequestFilter | null;
  register(url: string, dispatcher: IDispatcher): void;
  find(url: string): IDispatcher | null;
  process(url: string): Promise<unknown>;
  processRequest(request: RouteRequest): Promise<unknown>;
}

/**
 * The root of the URL routing tree.
 *
 * @example
 * MRouter.instance.register('zentovt://page/im', new WrapDispatcher(goChat));
 * const r = await MRouter.instance.process('zentovt://page/im?channel=1');
 * if (r === NOT_TAKEN) { ... }
 */
export class MRouter implements IRouter {
  private static _instance: MRouter | null = null;

  /** Set by the app's scheme set-up; none until then. */
  filter: IRouteRequestFilter | null = null;
  readonly root = new SchemeDispatcher();

  static get instance(): MRouter {
    MRouter._instance ??= new MRouter();
    return MRouter._instance;
  }

  /** A fresh, empty tree without filter (tests). */
  static reset(): void {
    MRouter._instance = null;
  }

  /** Hangs `dispatcher` into the tree at the place named by `url`. Throws when the scheme is taken by a non-host node. */
  register(url: string, dispatcher: IDispatcher): void {
    const uri = new ZentoUri(url);
    const { scheme, host, path } = uri;
    if (!scheme) return;
    if (!host) {
      this.root.register(scheme, dispatcher);
      return;
    }
    let hostNode = this.find(`${scheme}://`);
    if (!hostNode) {
      hostNode = new HostDispatcher(new PathDispatcher());
      this.root.register(scheme, hostNode);
    } else if (!(hostNode instanceof HostDispatcher)) {
      throw new Error(` ${scheme}:// has registered,but  ${hostNode.toString()} is not HostDispatcher`);
    }
    if (!path) {
      hostNode.register(host, dispatcher);
      return;
    }
    let pathNode = hostNode.find(new RouteRequest(new ZentoUri(`${scheme}://${host}/`)));
    if (!pathNode) {
      pathNode = new PathDispatcher();
      hostNode.register(host, pathNode);
    }
    pathNode.register(path, dispatcher);
  }

  find(url: string): IDispatcher | null {
    return this.root.find(new RouteRequest(new ZentoUri(url)));
  }

  process(url: string): Promise<unknown> {
    return this.processRequest(new RouteRequest(new ZentoUri(url)));
  }

  /** The handler's result, or `NOT_TAKEN`. Handler errors pass through. */
  processRequest(request: RouteRequest): Promise<unknown> {
    // URLs may carry log-in tokens and passwords in their query.
    Log.log(`SchemaManager  process ${redactText(request.uri.url)} `);
    return this.root.handle(request);
  }
}
