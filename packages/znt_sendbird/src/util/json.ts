/** The package's JSON readers; the package cannot reach the app's. The shape helpers come from the bridge. */
import { isMap, type JsonMap } from '@vitaro/bridge';

export { isMap, type JsonMap };

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Any JSON number as a real; anything else none. */
export function realOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A JSON object decoded from text; throws on anything else. */
export function decodeObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new TypeError('data is not a JSON object');
  return value;
}
