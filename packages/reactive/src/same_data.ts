/**
 * Whether two pieces of loaded data hold the same values: equal primitives, dates of the same time, and arrays,
 * maps and objects of one kind whose entries are the same data. For a refresh that brings what is shown already,
 * so a view is told only of a real change. Functions compare by identity; data nested deeper than 32 levels
 * counts as changed, which at worst costs a render.
 *
 * @example
 * sameData({ a: [1, new Date(0)] }, { a: [1, new Date(0)] }); // true
 * sameData([1, 2], [2, 1]); // false
 */
export function sameData(a: unknown, b: unknown): boolean {
  return same(a, b, 0);
}

function same(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (depth > 32 || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!same(a[i], other[i], depth + 1)) return false;
    return true;
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [k, v] of a) if (!other.has(k) || !same(v, other.get(k), depth + 1)) return false;
    return true;
  }
  if (a instanceof Set || ArrayBuffer.isView(a)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const k of keys) if (!Object.hasOwn(y, k) || !same(x[k], y[k], depth + 1)) return false;
  return true;
}

/**
 * Notifies a holder's views only when what they read (its value and the fields shown beside it) is not the same
 * data as at its last notification here, or somebody else notified it since.
 *
 * @example
 * const reads = new ChangedReads();
 * reads.notify(floors, [plan, date]); // notifies
 * reads.notify(floors, [plan, date]); // the same again: nothing
 */
export class ChangedReads {
  private readonly shown = new Map<object, { version: number; reads: unknown }>();

  /** Runs `notify` (the holder's refresh unless given) when `reads` changed; see the class. */
  notify(
    holder: { readonly version: number; refresh(): void },
    reads: unknown,
    notify: () => void = () => holder.refresh(),
  ): void {
    const last = this.shown.get(holder);
    if (last && last.version === holder.version && sameData(last.reads, reads)) return;
    notify();
    this.shown.set(holder, { version: holder.version, reads });
  }
}
