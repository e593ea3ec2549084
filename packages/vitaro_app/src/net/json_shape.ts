import { isMap, type JsonMap } from '@vitaro/bridge';

/**
 * Strict readers for records that come over the bridge or from the server.
 * A value of the wrong type throws, so a malformed record is noticed where it
 * is read instead of surfacing later as a wrong screen. The shape helpers
 * themselves come from the bridge and are passed on here for the app's code.
 */
export { errorText, isMap, type JsonMap, printError } from '@vitaro/bridge';

function typeName(v: unknown): string {
  if (v === null) return 'Null';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'object') return 'Map';
  return typeof v;
}

export function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`type '${typeName(value)}' is not a subtype of type '${expected}' of '${key}'`);
}

/** A text, or null when absent; anything else throws. */
export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeError(key, 'String?', v);
  return v;
}

/** A text, or the empty text when absent; anything else throws. */
export function readTextOrEmpty(map: JsonMap, key: string): string {
  return readText(map, key) ?? '';
}

/** A number, or null when absent; anything else throws. */
export function readNumber(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw typeError(key, 'num?', v);
  return v;
}

/** Any number with its fraction dropped; a value that is not a number reads as null. */
export function readLooseInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw typeError(key, 'bool?', v);
  return v;
}

/** A nested map; absent reads as the empty map, anything but a map throws. */
export function readMapOrEmpty(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw typeError(key, 'Map<String, dynamic>', v);
  return v;
}

/** A deep copy with every map key turned into text; lists are kept as they are. */
export function toTextKeyMap(value: unknown): JsonMap {
  if (!isMap(value)) throw typeError('entry', 'Map<String, dynamic>', value);
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(value)) out[String(k)] = isMap(v) ? toTextKeyMap(v) : v;
  return out;
}

/** A whole number (`Number.isInteger`), or null when absent; anything else throws. */
export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw typeError(key, 'int?', v);
  return v;
}

/** A nested map (copied with text keys), or null when absent; anything else throws. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw typeError(key, 'Map<String, dynamic>?', v);
  return toTextKeyMap(v);
}

/** A list, or null when absent; anything else throws. */
export function readList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw typeError(key, 'List<dynamic>?', v);
  return v;
}

/** A list of records read by `read` from maps, or null when absent; an element that is not a map throws. */
export function readMapList<T>(map: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  return list.map((e) => {
    if (!isMap(e)) throw typeError(key, 'Map<String, dynamic>', e);
    return read(toTextKeyMap(e));
  });
}

/** A list of texts; absent reads as the empty list, a non-list or a non-text element throws. */
export function readTextList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw typeError(key, 'List<String>', v);
  return v.map((e) => {
    if (typeof e !== 'string') throw typeError(key, 'String', e);
    return e;
  });
}

/** A list of texts that must be there: absent, a non-list or a non-text element throws. */
export function readRequiredTextList(map: JsonMap, key: string): string[] {
  const v = map[key];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) throw typeError(key, 'List<String>', v);
  return [...v];
}

/**
 * A host reply that should be a map: the map itself, or the map decoded from
 * its JSON text; anything else (another value, unreadable text) gives null.
 *
 * @example
 * decodeHostMap('{"code":0}'); // { code: 0 }
 * decodeHostMap('[1]'); // null
 */
export function decodeHostMap(reply: unknown): JsonMap | null {
  if (isMap(reply)) return reply;
  if (typeof reply !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(reply);
    return isMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** A nested map as it stands (no copy), or null when absent; anything else throws. For maps already given text keys. */
export function readMapAsIs(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw typeError(key, 'Map<String, dynamic>?', v);
  return v;
}
