import { Preferences } from '../../cache/preferences';

const PREFIX = 'dialog_cache_key';

/**
 * "Shown today" records of the home dialogs, valid for one local calendar
 * day. Old days' records are left in the store.
 */
export class DialogDailyCache {
  static readonly cmsDialogData = 'cms_dialog_data';
  static readonly cmsDialogIndex = 'cms_dialog_index';

  /** "dialog_cache_key_2025_3_7_pharmacy_card" on 7 March 2025 (local date, no leading zeros). */
  static _getKey(name: string, now: Date = new Date()): string {
    return [PREFIX, now.getFullYear(), now.getMonth() + 1, now.getDate(), name].join('_');
  }

  static async isShowed(name: string): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    return prefs.getBool(DialogDailyCache._getKey(name)) ?? false;
  }

  static async setValue(name: string): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    return prefs.setBool(DialogDailyCache._getKey(name), true);
  }

  /** Today's server pop-up list (JSON text), "" when absent. */
  static async getString(): Promise<string> {
    const prefs = await Preferences.getInstance();
    return prefs.getString(DialogDailyCache._getKey(DialogDailyCache.cmsDialogData)) ?? '';
  }

  static async setString(text: string): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    return prefs.setString(DialogDailyCache._getKey(DialogDailyCache.cmsDialogData), text);
  }

  /** The position of today's next server pop-up, 0 when absent. */
  static async getInt(): Promise<number> {
    const prefs = await Preferences.getInstance();
    return prefs.getInt(DialogDailyCache._getKey(DialogDailyCache.cmsDialogIndex)) ?? 0;
  }

  static async setInt(value: number): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    return prefs.setInt(DialogDailyCache._getKey(DialogDailyCache.cmsDialogIndex), value);
  }
}
