import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { DialogAppVersionCache } from '../cache/app_version_cache';
import type { Box } from '../cache/box';
import { BoxStore } from '../cache/box_store';
import { ApiClient, type ApiResult } from '../net/api_client';
import { isMap, printError } from '../net/json_shape';
import { ConfigChanged } from './config_changed';

export const CONFIG_PATH = '/api/configuration/app/conf/get_app_attr';
export const URL_CONFIG_KEY = 'app_4_flutter_url_config';
const VERSION_KEY = '_version';

/** The keys fetched at every start besides the URL templates (which `UrlConfig.load` fetches), in order. */
export const SYNC_KEYS = [
  'flutter_home_page_floor_config',
  'flutter_my_health_page_floor_config',
  'flutter_menu_page_floor_config',
  'medical_index_page_floor_config_5.0',
  'pandemic_index_page_floor_config',
  'flutter_explore_page_floor_config_v2',
  'app_4_language_config',
  'c_version',
  'app_4_user_guide_flagship',
  'index_scan_code',
  'hvotm_loop_interval_config',
  'zento_common_config',
] as const;

export type ConfigValue = Record<string, unknown>;

export interface GlobalConfigDeps {
  api: () => { get(path: string, params?: Record<string, unknown>): Promise<ApiResult> };
  box: () => Pick<Box, 'get' | 'put' | 'clear'>;
  appVersion: () => Promise<string>;
  native: () => { callNative(name: string, params?: Record<string, unknown>): Promise<unknown> };
  /** Loads the start-up dictionaries after the sync when someone is logged in. */
  loadUnitDict: () => Promise<unknown>;
  loadGlobalUnits: () => Promise<unknown>;
  /**
   * `UrlConfig.load`, which reads this manager and so cannot be imported by it: the composition root builds the
   * manager with it. Without it the sync loads no link table.
   */
  loadUrlConfig: () => Promise<unknown>;
}

/**
 * The remote key/value configuration: fetched through the REST relay,
 * cached in memory and in the box "configs", and announced to per-key
 * listeners when a value's JSON text changes.
 *
 * @example
 * const value = await GlobalConfigManager.instance.getConfig('index_scan_code');
 * const scan = value?.index_scan_code;
 */
export class GlobalConfigManager {
  private static _instance: GlobalConfigManager | null = null;

  readonly memory = new Map<string, ConfigValue>();
  readonly listeners = new Map<string, ConfigChanged>();
  private readonly deps: GlobalConfigDeps;
  /** Fetches on their way, by key: at start-up the sync and a reader often ask for one key at the same moment. */
  private readonly inFlight = new Map<string, Promise<ApiResult | null>>();

  constructor(deps: Partial<GlobalConfigDeps> = {}) {
    this.deps = {
      api: () => ApiClient.instance,
      box: () => BoxStore.instance.box('configs'),
      appVersion: () => DialogAppVersionCache.getVersion(),
      native: () => ZENTOScheme.instance,
      // Only for a logged-in user, after the sync: loaded then.
      loadUnitDict: () => import('../shared/units/unit_dict_manager').then((m) => m.UnitDictManager.instance.load()),
      loadGlobalUnits: () =>
        import('../shared/units/global_unit_manager').then((m) => m.GlobalUnitManager.instance.load()),
      loadUrlConfig: () => Promise.resolve(),
      ...deps,
    };
  }

  static get instance(): GlobalConfigManager {
    GlobalConfigManager._instance ??= new GlobalConfigManager();
    return GlobalConfigManager._instance;
  }

  static setInstance(manager: GlobalConfigManager | null): void {
    GlobalConfigManager._instance = manager;
  }

  static reset(): void {
    GlobalConfigManager._instance = null;
  }

  /** The key's value from memory, else the box, else the server (only the server when `useCache` is false). */
  async getConfig(key: string, useCache = true): Promise<ConfigValue | null> {
    debugPrint(`GlobalConfigManager, getConfig()------>key:${key}`);
    if (useCache) {
      const mem = this.memory.get(key);
      if (mem) {
        debugPrint(`GlobalConfigManager, getConfig()------>key:${key} _getMemoryCache`);
        return structuredClone(mem);
      }
      const boxed = this.boxValue(key);
      if (boxed) {
        debugPrint(`GlobalConfigManager, getConfig()------>key:${key} _getBoxCache`);
        return boxed;
      }
    }
    return this.syncRemoteConfig(key);
  }

  /**
   * Fetches the key. Only a server body with code 0 that holds the key's
   * entry is cached: an error body must never replace a good value.
   */
  async syncRemoteConfig(key: string, retry = false): Promise<ConfigValue | null> {
    const result = await this.fetchShared(key);
    const body = isMap(result) && result.code === 200 ? result.data : null;
    if (isMap(body) && body.code === 0 && body[key] != null) {
      const value: ConfigValue = { ...body };
      this.memory.set(key, value);
      void this.deps.box().put(key, value);
      this.listeners.get(key)?.updateValue(structuredClone(value));
      debugPrint(`GlobalConfigManager getConfig()------>key:${key} syncRemoteConfig by success`);
      return structuredClone(value);
    }
    this.listeners.get(key)?.updateValue(this.cachedValue(key));
    debugPrint(`GlobalConfigManager [retry:${retry}] getConfig()------>key:${key} syncRemoteConfig by fail `);
    if (retry) {
      setTimeout(() => {
        void this.syncRemoteConfig(key, false);
      }, 5000);
    }
    return null;
  }

  /** Empties the box when the app version changed; an empty version from the host changes nothing. */
  async checkVersion(): Promise<void> {
    const box = this.deps.box();
    const cached = box.get(VERSION_KEY);
    const current = await this.deps.appVersion();
    debugPrint(`cache version: ${cached} current version:${current}`);
    if (!current) return;
    if (cached !== current) {
      debugPrint('clear global config cache');
      await box.clear();
    }
    await box.put(VERSION_KEY, current);
  }

  addListener(callback: () => void, key: string): void {
    let changed = this.listeners.get(key);
    if (!changed) {
      changed = new ConfigChanged(this.cachedValue(key));
      this.listeners.set(key, changed);
    }
    changed.addListener(callback);
  }

  removeListener(callback: () => void, key: string): void {
    this.listeners.get(key)?.removeListener(callback);
  }

  /** The cached URL templates value, from memory, else from the box. */
  getLocal(): ConfigValue | null {
    return this.cachedValue(URL_CONFIG_KEY);
  }

  /** The start-up sync; resolves to true whatever happens. */
  static initSyncGlobalConfig(manager: GlobalConfigManager = GlobalConfigManager.instance): Promise<boolean> {
    return manager.initSync();
  }

  async initSync(): Promise<boolean> {
    debugPrint('----initSyncGlobalConfig start');
    try {
      await this.checkVersion();
      const ops: Array<() => Promise<unknown>> = [
        () => this.deps.loadUrlConfig(),
        ...SYNC_KEYS.map((key) => () => this.syncRemoteConfig(key, true)),
      ];
      // Each finishes on its own; a failing one counts as finished too.
      await Promise.allSettled(ops.map((op) => Promise.resolve().then(op)));
      const isLogin = await this.deps.native().callNative('isLogin');
      if (typeof isLogin !== 'boolean') throw new TypeError(`"isLogin" answered ${JSON.stringify(isLogin)}`);
      if (isLogin) {
        await this.deps.loadUnitDict();
        await this.deps.loadGlobalUnits();
      }
      debugPrint('----initSyncGlobalConfig end');
    } catch (e) {
      printError('e ', e);
    }
    return true;
  }

  /** One request per key while it is on its way; every caller then reads the answer itself. */
  private fetchShared(key: string): Promise<ApiResult | null> {
    let pending = this.inFlight.get(key);
    if (!pending) {
      let request: Promise<ApiResult | null>;
      try {
        // Sent at once, as before sharing: the host sees the request in the caller's turn.
        request = Promise.resolve(this.deps.api().get(CONFIG_PATH, { key_name: key }));
      } catch (e) {
        request = Promise.reject(e);
      }
      pending = request.catch(() => null).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  private cachedValue(key: string): ConfigValue | null {
    const mem = this.memory.get(key);
    if (mem) return structuredClone(mem);
    return this.boxValue(key);
  }

  private boxValue(key: string): ConfigValue | null {
    try {
      const v = this.deps.box().get(key);
      return isMap(v) ? (v as ConfigValue) : null;
    } catch {
      return null;
    }
  }
}
