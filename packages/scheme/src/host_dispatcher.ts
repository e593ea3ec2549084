/*
 * Picks a child node by the request's host and passes the request on with its path untouched, so
 * the child still finds every segment to consume. The children sit in the map of the inner
 * PathDispatcher.
 */
import { type IDispatcher, NOT_TAKEN } from './i_dispatcher';
import { PathDispatcher } from './path_dispatcher';
import type { RouteRequest } from './route_request';

/** The level under a scheme, keyed by the URL's host. */
export class HostDispatcher implements IDispatcher {
  constructor(readonly pathDispatcher: PathDispatcher = new PathDispatcher()) {}

  register(host: string, dispatcher: IDispatcher): void {
    this.pathDispatcher.register(host, dispatcher);
  }

  find(request: RouteRequest): IDispatcher | null {
    const node = this.pathDispatcher.handlers.get(request.uri.host);
    return node ? node.find(request) : null;
  }

  handle(request: RouteRequest): Promise<unknown> {
    // A host without a node yields NOT_TAKEN rather than an error.
    const node = this.pathDispatcher.handlers.get(request.uri.host);
    return node ? node.handle(request) : Promise.resolve(NOT_TAKEN);
  }

  toString(): string {
    return 'HostDispatcher';
  }
}
