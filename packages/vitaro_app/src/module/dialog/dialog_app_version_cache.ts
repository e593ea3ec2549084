import { debugPrint, isMap } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { Preferences } from '../../cache/preferences';
import { Parse } from '../../net/parse';

/** The part of the facade used to ask the host. */
export interface NativeCaller {
  callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
}

/**
 * "Shown in this app version" records, and the app version itself, asked
 * from the host once per run (again while the host answers none).
 */
export class DialogAppVersionCache {
  private static version = '';
  /** Who answers "getDeviceInfo"; replaceable in tests. */
  static native: () => NativeCaller = () => ZENTOScheme.instance;

  static reset(): void {
    DialogAppVersionCache.version = '';
    DialogAppVersionCache.native = () => ZENTOScheme.instance;
  }

  static async getVersion(): Promise<string> {
    if (DialogAppVersionCache.version !== '') return DialogAppVersionCache.version;
    let reply: unknown = null;
    try {
      reply = await DialogAppVersionCache.native().callNative('getDeviceInfo');
    } catch (e) {
      // A failing host reads as "no version yet"; the next call asks again.
      debugPrint(`DialogAppVersionCache getDeviceInfo failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    const map = isMap(reply) ? reply : {};
    DialogAppVersionCache.version = Parse.j2String(map.version);
    return DialogAppVersionCache.version;
  }

  /** "dialog_cache_key_4.10.2_user_guide" under version 4.10.2. */
  static async _getKey(name: string): Promise<string> {
    return ['dialog_cache_key', await DialogAppVersionCache.getVersion(), name].join('_');
  }

  static async isShowed(name: string): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    return prefs.getBool(await DialogAppVersionCache._getKey(name)) ?? false;
  }

  static async setValue(name: string): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    return prefs.setBool(await DialogAppVersionCache._getKey(name), true);
  }
}
