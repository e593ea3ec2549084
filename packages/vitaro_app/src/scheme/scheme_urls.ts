import { type IDispatcher, type RouteRequest, type SchemeHandler, WrapDispatcher } from '@vitaro/scheme';
import { isMap, type JsonMap } from '../net/json_shape';

/** One URL path under the app's scheme (such as "page/im") and its handler. */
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

/**
 * Joins the owners' URL tables into the registration order. The order is the composition root's: a URL
 * given twice, one without a handler or a handler without a place in the order is a wiring fault, thrown
 * before anything is registered.
 */
export function joinSchemeUrls(
  tables: readonly (readonly SchemeUrl[])[],
  order: { readonly first: readonly string[]; readonly afterFirstEvents: readonly string[] },
): AppSchemeUrls {
  const handlers = new Map<string, IDispatcher>();
  for (const { url, handler } of tables.flat()) {
    if (handlers.has(url)) throw new Error(`scheme URL "${url}" has two handlers`);
    handlers.set(url, handler);
  }
  const take = (urls: readonly string[]) =>
    urls.map((url) => {
      const handler = handlers.get(url);
      if (!handler) throw new Error(`scheme URL "${url}" has no handler`);
      handlers.delete(url);
      return { url, handler };
    });
  const joined = { first: take(order.first), afterFirstEvents: take(order.afterFirstEvents) };
  const left = [...handlers.keys()];
  if (left.length > 0) throw new Error(`scheme URLs without a place in the order: ${left.join(', ')}`);
  return joined;
}
