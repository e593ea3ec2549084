import { type IDispatcher, type RouteRequest, type SchemeHandler, WrapDispatcher } from '@vitaro/scheme';
import { isMap, type JsonMap } from '../net/json_shape';

/** One registration: a URL path and its handler. */
export interface SchemeUrl {
  readonly url: string;
  readonly handler: IDispatcher;
}

/**
 * The app's URLs in registration order: the first ones go in before the first host events, the rest between
 * those events and "memberForgetPwd" (the host may send a reset link only once it knows the first events).
 */
export interface AppSchemeUrls {
  readonly first: readonly SchemeUrl[];
  readonly afterFirstEvents: readonly SchemeUrl[];
}

/** A wrap handler: completing without a value still takes the URL. */
export const wrap = (handler: SchemeHandler): IDispatcher => new WrapDispatcher(handler);

/** The URL's query parameters as a fresh map (handed to pages as their arguments). */
export function queryOf(request: RouteRequest): JsonMap {
  return { ...request.uri.queryParameters };
}

/** "params" decoded as a JSON map; absent or empty gives {}; anything else throws. */
export function decodeParamsMap(text: string | undefined): JsonMap {
  if (text === undefined || text === '') return {};
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new TypeError('"params" is not a JSON map');
  return value;
}
