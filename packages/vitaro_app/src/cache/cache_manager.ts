import { debugPrint } from '@vitaro/bridge';
import { BoxStore } from './box_store';

/** The boxes opened at start, in opening order. */
export const BOX_NAMES = [
  'configs',
  'country',
  'im.thumbnail.cache',
  'user.cache',
  'settings',
  'global.unit.dict',
] as const;

/** The store's folder (the IndexedDB database name). */
export const BOX_FOLDER = 'data';

/** Where the app keeps its support files: in a WebView, the page's origin storage. */
export async function applicationSupportDirectory(): Promise<string> {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? `indexeddb:${origin}` : 'indexeddb:';
}

/**
 * Opens the box store and all its boxes once, before anything reads them.
 *
 * @example
 * await CacheManager.init();
 * BoxStore.instance.box('configs').get('_version');
 */
export class CacheManager {
  static init(
    store: BoxStore = BoxStore.instance,
    directory: () => Promise<string> = applicationSupportDirectory,
  ): Promise<void> {
    return CacheManager.open(store, directory).opened;
  }

  /**
   * `init` in two halves: `started` resolves once the path line is written and the store is opening,
   * `opened` once every box is open (or left closed after a failure). Neither fails.
   */
  static open(
    store: BoxStore = BoxStore.instance,
    directory: () => Promise<string> = applicationSupportDirectory,
  ): { started: Promise<void>; opened: Promise<void> } {
    let started: () => void = () => {};
    const begun = new Promise<void>((resolve) => {
      started = resolve;
    });
    const opened = (async () => {
      try {
        const path = await directory();
        debugPrint(`CacheManager init path: ${path}`);
        started();
        await store.init(BOX_FOLDER);
        await store.prepare(BOX_NAMES);
        for (const name of BOX_NAMES) await store.openBox(name);
      } catch (e) {
        // Start-up goes on; boxes that were not opened stay closed.
        debugPrint(e instanceof Error ? (e.stack ?? String(e)) : String(e));
      } finally {
        started();
      }
    })();
    return { started: begun, opened };
  }
}
