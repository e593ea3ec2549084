import type { RouteRequest } from './route_request';

/**
 * What a node yields when it does not take a request. It is a value of its
 * own because a handler that completes without a value (`undefined`) has
 * still taken its URL.
 */
export const NOT_TAKEN: unique symbol = Symbol('NOT_TAKEN');
export type NotTaken = typeof NOT_TAKEN;

/** True unless `result` is the "not taken" marker. */
export function isTaken(result: unknown): boolean {
  return result !== NOT_TAKEN;
}

/**
 * A node of the URL routing tree.
 *
 * @example
 * class MyNode extends PathDispatcher {
 *   override async handle(request: RouteRequest) {
 *     return request.uri.queryParameters.id ?? null; // takes every URL that reaches it
 *   }
 * }
 */
export interface IDispatcher {
  register(path: string, dispatcher: IDispatcher): void;
  /** The node reached by the request's remaining path, or null. */
  find(request: RouteRequest): IDispatcher | null;
  /** The handler's result, or `NOT_TAKEN`. */
  handle(request: RouteRequest): Promise<unknown>;
  toString(): string;
}
