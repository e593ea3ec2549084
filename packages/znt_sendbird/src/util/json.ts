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

/** The same items in the same order, each pair equal by `===`; two missing lists are the same. */
export function sameList(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The same own keys, each pair of values equal by `same` (by `===` unless given). */
export function sameEntries(
  a: object,
  b: object,
  same: (x: unknown, y: unknown) => boolean = (x, y) => x === y,
): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.hasOwn(rb, k) && same(ra[k], rb[k]));
}
