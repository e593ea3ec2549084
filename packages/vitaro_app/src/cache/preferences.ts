/** The part of `localStorage` the preferences use. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/** A `localStorage` stand-in kept in memory (tests, and pages without storage). */
export class MemoryStorage implements StorageLike {
  private readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }

  get length(): number {
    return this.map.size;
  }

  clear(): void {
    this.map.clear();
  }
}

const PREFIX = 'vitaro.';

function defaultStorage(): StorageLike {
  try {
    const ls = (globalThis as { localStorage?: StorageLike }).localStorage;
    if (ls) return ls;
  } catch {
    // storage blocked by the page's settings
  }
  return new MemoryStorage();
}

/**
 * The shared-preferences store: typed values by key over `localStorage`,
 * each kept as its JSON text under a prefixed key. A getter answers null
 * when the key is absent or holds a value of another type.
 *
 * @example
 * const prefs = await Preferences.getInstance();
 * await prefs.setBool('dialog_cache_key_2025_3_7_pharmacy_card', true);
 * prefs.getBool('dialog_cache_key_2025_3_7_pharmacy_card'); // true
 */
export class Preferences {
  private static _instance: Preferences | null = null;

  constructor(private readonly storage: StorageLike = defaultStorage()) {}

  /** The store; asynchronous like the platform's, so callers need not change if it ever must load. */
  static async getInstance(): Promise<Preferences> {
    return Preferences.instance;
  }

  static get instance(): Preferences {
    Preferences._instance ??= new Preferences();
    return Preferences._instance;
  }

  /** Uses `storage` (a `MemoryStorage` by default) from now on (tests). */
  static resetForTests(storage: StorageLike = new MemoryStorage()): Preferences {
    Preferences._instance = new Preferences(storage);
    return Preferences._instance;
  }

  private read(key: string): unknown {
    let text: string | null;
    try {
      text = this.storage.getItem(PREFIX + key);
    } catch {
      return null;
    }
    if (text == null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  private async write(key: string, value: unknown): Promise<boolean> {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      // quota exceeded or storage blocked
      return false;
    }
  }

  get(key: string): unknown {
    return this.read(key);
  }

  containsKey(key: string): boolean {
    return this.read(key) !== null;
  }

  getBool(key: string): boolean | null {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  getString(key: string): string | null {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.read(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, Boolean(value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, String(value));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, value.map(String));
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(PREFIX + key);
      return true;
    } catch {
      return false;
    }
  }

  /** The keys this store holds (without the storage prefix). */
  getKeys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
}
