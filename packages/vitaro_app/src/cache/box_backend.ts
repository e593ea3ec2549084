import { type IDBPDatabase, openDB } from 'idb';

/**
 * Where a box's entries are kept between runs. A box reads its whole content
 * once at opening and afterwards only writes through.
 */
export interface BoxBackend {
  /** Readies the store in the folder (IndexedDB database) `folder`. */
  init(folder: string): Promise<void>;
  /** Makes the box exist and yields all its entries. */
  open(box: string): Promise<Map<string, unknown>>;
  /**
   * Makes the boxes that will be opened exist in one go, where making each costs, and may read them ahead
   * in one go too (optional).
   */
  prepare?(boxes: readonly string[]): Promise<void>;
  put(box: string, key: string, value: unknown): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  clear(box: string): Promise<void>;
}

/** Keeps boxes in memory only; a shared instance survives "reopening" (tests of restarts). */
export class MemoryBoxBackend implements BoxBackend {
  readonly boxes = new Map<string, Map<string, unknown>>();
  /** Box names whose opening fails (tests of the fallback). */
  readonly failing = new Set<string>();

  async init(_folder: string): Promise<void> {}

  async open(box: string): Promise<Map<string, unknown>> {
    if (this.failing.has(box)) throw new Error(`cannot open box ${box}`);
    let entries = this.boxes.get(box);
    if (!entries) {
      entries = new Map();
      this.boxes.set(box, entries);
    }
    return new Map([...entries].map(([k, v]) => [k, structuredClone(v)]));
  }

  async put(box: string, key: string, value: unknown): Promise<void> {
    this.entries(box).set(key, structuredClone(value));
  }

  async delete(box: string, key: string): Promise<void> {
    this.entries(box).delete(key);
  }

  async clear(box: string): Promise<void> {
    this.entries(box).clear();
  }

  private entries(box: string): Map<string, unknown> {
    let entries = this.boxes.get(box);
    if (!entries) {
      entries = new Map();
      this.boxes.set(box, entries);
    }
    return entries;
  }
}

/**
 * IndexedDB: one database per folder ("data"), one object store per box,
 * out-of-line keys. A new box needs a version upgrade, so openings are
 * chained one after another. The boxes named to `prepare` are read there in
 * one transaction: each transaction is a round trip to the storage process.
 */
export class IdbBoxBackend implements BoxBackend {
  private db: IDBPDatabase | null = null;
  private folder = 'data';
  private chain: Promise<unknown> = Promise.resolve();
  /** Entries read by `prepare`, each handed out at its box's first opening. */
  private readAhead = new Map<string, Map<string, unknown>>();

  constructor(private readonly factory: IDBFactory | null = null) {}

  async init(folder: string): Promise<void> {
    this.folder = folder;
    this.db = await this.openAt();
  }

  open(box: string): Promise<Map<string, unknown>> {
    const run = this.chain.then(() => this.openStore(box));
    this.chain = run.catch(() => {});
    return run;
  }

  /** One version upgrade for every missing box, not one per box (a first start makes six). */
  prepare(boxes: readonly string[]): Promise<void> {
    const run = this.chain.then(async () => {
      let db = this.database();
      const missing = boxes.filter((b) => !db.objectStoreNames.contains(b));
      if (missing.length > 0) {
        const version = db.version + 1;
        db.close();
        db = await this.openAt(version, missing);
        this.db = db;
      }
      // A box made just now is empty: reading it would only cost a round trip (a first start reads none).
      const made = new Set(missing);
      this.readAhead = await readBoxes(
        db,
        boxes.filter((b) => !made.has(b)),
      );
      for (const b of missing) this.readAhead.set(b, new Map());
    });
    this.chain = run.catch(() => {});
    return run;
  }

  async put(box: string, key: string, value: unknown): Promise<void> {
    await this.database().put(box, value, key);
  }

  async delete(box: string, key: string): Promise<void> {
    await this.database().delete(box, key);
  }

  async clear(box: string): Promise<void> {
    await this.database().clear(box);
  }

  /** Closes the database (tests reopen it to check persistence). */
  close(): void {
    this.db?.close();
    this.db = null;
  }

  private database(): IDBPDatabase {
    if (!this.db) throw new Error('the box store is not initialised');
    return this.db;
  }

  private async openStore(box: string): Promise<Map<string, unknown>> {
    const read = this.readAhead.get(box);
    if (read) {
      this.readAhead.delete(box);
      return read;
    }
    let db = this.database();
    if (!db.objectStoreNames.contains(box)) {
      const version = db.version + 1;
      db.close();
      db = await this.openAt(version, [box]);
      this.db = db;
    }
    return (await readBoxes(db, [box])).get(box) ?? new Map();
  }

  private openAt(version?: number, create: readonly string[] = []): Promise<IDBPDatabase> {
    const factory = this.factory ?? (globalThis.indexedDB as IDBFactory | undefined);
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    // idb reads the global factory; a given one (fake-indexeddb in tests) is put in place for the call.
    const previous = globalThis.indexedDB;
    if (this.factory) (globalThis as { indexedDB?: IDBFactory }).indexedDB = this.factory;
    try {
      return openDB(this.folder, version, {
        upgrade(db) {
          for (const name of create) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        },
        blocked() {},
      });
    } finally {
      if (this.factory) (globalThis as { indexedDB?: IDBFactory }).indexedDB = previous;
    }
  }
}

/** Every entry of each box, read in one transaction. */
async function readBoxes(db: IDBPDatabase, boxes: readonly string[]): Promise<Map<string, Map<string, unknown>>> {
  if (boxes.length === 0) return new Map();
  const tx = db.transaction([...boxes], 'readonly');
  const read = boxes.map(async (box) => {
    const store = tx.objectStore(box);
    const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
    const entries = new Map<string, unknown>();
    keys.forEach((k, i) => {
      entries.set(String(k), values[i]);
    });
    return [box, entries] as const;
  });
  const [entries] = await Promise.all([Promise.all(read), tx.done]);
  return new Map(entries);
}
