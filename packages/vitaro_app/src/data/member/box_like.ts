/**
 * The part of a local box these managers use. Reads may be synchronous (a
 * memory-backed box) or asynchronous (IndexedDB); callers await either.
 */
export interface BoxLike {
  get(key: string): unknown | Promise<unknown>;
  put(key: string, value: unknown): unknown | Promise<unknown>;
  delete(key: string): unknown | Promise<unknown>;
}

/** A box kept in memory (tests, and a store that could not be opened). */
export class MemoryBox implements BoxLike {
  readonly entries = new Map<string, unknown>();

  get(key: string): unknown {
    return this.entries.has(key) ? structuredClone(this.entries.get(key)) : null;
  }

  put(key: string, value: unknown): void {
    this.entries.set(key, structuredClone(value));
  }

  delete(key: string): void {
    this.entries.delete(key);
  }
}
