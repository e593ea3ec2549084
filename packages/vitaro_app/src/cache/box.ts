import { debugPrint } from '@vitaro/bridge';
import type { BoxBackend } from './box_backend';

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/**
 * One named box. Reads are synchronous from an in-memory mirror filled at
 * opening; writes change the mirror at once and go to the backend in the
 * background, in call order. A failed write keeps the mirror's value for
 * the run and prints one line.
 *
 * @example
 * const box = await BoxStore.instance.openBox('configs');
 * box.get('_version'); // "5.2.0" or null
 * await box.put('_version', '5.3.0');
 */
export class Box {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly entries: Map<string, unknown>,
    private readonly backend: BoxBackend | null,
  ) {}

  /** True when the box lives only in memory (it could not be opened on disk). */
  get isMemoryOnly(): boolean {
    return this.backend === null;
  }

  /** A copy of the value under `key`, or `defaultValue` (null) when absent. */
  get<T = unknown>(key: string, defaultValue: T | null = null): T | null {
    return this.entries.has(key) ? (copy(this.entries.get(key)) as T) : defaultValue;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  /** A copy of every entry. */
  toMap(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of this.entries) out[k] = copy(v);
    return out;
  }

  put(key: string, value: unknown): Promise<void> {
    this.entries.set(key, copy(value));
    return this.write(() => this.backend?.put(this.name, key, copy(value)), `put ${key}`);
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.write(() => this.backend?.delete(this.name, key), `delete ${key}`);
  }

  /** Empties the box; resolves to the number of entries removed. */
  async clear(): Promise<number> {
    const n = this.entries.size;
    this.entries.clear();
    await this.write(() => this.backend?.clear(this.name), 'clear');
    return n;
  }

  /** Resolves when every write started so far has ended. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(step: () => Promise<void> | undefined, what: string): Promise<void> {
    const run = this.pending.then(step).catch((e) => {
      debugPrint(`Box[${this.name}] ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    this.pending = run;
    return run;
  }
}
