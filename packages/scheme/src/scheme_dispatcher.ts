/*
 * Looks up the node for a request's scheme and leaves host and path to that node. An unknown
 * scheme gives null from find and NOT_TAKEN from handle.
 */
import { type IDispatcher, NOT_TAKEN } from './i_dispatcher';
import { PathDispatcher } from './path_dispatcher';
import type { RouteRequest } from './route_request';

/** The root of the tree, keyed by URL scheme. */
export class SchemeDispatcher implements IDispatcher {
  constructor(readonly pathDispatcher: PathDispatcher = new PathDispatcher()) {}

  register(scheme: string, dispatcher: IDispatcher): void {
    this.pathDispatcher.register(scheme, dispatcher);
  }

  find(request: RouteRequest): IDispatcher | null {
    const { scheme, host } = request.uri;
    if (!scheme) return null;
    const node = this.pathDispatcher.handlers.get(scheme) ?? null;
    // Without a host the node itself is the answer, whatever its kind; MRouter.register relies on
    // this to test for a HostDispatcher.
    if (!host) return node;
    return node ? node.find(request) : null;
  }

  handle(request: RouteRequest): Promise<unknown> {
    const node = this.pathDispatcher.handlers.get(request.uri.scheme);
    return node ? node.handle(request) : Promise.resolve(NOT_TAKEN);
  }

  toString(): string {
    return 'SchemeDispatcher';
  }
}
