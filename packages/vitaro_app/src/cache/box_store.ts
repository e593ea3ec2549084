import { debugPrint } from '@vitaro/bridge';
import { Box } from './box';
import { type BoxBackend, IdbBoxBackend, MemoryBoxBackend } from './box_backend';

/**
 * The key-value box store: named boxes kept in IndexedDB (database "data",
 * one object store per box). Boxes are opened once at start-up by
 * `CacheManager`; afterwards every component reaches its box by name.
 */
export class BoxStore {
  private static _instance: BoxStore | null = null;
  private readonly boxes = new Map<string, Box>();
  private initialised = false;

  constructor(readonly backend: BoxBackend = defaultBackend()) {}

  static get instance(): BoxStore {
    BoxStore._instance ??= new BoxStore();
    return BoxStore._instance;
  }

  /** Replaces the process-wide store (tests, or a backend chosen at start-up). */
  static setInstance(store: BoxStore | null): void {
    BoxStore._instance = store;
  }

  static reset(): void {
    BoxStore._instance = null;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Readies boxes that are about to be opened one by one (a failure leaves it to each opening). */
  async prepare(names: readonly string[]): Promise<void> {
    if (!this.initialised) return;
    await this.backend.prepare?.(names).catch(() => {});
  }

  async init(folder: string): Promise<void> {
    await this.backend.init(folder);
    this.initialised = true;
  }

  /**
   * Opens the box, or answers it when already open. A box the backend cannot
   * open becomes an in-memory box for the run, so its readers never fail.
   */
  async openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    let box: Box;
    try {
      if (!this.initialised) throw new Error('the box store is not initialised');
      box = new Box(name, await this.backend.open(name), this.backend);
    } catch (e) {
      debugPrint(`BoxStore open ${name} failed, using memory: ${e instanceof Error ? e.message : String(e)}`);
      box = new Box(name, new Map(), null);
    }
    // Another opening may have finished first while this one awaited.
    const raced = this.boxes.get(name);
    if (raced) return raced;
    this.boxes.set(name, box);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** The open box; a box nobody opened is made in memory (with a line) so reads never throw. */
  box(name: string): Box {
    let box = this.boxes.get(name);
    if (!box) {
      debugPrint(`BoxStore box ${name} is not open, using memory`);
      box = new Box(name, new Map(), null);
      this.boxes.set(name, box);
    }
    return box;
  }

  /** Waits for every box's background writes. */
  async flush(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((b) => b.flush()));
  }
}

function defaultBackend(): BoxBackend {
  return typeof globalThis.indexedDB === 'undefined' ? new MemoryBoxBackend() : new IdbBoxBackend();
}
