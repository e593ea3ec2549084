import { isMap } from '../json_shape';

/**
 * The host's result unwrapped: a body whose "code" or "errno" is 0 gives its
 * "data"; otherwise a list under "data" (of the body, else of the result) is
 * taken, since some services answer a bare list or a list under another code.
 */
export function parseData(result: unknown): unknown {
  if (!isMap(result) || result.code !== 200) return null;
  let holder = result;
  const body = result.data;
  if (isMap(body)) {
    if (body.code === 0) return body.data ?? null;
    if (body.errno === 0) return body.data ?? null;
    holder = body;
  }
  return Array.isArray(holder.data) ? holder.data : null;
}
