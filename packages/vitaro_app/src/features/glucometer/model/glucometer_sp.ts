/*
 * Keeps the paired meters in two string lists of the preference store: one holds JSON records with
 * a connection time, the other bare MACs. Readers of the latest and the other meters sort by that
 * time, so stored order does not decide which meter is the latest. Saving removes the old record
 * first and then writes the new one at the front, which keeps one record per MAC. A change
 * rewrites a whole list, so changes are to be awaited one after another. The configuration text
 * sits in the same store, one per language.
 */
import { debugPrint } from '@vitaro/bridge';
import { Preferences } from '../../../cache/preferences';
import { GluDeviceModel } from './glu_device_model';

export const GLU_DEVICE_LIST_KEY = 'glucometer_device_list';
export const GLU_MAC_LIST_KEY = 'glucometer_mac_address_list';
/**
 * A prefix: the language code is appended, as in "glucometer_med_config_en".
 */
export const GLU_MED_CONFIG_KEY = 'glucometer_med_config_';
export const GLU_HISTORY_TIME_KEY = 'glucometer_history_time_';

const log = (line: string) => debugPrint(`[GlucometerSp] -- ${line}`);

/**
 * Null marks text that does not parse; getCachedDeviceList filters it out, so the next rewrite of
 * the list also removes it from the store.
 */
function decode(text: string): GluDeviceModel | null {
  try {
    return GluDeviceModel.fromJson(JSON.parse(text));
  } catch {
    // Only this module writes the list, always as JSON; a foreign entry is dropped rather than shown blank.
    return null;
  }
}

/**
 * Newest first: for a at 1 and b at 3 the result is 2, which puts b ahead. Equal times keep their
 * stored order, as the sort is stable.
 */
const byConnectDesc = (a: GluDeviceModel, b: GluDeviceModel) => b.connectMS - a.connectMS;

/** The paired meters and the meter configuration in the shared preference store. */
export class GlucometerSp {
  private static prefs(): Promise<Preferences> {
    return Preferences.getInstance();
  }

  static async getCachedDeviceList(): Promise<GluDeviceModel[]> {
    const texts = (await GlucometerSp.prefs()).getStringList(GLU_DEVICE_LIST_KEY) ?? [];
    const list = texts.map(decode).filter((m): m is GluDeviceModel => m !== null);
    log(`getCachedDeviceList size:${list.length}`);
    return list;
  }

  static async getCachedMacAddressList(): Promise<string[]> {
    const list = (await GlucometerSp.prefs()).getStringList(GLU_MAC_LIST_KEY) ?? [];
    log(`getCachedMacAddressList size:${list.length}`);
    return list;
  }

  /** The stored meter with the latest connection, as a list of at most one. */
  static async getLatestConnectedDeviceList(): Promise<GluDeviceModel[]> {
    const sorted = [...(await GlucometerSp.getCachedDeviceList())].sort(byConnectDesc);
    return sorted.slice(0, 1);
  }

  /** Every stored meter but the latest, newest first, then the MAC-only meters in stored order. */
  static async getOthersDeviceList(): Promise<GluDeviceModel[]> {
    const sorted = [...(await GlucometerSp.getCachedDeviceList())].sort(byConnectDesc);
    const macs = await GlucometerSp.getCachedMacAddressList();
    // Both readers sort alike, so slice(1) leaves out just the meter getLatestConnectedDeviceList
    // returns. With A@2 and B@1 stored and C known by MAC only, this gives B@1, C@0.
    return [...sorted.slice(1), ...macs.map((mac) => new GluDeviceModel(mac, 0))];
  }

  /** Puts the meter at the front, once, and drops its MAC-only entry. */
  static async saveDeviceInfoToCache(model: GluDeviceModel): Promise<boolean> {
    // Must finish before the list is read again below; otherwise the old record would be written
    // back behind the new one.
    await GlucometerSp.removeDeviceInfoFromCache(model);
    const prefs = await GlucometerSp.prefs();
    const macs = prefs.getStringList(GLU_MAC_LIST_KEY);
    if (macs?.includes(model.mac)) {
      await prefs.setStringList(
        GLU_MAC_LIST_KEY,
        macs.filter((m) => m !== model.mac),
      );
    }
    const list = await GlucometerSp.getCachedDeviceList();
    const texts = [model, ...list].map((m) => JSON.stringify(m.toJson()));
    const ok = await prefs.setStringList(GLU_DEVICE_LIST_KEY, texts);
    log(`saveDeviceInfoToCache result:${ok} size:${texts.length}`);
    return ok;
  }

  static async removeDeviceInfoFromCache(model: GluDeviceModel): Promise<boolean> {
    // Matches on the MAC alone, so a model with another connection time still removes the stored
    // record.
    const list = (await GlucometerSp.getCachedDeviceList()).filter((m) => m.mac !== model.mac);
    const ok = await (await GlucometerSp.prefs()).setStringList(
      GLU_DEVICE_LIST_KEY,
      list.map((m) => JSON.stringify(m.toJson())),
    );
    log(`removeDeviceInfoFromCache result:${ok} size:${list.length}`);
    return ok;
  }

  static async removeMacAddressFromCache(mac: string): Promise<boolean> {
    const prefs = await GlucometerSp.prefs();
    const list = prefs.getStringList(GLU_MAC_LIST_KEY) ?? [];
    const i = list.indexOf(mac);
    // An unlisted MAC ends here, before any write.
    if (i < 0) {
      log('removeMacAddressFromCache not listed');
      return false;
    }
    list.splice(i, 1);
    const ok = await prefs.setStringList(GLU_MAC_LIST_KEY, list);
    log(`removeMacAddressFromCache result:${ok}`);
    return ok;
  }

  static async removeDeviceListFromCache(models: GluDeviceModel[]): Promise<boolean> {
    for (const model of models) {
      // A meter can stand in either list, so both removals run; the one that finds no match leaves
      // its list's meters as they were.
      await GlucometerSp.removeDeviceInfoFromCache(model);
      await GlucometerSp.removeMacAddressFromCache(model.mac);
    }
    return true;
  }

  static async getMedConfig(language: string): Promise<string> {
    const text = (await GlucometerSp.prefs()).getString(GLU_MED_CONFIG_KEY + language) ?? '';
    log(`getMedConfig ${language} length:${text.length}`);
    return text;
  }

  static async saveMedConfig(language: string, text: string | null | undefined): Promise<boolean> {
    // Null, undefined and empty text all stop here, so the last good configuration stays stored.
    if (!text) {
      log('saveMedConfig skipped: empty');
      return false;
    }
    const ok = await (await GlucometerSp.prefs()).setString(GLU_MED_CONFIG_KEY + language, text);
    log(`saveMedConfig ${language} result:${ok}`);
    return ok;
  }
}
