/*
 * Builds a tree of path segments on registration and walks it by taking segments off the front of
 * request.paths. Both find and handle shift that array, so a second walk with the same request
 * would start from what is left.
 */
import { type IDispatcher, NOT_TAKEN } from './i_dispatcher';
import type { RouteRequest } from './route_request';

/** A level of the tree keyed by one path segment; each `find`/`handle` consumes one segment. */
export class PathDispatcher implements IDispatcher {
  /** Child nodes by path segment, in insertion order. */
  readonly handlers = new Map<string, IDispatcher>();

  register(path: string, dispatcher: IDispatcher): void {
    let p = path;
    if (p.startsWith('/')) p = p.slice(1);
    if (p.endsWith('/')) p = p.slice(0, -1);
    const segments = p.split('/');
    if (segments.length === 1) {
      this.handlers.set(segments[0], dispatcher);
      return;
    }
    const first = segments[0];
    let child = this.handlers.get(first);
    if (!child) {
      child = new PathDispatcher();
      this.handlers.set(first, child);
    }
    // The child may be another node kind, such as a WrapDispatcher, which then files the rest
    // itself: "/core/myhealth" passes "myhealth" to the "core" node.
    child.register(segments.slice(1).join('/'), dispatcher);
  }

  find(request: RouteRequest): IDispatcher | null {
    const paths = request.paths;
    if (paths.length === 0) return this;
    const child = this.handlers.get(paths.shift() as string);
    return child ? child.find(request) : null;
  }

  handle(request: RouteRequest): Promise<unknown> {
    const paths = request.paths;
    // A path that ends here names no handler, though find would yield this node.
    if (paths.length === 0) return Promise.resolve(NOT_TAKEN);
    const child = this.handlers.get(paths.shift() as string);
    return child ? child.handle(request) : Promise.resolve(NOT_TAKEN);
  }

  toString(): string {
    return 'PathDispatcher';
  }
}
