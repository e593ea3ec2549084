import { debugPrint, redactText } from '@vitaro/bridge';
import { isMap } from './json_shape';

/** A value's text form: texts unchanged, maps and lists as JSON, the rest as printed. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A copy with text keys; defineProperty keeps a "__proto__" key a plain entry. */
function copyMap(source: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source)) {
    Object.defineProperty(out, String(k), { value: v, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseIntText(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const n = Number(text.trim());
  // "-0" reads as 0
  return Number.isFinite(n) ? n || 0 : null;
}

function parseDoubleText(text: string): number | null {
  if (!DOUBLE_TEXT.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** Decodes `value` for the map and list readers; null means "empty result, nothing to report". */
function decoded(value: unknown): { value: unknown } | null {
  if (value === null || value === undefined) return null;
  // Only the empty text has an empty text form; no need to print a whole nested value to find out.
  if (value === '') return null;
  return { value: typeof value === 'string' ? JSON.parse(value) : value };
}

/**
 * Tolerant readers of loosely typed JSON values. None of them throws: a
 * failure prints two "[JsonParse]:" lines and yields the fallback.
 *
 * @example
 * Parse.j2Int('12.9'); // 12
 * Parse.j2Bool('false', { defaultValue: true }); // true
 * Parse.j2Map('{"a":1}'); // { a: 1 }
 */
export class Parse {
  static j2String(value: unknown, opts: { defaultValue?: string } = {}): string {
    if (value === null || value === undefined) return opts.defaultValue ?? '';
    return textForm(value);
  }

  /** Strict integer reading: "12abc" is not 12; a text with "." is read up to the first ".". */
  static j2Int(value: unknown, opts: { defaultValue?: number } = {}): number {
    const def = opts.defaultValue ?? 0;
    if (value === null || value === undefined) return def;
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : def;
    let text = textForm(value);
    const dot = text.indexOf('.');
    if (dot >= 0) text = text.slice(0, dot);
    const n = parseIntText(text);
    // Past ±2^53 a text cannot be read exactly; a rounded id or amount is worse than the default.
    return n !== null && Number.isSafeInteger(n) ? n : def;
  }

  /** Only a boolean or the exact text "true" reads as true; everything else (1, "false") gives the default. */
  static j2Bool(value: unknown, opts: { defaultValue?: boolean } = {}): boolean {
    const def = opts.defaultValue ?? false;
    if (value === null || value === undefined) return def;
    if (typeof value === 'boolean') return value;
    return textForm(value) === 'true' ? true : def;
  }

  static j2Double(value: unknown): number {
    return Parse.j2DoubleNull(value) ?? 0;
  }

  static j2DoubleNull(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    return parseDoubleText(textForm(value));
  }

  static j2Map(value: unknown): Record<string, unknown> {
    try {
      const d = decoded(value);
      if (!d) return {};
      if (!isMap(d.value)) throw new TypeError(`${typeName(d.value)} is not a map`);
      return copyMap(d.value);
    } catch (e) {
      Parse.error(e);
      return {};
    }
  }

  static j2List(value: unknown): unknown[] {
    return Parse.listOf(value, (e) => e);
  }

  static j2StringList(value: unknown): string[] {
    return Parse.listOf(value, (e) => Parse.j2String(e));
  }

  static j2MapList(value: unknown): Record<string, unknown>[] {
    return Parse.listOf(value, (e) => Parse.j2Map(e));
  }

  static j2DoubleList(value: unknown): number[] {
    return Parse.listOf(value, (e) => Parse.j2Double(e));
  }

  /** The server body's "data" when the host's code is 200 and the body's code is 0; else null. */
  static parseData(result: unknown): unknown {
    if (!isMap(result)) return null;
    if (result.code !== 200) return null;
    const body = result.data;
    if (!isMap(body)) return null;
    if (body.code !== 0) return null;
    return body.data ?? null;
  }

  /** Prints a reader's failure: the error, then its stack. */
  static error(e: unknown): void {
    const err = e instanceof Error ? e : new Error(String(e));
    debugPrint(`[JsonParse]:${redactText(err.toString())}`);
    debugPrint(`[JsonParse]:${err.stack ?? ''}`);
  }

  private static listOf<T>(value: unknown, each: (e: unknown) => T): T[] {
    try {
      const d = decoded(value);
      if (!d) return [];
      if (!Array.isArray(d.value)) throw new TypeError(`${typeName(d.value)} is not a list`);
      return d.value.map(each);
    } catch (e) {
      Parse.error(e);
      return [];
    }
  }
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'map' : typeof v;
}

/** `Parse.parseData`. */
export function parseData(result: unknown): unknown {
  return Parse.parseData(result);
}
