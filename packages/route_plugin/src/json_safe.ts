/**
 * A copy of `value` that JSON can carry: functions, symbols, `undefined`
 * members, class instances' methods and cycles are left out; numbers that are
 * not finite become null; dates become their ISO text.
 *
 * Route arguments inside the module may be records with callbacks; only this
 * copy goes to the host.
 */
export function jsonSafeCopy(value: unknown): unknown {
  return copy(value, new Set());
}

function copy(value: unknown, seen: Set<object>): unknown {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'bigint':
      return value.toString();
    case 'function':
    case 'symbol':
      return undefined;
  }
  const obj = value as object;
  if (seen.has(obj)) return undefined;
  if (obj instanceof Date) return Number.isNaN(obj.getTime()) ? null : obj.toISOString();
  seen.add(obj);
  try {
    if (Array.isArray(obj)) return obj.map((v) => copy(v, seen) ?? null);
    if (obj instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of obj) {
        const c = copy(v, seen);
        if (c !== undefined) out[String(k)] = c;
      }
      return out;
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(obj)) {
      const c = copy(v, seen);
      if (c !== undefined) out[k] = c;
    }
    return out;
  } finally {
    seen.delete(obj);
  }
}

/** The JSON text of `value`, or null when it has no JSON form. */
export function jsonTextOrNull(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}
