/*
 * Hands loop intervals to the host's health sync once the host reports that the permission is
 * granted. The permission is asked first, then the configuration is read, and a single host call
 * follows whose result nobody waits for. Errors along the way are printed instead of thrown, so a
 * caller can await the sync without its own catch.
 */
import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { GlobalConfigManager } from '../config/global_config_manager';
import { isMap } from '../net/json_shape';
import { Parse } from '../net/parse';

export const HEALTH_SYNC_KEY = 'hvotm_loop_interval_config';
export const DEFAULT_SYNC_INTERVALS = Object.freeze({
  global_loop_interval: 60,
  track_report_interval: 60,
  android_track_gps_accuracy: 0,
});

/** Asks the host to sync health data with the configured intervals when the main page returns. */
export class HealthSyncManager {
  private static _instance: HealthSyncManager | null = null;

  constructor(
    private readonly native: () => {
      callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
    } = () => ZENTOScheme.instance,
    private readonly config: () => { getConfig(key: string): Promise<Record<string, unknown> | null> } = () =>
      GlobalConfigManager.instance,
  ) {}

  static get instance(): HealthSyncManager {
    HealthSyncManager._instance ??= new HealthSyncManager();
    return HealthSyncManager._instance;
  }

  static reset(): void {
    HealthSyncManager._instance = null;
  }

  async syncHealthData(): Promise<void> {
    try {
      const permission = Parse.j2Bool(await this.native().callNative('checkHealthPermission'));
      if (!permission) return;
      const value = await this.config().getConfig(HEALTH_SYNC_KEY);
      let params: Record<string, unknown>;
      // The configured value holds its intervals under its own key, beside fields such as md5. A
      // configured map replaces the defaults whole: { global_loop_interval: 30 } is sent without
      // the other two intervals.
      if (value == null) params = { ...DEFAULT_SYNC_INTERVALS };
      else if (isMap(value[HEALTH_SYNC_KEY])) params = { ...(value[HEALTH_SYNC_KEY] as Record<string, unknown>) };
      else return;
      // The call is not awaited, so a later rejection would escape the surrounding try; it needs
      // this catch of its own.
      this.native()
        .callNative('syncHealthDataByHome', params)
        .catch((e) => debugPrint(`HealthSyncManager syncHealthDataByHome failed: ${e}`));
    } catch (e) {
      debugPrint(`HealthSyncManager syncHealthData failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
