import type { ZntBox, ZntBoxStore } from '@vitaro/znt_sendbird';
import type { BoxBackend } from '../../cache/box_backend';
import { BoxStore } from '../../cache/box_store';

/**
 * The chat package's box store over the app's IndexedDB boxes. Unlike the
 * app's own boxes, a chat box that cannot be opened on disk fails instead of
 * falling back to memory (unsent messages kept only in memory would be lost);
 * the package tries again at its next operation. Writes resolve once the
 * backend committed them.
 */
export class ChatBoxStore implements ZntBoxStore {
  constructor(private readonly store: () => BoxStore = () => BoxStore.instance) {}

  async openBox(name: string): Promise<ZntBox> {
    const store = this.store();
    if (!store.isInitialised) await store.init('data');
    const entries = await store.backend.open(name);
    return new ChatBox(name, entries, store.backend);
  }
}

class ChatBox implements ZntBox {
  constructor(
    private readonly name: string,
    private readonly entries: Map<string, unknown>,
    private readonly backend: BoxBackend,
  ) {}

  keys(): string[] {
    return [...this.entries.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  get(key: string): unknown {
    const v = this.entries.get(key);
    return v === undefined ? null : structuredClone(v);
  }

  async put(key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    await this.backend.put(this.name, key, copy);
    this.entries.set(key, copy);
  }

  async delete(key: string): Promise<void> {
    await this.backend.delete(this.name, key);
    this.entries.delete(key);
  }
}
