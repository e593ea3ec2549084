/*
 * Exercises the configuration cache, the URL templates built on it, and the localised update
 * texts, with the host and server replaced by fakes. A test scripts an answer per key, runs the
 * manager, and then compares the requested keys, the printed lines and the contents of memory and
 * box. That state is module-level and rebuilt before each test, so its order of use matters only
 * within one test. The URL tests reuse the same manager as their source of remote values.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../cache/box';
import { MemoryBoxBackend } from '../cache/box_backend';
import type { ApiResult } from '../net/api_client';
import { GlobalConfigManager, SYNC_KEYS } from './global_config_manager';
import { LocalConfig } from './local_config';
import { joinUrl, UrlConfig } from './url_config';

/**
 * A good body carries its payload under the requested key itself, not under a fixed "data" field.
 * The failure cases below depend on this: a body with code 0 but no entry for the key is still
 * refused.
 */
const value = (key: string, inner: unknown) => ({ code: 0, message: 'success', [key]: inner, md5: 'm' });
const okResult = (key: string, inner: unknown): ApiResult => ({ code: 200, data: value(key, inner) });

let lines: string[];
let answers: Map<string, () => ApiResult>;
let calls: string[];
let backend: MemoryBoxBackend;
let box: Box;
let version: string;
let isLogin: unknown;
const loaded: string[] = [];

/**
 * Builds a manager whose dependencies all read the variables above at call time, so a test may
 * change them after construction. A key without a scripted answer gets transport code 200 around a
 * body with code 404, which counts as a failed fetch. The extra options are spread last and
 * therefore win over the fakes.
 */
function manager(extra: Partial<ConstructorParameters<typeof GlobalConfigManager>[0]> = {}) {
  return new GlobalConfigManager({
    api: () => ({
      get: async (_path, params) => {
        const key = String(params?.key_name);
        calls.push(key);
        return answers.get(key)?.() ?? { code: 200, data: { code: 404, message: 'none', data: null } };
      },
    }),
    box: () => box,
    appVersion: async () => version,
    native: () => ({ callNative: async () => isLogin }),
    loadUnitDict: async () => loaded.push('unitDict'),
    loadGlobalUnits: async () => loaded.push('globalUnits'),
    loadUrlConfig: async () => loaded.push('url'),
    ...extra,
  });
}

beforeEach(async () => {
  lines = [];
  calls = [];
  loaded.length = 0;
  answers = new Map();
  backend = new MemoryBoxBackend();
  // Managers made within one test share this box but not their memory, so a second manager behaves
  // like the next app start.
  box = new Box('configs', await backend.open('configs'), backend);
  version = '5.2.0';
  isLogin = true;
  setDebugPrintSink((l) => lines.push(l));
});
// Some tests switch to fake timers; restoring here also covers a test that stops at a failed
// expectation.
afterEach(() => {
  setDebugPrintSink(null);
  vi.useRealTimers();
});

describe('checkVersion', () => {
  // The box is emptied when the stored version differs from the current one, and that includes a
  // first start with nothing stored. An empty version from the host is no evidence of an update:
  // 5.1.0 stays stored and the cached entry survives.
  it.each<[string, unknown, string, boolean, unknown]>([
    ['first start', undefined, '5.2.0', true, '5.2.0'],
    ['same version', '5.2.0', '5.2.0', false, '5.2.0'],
    ['new version', '5.1.0', '5.2.0', true, '5.2.0'],
    ['empty version from the host', '5.1.0', '', false, '5.1.0'],
  ])('%s', async (_name, cached, current, cleared, stored) => {
    if (cached !== undefined) await box.put('_version', cached);
    await box.put('index_scan_code', { x: 1 });
    version = current;
    await manager().checkVersion();
    expect(box.containsKey('index_scan_code')).toBe(!cleared);
    expect(box.get('_version')).toBe(stored);
    expect(lines[0]).toBe(`cache version: ${cached ?? null} current version:${current}`);
    expect(lines.includes('clear global config cache')).toBe(cleared);
  });
});

describe('getConfig and syncRemoteConfig', () => {
  it('caches a good value in memory and box; answers from memory, then the box', async () => {
    answers.set('k', () => okResult('k', { a: 1 }));
    const m = manager();
    expect(await m.getConfig('k')).toEqual(value('k', { a: 1 }));
    // The box is written in the background, so the write is awaited before the entry is compared.
    await box.flush();
    expect(box.get('k')).toEqual(value('k', { a: 1 }));
    expect(await m.getConfig('k')).toEqual(value('k', { a: 1 }));
    expect(calls).toEqual(['k']);
    expect(lines).toContain('GlobalConfigManager, getConfig()------>key:k _getMemoryCache');
    const fresh = manager();
    expect(await fresh.getConfig('k')).toEqual(value('k', { a: 1 }));
    expect(lines.at(-1)).toBe('GlobalConfigManager, getConfig()------>key:k _getBoxCache');
    // An answer from the box is not copied into memory; memory holds what this manager fetched
    // itself.
    expect(fresh.memory.has('k')).toBe(false);
  });

  it.each<[string, ApiResult]>([
    ['host failure', { code: -1, message: 'time out' }],
    ['server error body', { code: 200, data: { code: 500, message: 'boom', data: null } }],
    ['body without the key entry', { code: 200, data: { code: 0, message: 'ok', md5: 'm' } }],
    ['body that is not a map', { code: 200, data: 'oops' }],
  ])('a %s keeps the cached value and calls no listener', async (_name, result) => {
    await box.put('k', value('k', { a: 1 }));
    answers.set('k', () => result);
    const m = manager();
    const listener = vi.fn();
    m.addListener(listener, 'k');
    expect(await m.syncRemoteConfig('k')).toBeNull();
    // Passing false bypasses both caches, so the failed fetch shows as null, while the plain call
    // after it still finds the old value in the box.
    expect(await m.getConfig('k', false)).toBeNull();
    expect(await m.getConfig('k')).toEqual(value('k', { a: 1 }));
    expect(listener).not.toHaveBeenCalled();
    expect(lines).toContain('GlobalConfigManager [retry:false] getConfig()------>key:k syncRemoteConfig by fail ');
  });

  it('calls listeners once, in order, only when the JSON text changes', async () => {
    await box.put('k', value('k', { a: 1 }));
    // The box starts with a = 1 and the answers are 1, 2 and 2. Only the second differs from the
    // value before it, so the listeners run a single time.
    const results = [okResult('k', { a: 1 }), okResult('k', { a: 2 }), okResult('k', { a: 2 })];
    answers.set('k', () => results.shift() as ApiResult);
    const m = manager();
    const order: string[] = [];
    const first = () => order.push('first');
    m.addListener(first, 'k');
    m.addListener(() => order.push('second'), 'k');
    await m.syncRemoteConfig('k');
    expect(order).toEqual([]);
    await m.syncRemoteConfig('k');
    expect(order).toEqual(['first', 'second']);
    await m.syncRemoteConfig('k');
    m.removeListener(first, 'k');
    expect(order).toEqual(['first', 'second']);
  });

  it('retries a failed fetch once after 5 s', async () => {
    vi.useFakeTimers();
    answers.set('k', () => ({ code: -1, message: 'time out' }));
    const m = manager();
    await m.syncRemoteConfig('k', true);
    expect(calls).toEqual(['k']);
    // Nothing happens at 4,999 ms and the second request goes out at 5,000 ms. The further 20
    // seconds show that a failed retry does not schedule another.
    await vi.advanceTimersByTimeAsync(4999);
    expect(calls).toEqual(['k']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['k', 'k']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toEqual(['k', 'k']);
  });
});

describe('requests in flight', () => {
  it('shares one request for a key asked twice at once, and asks again once it has answered', async () => {
    answers.set('c_version', () => okResult('c_version', { version: '5.3.0' }));
    const m = manager();
    // The two callers use different methods and retry settings, yet one request serves both
    // because the key is the same.
    const [sync, reader] = await Promise.all([m.syncRemoteConfig('c_version', true), m.getConfig('c_version', false)]);
    expect(calls).toEqual(['c_version']);
    expect(sync?.c_version).toEqual({ version: '5.3.0' });
    expect(reader).toEqual(sync);
    // Each caller gets its own copy.
    expect(reader).not.toBe(sync);
    await m.getConfig('c_version', false);
    expect(calls).toEqual(['c_version', 'c_version']);
  });

  it('shares a failure too, and does not keep it', async () => {
    // The flag is flipped after the shared failure. A good second answer proves that the failed
    // request was dropped and not handed out again.
    let fail = true;
    answers.set('index_scan_code', () => {
      if (fail) throw new Error('host down');
      return okResult('index_scan_code', { scan_code_open: true });
    });
    const m = manager();
    expect(await Promise.all([m.getConfig('index_scan_code', false), m.getConfig('index_scan_code', false)])).toEqual([
      null,
      null,
    ]);
    expect(calls).toEqual(['index_scan_code']);
    fail = false;
    expect((await m.getConfig('index_scan_code', false))?.index_scan_code).toEqual({ scan_code_open: true });
  });
});

describe('initSyncGlobalConfig', () => {
  it('checks the version, fetches the twelve keys with the URL load, then the dictionaries when logged in', async () => {
    vi.useFakeTimers();
    for (const k of SYNC_KEYS) answers.set(k, () => okResult(k, { k }));
    // Set after the loop so that it replaces the good answer for this one key. Eleven of the
    // twelve keys then reach memory, and after 5 seconds the only repeated request is for this
    // key. Start-up itself does not wait for that retry, since the fake clock has not moved when
    // it resolves.
    answers.set('c_version', () => ({ code: -1, message: 'time out' }));
    const m = manager();
    await expect(GlobalConfigManager.initSyncGlobalConfig(m)).resolves.toBe(true);
    expect(calls).toEqual([...SYNC_KEYS]);
    expect(loaded).toEqual(['url', 'unitDict', 'globalUnits']);
    expect(lines[0]).toBe('----initSyncGlobalConfig start');
    expect(lines.at(-1)).toBe('----initSyncGlobalConfig end');
    expect(m.memory.size).toBe(11);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.slice(12)).toEqual(['c_version']);
  });

  // The dictionaries need a login answer of true. A plain false is a normal outcome and still
  // prints the closing line, whereas "yes" ends the run before that line, though the result
  // remains true.
  it.each<[unknown, string[]]>([
    [false, ['url']],
    ['yes', ['url']],
  ])('with "isLogin" %j loads no dictionaries and still resolves to true', async (login, want) => {
    isLogin = login;
    await expect(GlobalConfigManager.initSyncGlobalConfig(manager())).resolves.toBe(true);
    expect(loaded).toEqual(want);
    expect(lines.includes('----initSyncGlobalConfig end')).toBe(login === false);
  });

  it('waits for an operation that fails and prints errors without throwing', async () => {
    const m = manager({
      // The URL load and the version lookup both reject here, and no key has a scripted answer, so
      // start-up must resolve with every source failing.
      loadUrlConfig: async () => {
        throw new Error('asset broken');
      },
      appVersion: async () => {
        throw new Error('no host');
      },
    });
    await expect(GlobalConfigManager.initSyncGlobalConfig(m)).resolves.toBe(true);
    expect(lines).toContain('e Error: no host');
  });
});

describe('UrlConfig', () => {
  // A remote map is placed straight into the manager's memory, standing for a value cached
  // earlier; null leaves the asset as the only starting source. The default base has outer spaces
  // and a trailing slash, so the links also test its clean-up.
  function setup(remote: Record<string, string> | null, base: string | null = ' https://api.example/ ') {
    const m = manager();
    if (remote) m.memory.set('app_4_flutter_url_config', value('app_4_flutter_url_config', remote));
    const sent: unknown[] = [];
    const processed: string[] = [];
    const notify = vi.fn();
    const u = new UrlConfig({
      config: () => m,
      scheme: () => ({
        process: async (url) => {
          processed.push(url);
          return { code: 0, data: url };
        },
        // Each map is cloned when it is sent, so later changes to the same object cannot alter the
        // recorded stages.
        callNative: async (_n, p) => sent.push(structuredClone(p?.urlMap)),
      }),
      baseUrl: async () => base,
      language: () => ({ notifyListeners: notify }),
      asset: async () => ({ a: '/asset-a', b: '/asset-b' }),
    });
    return { m, u, sent, processed, notify };
  }

  it('overlays the cached remote map on the asset and mirrors each stage to the host', async () => {
    const { u, sent, notify } = setup({ b: '/remote-b', c: 'zentovt://c' });
    // The fetched answer equals the cached one, so it brings no further change: a stays from the
    // asset, b is replaced and c is added.
    answers.set('app_4_flutter_url_config', () =>
      okResult('app_4_flutter_url_config', { b: '/remote-b', c: 'zentovt://c' }),
    );
    await u.load();
    expect(sent).toEqual([
      { a: '/asset-a', b: '/asset-b' },
      { a: '/asset-a', b: '/remote-b', c: 'zentovt://c' },
    ]);
    expect(u.getUrl('b')).toBe('/remote-b');
    expect(u.getUrl('none')).toBeNull();
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('takes one remote change per load', async () => {
    const { m, u, sent } = setup(null);
    const remote = [
      okResult('app_4_flutter_url_config', { a: '/one' }),
      okResult('app_4_flutter_url_config', { a: '/two' }),
    ];
    answers.set('app_4_flutter_url_config', () => remote.shift() as ApiResult);
    await u.load();
    // The remote answer may arrive after load() has resolved; this turn of the event loop lets it
    // be applied first.
    await new Promise((r) => setTimeout(r, 0));
    expect(u.getUrl('a')).toBe('/one');
    expect(sent.at(-1)).toEqual({ a: '/one', b: '/asset-b' });
    // The second answer reaches the manager, but the loaded templates keep /one because this load
    // has already taken its change.
    await m.syncRemoteConfig('app_4_flutter_url_config');
    expect(u.getUrl('a')).toBe('/one');
  });

  // A relative link is joined to the trimmed base with one slash. A link that has its own scheme
  // is only trimmed, so it opens even when the base is empty.
  it.each<[string, string, string]>([
    ['/h5/a', 'https://api.example/h5/a', ' https://api.example/ '],
    ['h5/a', 'https://api.example/h5/a', 'https://api.example'],
    ['/h5/a', 'https://api.example/h5/a', 'https://api.example'],
    ['  zentovt://page/x?a=1 ', 'zentovt://page/x?a=1', ''],
    ['https://other.example/p', 'https://other.example/p', ''],
  ])('processUrl(%j) opens %s', async (link, url, base) => {
    const { u, processed } = setup(null, base);
    await expect(u.processUrl(link)).resolves.toEqual({ code: 0, data: url });
    expect(processed).toEqual([url]);
  });

  it('does nothing for a blank link', async () => {
    const { u, processed } = setup(null);
    await expect(u.processUrl('   ')).resolves.toBeNull();
    // A key without a template ends like a blank link: null comes back and the host is not called.
    await expect(u.processUrlKey('missing')).resolves.toBeNull();
    expect(processed).toEqual([]);
  });

  // Whichever side brings a slash, both or neither, the result has exactly one between the parts.
  it.each<[string, string, string]>([
    ['b/', '/p', 'b/p'],
    ['b', 'p', 'b/p'],
    ['b/', 'p', 'b/p'],
    ['b', '/p', 'b/p'],
  ])('joinUrl(%j, %j) is %j', (b, l, want) => {
    expect(joinUrl(b, l)).toBe(want);
  });
});

describe('LocalConfig', () => {
  it('reads the update texts of the current language from the asset', async () => {
    // The same instance is asked again after the language switches, so the language must be read
    // on each load and not fixed at construction.
    let code = 'ms';
    const local = new LocalConfig(() => ({ code }));
    const ms = await local.loadUpdateDialog();
    expect(ms.confirm).toBe('Kemas kini');
    code = 'en';
    expect((await local.loadUpdateDialog()).toJson()).toEqual({
      title: 'New version available',
      message: expect.any(String),
      cancel: 'Later',
      confirm: 'Update',
    });
  });
});
