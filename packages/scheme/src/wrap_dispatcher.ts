import type { IDispatcher } from './i_dispatcher';
import { PathDispatcher } from './path_dispatcher';
import type { RouteRequest } from './route_request';

/** A URL handler: takes the request and yields its result (or completes without one). */
export type SchemeHandler = (request: RouteRequest) => unknown | Promise<unknown>;

/**
 * The leaf that runs a handler. It takes every request that reaches it,
 * whatever segments remain; nodes registered under it can be found but are
 * never handled.
 *
 * @example
 * MRouter.instance.register('zentovt://ui/home', new WrapDispatcher(async (req) => goHome(req)));
 */
export class WrapDispatcher implements IDispatcher {
  constructor(
    readonly handler: SchemeHandler,
    readonly pathDispatcher: PathDispatcher = new PathDispatcher(),
  ) {}

  register(path: string, dispatcher: IDispatcher): void {
    this.pathDispatcher.register(path, dispatcher);
  }

  find(request: RouteRequest): IDispatcher | null {
    return this.pathDispatcher.find(request);
  }

  async handle(request: RouteRequest): Promise<unknown> {
    return await this.handler(request);
  }

  toString(): string {
    return 'WrapDispatcher';
  }
}
