import { setDebugPrintSink } from '@vitaro/bridge';
import { IDBDatabase, IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdbBoxBackend, MemoryBoxBackend } from './box_backend';
import { BoxStore } from './box_store';
import { BOX_NAMES, CacheManager } from './cache_manager';
import { MemoryStorage, Preferences } from './preferences';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => setDebugPrintSink(null));

describe('IndexedDB boxes', () => {
  it('keep their entries across a reopen of the store', async () => {
    const factory = new IDBFactory();
    const first = new IdbBoxBackend(factory);
    const store = new BoxStore(first);
    await CacheManager.init(store, async () => '/app');
    const configs = store.box('configs');
    // These writes are not awaited; each is queued behind the one before it in its box.
    configs.put('_version', '5.2.0');
    configs.put('index_scan_code', { index_scan_code: { a: [1, 2] }, md5: 'x' });
    store.box('user.cache').put('routines-new_plan', 'zentovt://page/plan');
    configs.put('gone', 1);
    // Queue order matters here: were the delete to reach the database before the put, `gone` would
    // reappear after reopening.
    configs.delete('gone');
    // Closing sets the backend's database to null, so a write still queued then would fail and be
    // lost with just a debug line.
    await store.flush();
    first.close();

    const second = new IdbBoxBackend(factory);
    const again = new BoxStore(second);
    await CacheManager.init(again, async () => '/app');
    expect(again.box('configs').toMap()).toEqual({
      _version: '5.2.0',
      index_scan_code: { index_scan_code: { a: [1, 2] }, md5: 'x' },
    });
    expect(again.box('user.cache').get('routines-new_plan')).toBe('zentovt://page/plan');
    // `clear` resolves after its backend write has ended, so the close can follow without a flush.
    await again.box('configs').clear();
    second.close();
    const third = new BoxStore(new IdbBoxBackend(factory));
    await CacheManager.init(third, async () => '/app');
    expect(third.box('configs').length).toBe(0);
    expect(lines).toContain('CacheManager init path: /app');
  });

  it('a first start makes all its boxes in one database upgrade, a later start in none', async () => {
    const factory = new IDBFactory();
    const version = async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        // Opening without a version takes the database at its current one, so this probe causes no
        // upgrade of its own. It has to run after a start has created the database.
        const req = factory.open('data');
        req.onsuccess = () => resolve(req.result);
      });
      const v = db.version;
      db.close();
      return v;
    };
    const first = new IdbBoxBackend(factory);
    await CacheManager.init(new BoxStore(first), async () => '/app');
    first.close();
    const afterFirst = await version();
    const second = new IdbBoxBackend(factory);
    const again = new BoxStore(second);
    await CacheManager.init(again, async () => '/app');
    second.close();
    // The first open creates the database at version 1 and the single upgrade makes it 2. One
    // upgrade for each of the six boxes would end at 7.
    expect(afterFirst).toBe(2);
    expect(await version()).toBe(afterFirst);
    expect(BOX_NAMES.every((n) => again.isBoxOpen(n) && !again.box(n).isMemoryOnly)).toBe(true);
  });

  it('a start reads every box in one transaction, each box with its own entries; a first start reads none', async () => {
    const factory = new IDBFactory();
    const first = new BoxStore(new IdbBoxBackend(factory));
    // The spy sits on the prototype because the backend creates its database object internally.
    // Boxes made in this start are handed out as empty maps without a read, and the upgrade does
    // not go through this method.
    const firstReads = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      await CacheManager.init(first, async () => '/app');
      expect(firstReads).not.toHaveBeenCalled();
    } finally {
      // Restoring in `finally` keeps the spy out of later tests even when an expectation fails.
      firstReads.mockRestore();
    }
    expect(BOX_NAMES.every((n) => first.isBoxOpen(n) && first.box(n).length === 0)).toBe(true);
    first.box('configs').put('_version', '5.2.0');
    first.box('settings').put('lang', 'ms');
    await first.flush();
    (first.backend as IdbBoxBackend).close();

    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const again = new BoxStore(new IdbBoxBackend(factory));
      await CacheManager.init(again, async () => '/app');
      // `prepare` reads all the boxes together, and each opening then takes its entries from that
      // result. Reading at each opening would count six.
      expect(transaction).toHaveBeenCalledTimes(1);
      expect(again.box('configs').toMap()).toEqual({ _version: '5.2.0' });
      expect(again.box('settings').toMap()).toEqual({ lang: 'ms' });
      expect(again.box('user.cache').length).toBe(0);
      (again.backend as IdbBoxBackend).close();
    } finally {
      transaction.mockRestore();
    }
  });

  it('reads synchronously from the mirror and hands out copies', async () => {
    const store = new BoxStore(new MemoryBoxBackend());
    await store.init('data');
    const box = await store.openBox('settings');
    const value = { list: [1] };
    box.put('k', value);
    // Changes the caller's object after the put; the later change to `read` does the same to a
    // returned value. The stored list stays `[1]` only because both directions copy.
    value.list.push(2);
    const read = box.get<{ list: number[] }>('k');
    read?.list.push(3);
    expect(box.get('k')).toEqual({ list: [1] });
    expect(box.get('missing')).toBeNull();
    expect(box.get('missing', 7)).toBe(7);
  });
});

describe('CacheManager.init', () => {
  it('opens the six boxes in order, each after the previous one', async () => {
    const order: string[] = [];
    const backend = new MemoryBoxBackend();
    // Binding keeps the original method and its `this` usable after `open` is replaced below.
    const open = backend.open.bind(backend);
    let inFlight = 0;
    backend.open = async (name) => {
      // An overlapping opening throws here before its name is pushed. Even if the store then falls
      // back to a memory box, the name is missing from `order` and the final check fails.
      expect(inFlight).toBe(0);
      inFlight++;
      order.push(name);
      // The short wait holds each opening in flight, so that a parallel start would be noticed.
      await new Promise((r) => setTimeout(r, 1));
      inFlight--;
      return open(name);
    };
    const store = new BoxStore(backend);
    await CacheManager.init(store, async () => '/p');
    expect(order).toEqual([...BOX_NAMES]);
  });

  it('falls back to a memory box when a box cannot open, and goes on', async () => {
    const backend = new MemoryBoxBackend();
    backend.failing.add('country');
    const store = new BoxStore(backend);
    await CacheManager.init(store, async () => '/p');
    expect(store.box('country').isMemoryOnly).toBe(true);
    expect(store.box('user.cache').isMemoryOnly).toBe(false);
    // With no backend the put changes just the mirror, which is enough for the read that follows.
    store.box('country').put('country', '[]');
    expect(store.box('country').get('country')).toBe('[]');
    expect(lines.some((l) => l.startsWith('BoxStore open country failed, using memory'))).toBe(true);
  });

  it('prints the error and leaves the boxes closed when the store cannot start', async () => {
    const backend = new MemoryBoxBackend();
    backend.init = async () => {
      throw new Error('no storage');
    };
    const store = new BoxStore(backend);
    await expect(CacheManager.init(store, async () => '/p')).resolves.toBeUndefined();
    expect(store.isBoxOpen('configs')).toBe(false);
    expect(lines.some((l) => l.includes('Error: no storage'))).toBe(true);
    // A reader that comes later still gets a (memory) box rather than an exception.
    expect(store.box('configs').get('_version')).toBeNull();
  });
});

describe('Preferences', () => {
  it('answers values of the asked type only and persists in the storage', async () => {
    const storage = new MemoryStorage();
    const prefs = new Preferences(storage);
    await expect(prefs.setBool('b', true)).resolves.toBe(true);
    await prefs.setInt('i', 3);
    await prefs.setString('s', 'text');
    await prefs.setStringList('l', ['a', 'b']);
    // A fraction is refused by answering false, and the key list below shows that `bad` was not
    // stored.
    expect(await prefs.setInt('bad', 1.5)).toBe(false);
    const reopened = new Preferences(storage);
    expect([reopened.getBool('b'), reopened.getInt('i'), reopened.getString('s'), reopened.getStringList('l')]).toEqual(
      [true, 3, 'text', ['a', 'b']],
    );
    // The first three keys exist but hold another type, and `none` is absent; both cases answer
    // null.
    expect([reopened.getInt('b'), reopened.getBool('s'), reopened.getString('i'), reopened.getBool('none')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(reopened.getKeys().sort()).toEqual(['b', 'i', 'l', 's']);
  });

  it('answers false when the storage refuses a write', async () => {
    const storage = new MemoryStorage();
    storage.setItem = () => {
      // A browser's `setItem` throws when the quota is used up; the setter must turn that into
      // false rather than reject.
      throw new Error('QuotaExceededError');
    };
    await expect(new Preferences(storage).setBool('k', true)).resolves.toBe(false);
  });
});
