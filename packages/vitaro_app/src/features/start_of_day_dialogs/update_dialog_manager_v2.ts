/*
 * Decides from the configured version record whether the running app must be updated, and asks the
 * host for its forced page if so. showAppVersion fetches the record, compares versions and either
 * requests that page or just logs. The last usable record is kept in goalAppInfo, which
 * isForcedUpdate and confirm read without fetching, so a request has to come before them. Each
 * return to the foreground repeats the check with a fresh request.
 */
import { debugPrint } from '@vitaro/bridge';
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { DialogAppVersionCache } from '../../cache/app_version_cache';
import { GlobalConfigManager } from '../../config/global_config_manager';
import { LocalConfig } from '../../config/local_config';
import type { UpdateDialogModel } from '../../config/update_dialog_model';
import { LanguageController } from '../../language/language_controller';
import { isMap, type JsonMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';
import { CustomLifeCycle } from '../../shared/custom_life_cycle';
import { Debouncer } from '../../shared/debouncer';
import { StringAnonymization } from '../../shared/formats/string_anonymization';
import { DialogEvent } from './dialog_event';

export enum UpdateVersionEnum {
  android = 'android',
  ios = 'ios',
  blank = '',
}

export const UpdateVersionEnumUtils = {
  getPlatform(text: string): UpdateVersionEnum {
    // The match is exact: 'android' is found, while 'Android' or an unknown name becomes blank.
    return (Object.values(UpdateVersionEnum) as string[]).includes(text)
      ? (text as UpdateVersionEnum)
      : UpdateVersionEnum.blank;
  },
};

/**
 * Everything the manager needs from outside, so that it can run without the app's singletons.
 */
export interface UpdateDialogDeps {
  getConfig: (key: string, useCache: boolean) => Promise<JsonMap | null>;
  appVersion: () => Promise<string>;
  language: () => string;
  defaults: () => Promise<UpdateDialogModel>;
  callNative: (name: string, params: JsonMap) => Promise<unknown>;
  process: (url: string) => Promise<unknown>;
  addLifeCycleListener: (listener: (isBackground: boolean) => void) => void;
}

/**
 * The singletons are looked up inside each function, so none is touched before its first use.
 */
const defaultDeps = (): UpdateDialogDeps => ({
  getConfig: (key, useCache) => GlobalConfigManager.instance.getConfig(key, useCache),
  appVersion: () => DialogAppVersionCache.getVersion(),
  language: () => LanguageController.instance.code,
  defaults: () => LocalConfig.instance.loadUpdateDialog(),
  callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
  process: (url) => ZENTOScheme.instance.process(url),
  addLifeCycleListener: (l) => CustomLifeCycle.instance.addListener(l),
});

/**
 * The flag may arrive as text; other values such as 1 or 'TRUE' count as false.
 */
const isTrue = (v: unknown) => v === true || v === 'true';
/**
 * Negative when `a` is older, 0 when equal, positive when newer. A part that is not a number
 * throws, so callers need a catch.
 */
export const compareVersion = (a: string, b: string) => StringAnonymization.compareVersion(a, b);

/** Texts of the prompt for the current language ("ms" reads the record's "bm" texts). */
export interface UpgradeTexts {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

/**
 * The app-version check from "c_version": a forced update goes to the host's
 * native page, an optional one is the home sequence's upgrade prompt.
 */
export class UpdateDialogManagerV2 {
  private static _instance: UpdateDialogManagerV2 | null = null;
  /** Opened when the record names no https store page. */
  static builtInStoreUrl = 'https://play.google.com/store/apps/details?id=app.vitaro.mobile';

  /**
   * Set when the forced page is requested and not cleared in this class, so one manager requests
   * it at most once.
   */
  private _isDisplaying = false;
  /**
   * Null until a request succeeds; an empty or failed answer later does not overwrite it.
   */
  goalAppInfo: JsonMap | null = null;
  /**
   * Only chooses which line showAppVersion logs for an optional update.
   */
  private _hasEnteredHomePage = false;
  private readonly _debouncer = new Debouncer(200);

  constructor(private readonly deps: UpdateDialogDeps = defaultDeps()) {
    deps.addLifeCycleListener((isBackground) => {
      if (isBackground) return;
      this.log('AppLifecycleState.resumed');
      void this.showAppVersion('appLifecycleState changed', { forced: true });
    });
  }

  /**
   * Built on first use, which is also when the foreground listener is registered.
   */
  static get instance(): UpdateDialogManagerV2 {
    UpdateDialogManagerV2._instance ??= new UpdateDialogManagerV2();
    return UpdateDialogManagerV2._instance;
  }

  static reset(): void {
    // A debounced request still waiting must not run for the dropped manager.
    UpdateDialogManagerV2._instance?._debouncer.cancel();
    UpdateDialogManagerV2._instance = null;
  }

  get isDisplaying(): boolean {
    return this._isDisplaying;
  }

  private log(text: string): void {
    debugPrint(`[UpdateDialogManagerV2]---${text}`);
  }

  enterHomePage(): void {
    this._hasEnteredHomePage = true;
  }

  /** The main page's dispose clears the mark again. */
  leaveHomePage(): void {
    this._hasEnteredHomePage = false;
  }

  private async _request(): Promise<JsonMap | null> {
    try {
      const value = await this.deps.getConfig('c_version', false);
      const current = await this.deps.appVersion();
      const cVersion = isMap(value?.c_version) ? (value.c_version as JsonMap) : {};
      // Null tells this caller to stop, while goalAppInfo keeps the earlier record.
      if (Object.keys(cVersion).length === 0) {
        this.log('cVersionMap is empty');
        return null;
      }
      // The map is either one flat record or holds entries keyed by app version, such as '5.2.0'.
      // Without an entry for the running version the whole map is taken as the record.
      const entry: unknown = cVersion[current];
      if (entry === undefined || entry === null) {
        this.goalAppInfo = cVersion;
      } else {
        const platform = isMap(entry) ? entry.platform : undefined;
        // Caught below, so a malformed entry leaves the previous record in place.
        if (typeof platform !== 'string') throw new TypeError('the version record has no text "platform"');
        // Only an android entry replaces the map. With an ios entry under '5.2.0' and a top-level
        // version of '9.9.9', the result is the map and its 9.9.9.
        this.goalAppInfo =
          UpdateVersionEnumUtils.getPlatform(platform) === UpdateVersionEnum.android ? (entry as JsonMap) : cVersion;
      }
      return this.goalAppInfo;
    } catch (e) {
      this.log(`request error:${e}`);
      // A failed request answers the last good record, or null if there has been none.
      return this.goalAppInfo;
    }
  }

  async asyncRequestAppVersionInfo({ forced = false }: { forced?: boolean } = {}): Promise<JsonMap | null> {
    this.log('start asyncRequestAppVersionInfo');
    // Waits for the answer when forced or when there is no record to hand out yet.
    if (forced || this.goalAppInfo === null) return this._request();
    // Otherwise the caller gets the known record at once, and the debounced refresh only serves
    // later calls.
    this._debouncer.run(() => void this._request());
    return this.goalAppInfo;
  }

  /**
   * Judges the record already held and fetches nothing; with no record, or a version that cannot
   * be compared, the answer is false.
   */
  async isForcedUpdate(): Promise<boolean> {
    const info = this.goalAppInfo;
    if (info === null) return false;
    try {
      const version = Parse.j2String(info.version);
      const minVersion = Parse.j2String(info.min_version);
      const current = await this.deps.appVersion();
      // The minimum is checked first, so is_force cannot relax it: 4.9.0 with a minimum of 5.0.0
      // is forced even when the flag is false.
      if (compareVersion(current, minVersion) < 0) return true;
      if (compareVersion(current, version) < 0) return isTrue(info.is_force);
      return false;
    } catch (e) {
      this.log(`isForcedUpdate error:${e}`);
      return false;
    }
  }

  /** The prompt's texts: a text in the record wins (even empty); an absent one falls back to the defaults. */
  async texts(info: JsonMap): Promise<UpgradeTexts> {
    const code = this.deps.language() === 'ms' ? 'bm' : this.deps.language();
    const defaults = await this.deps.defaults();
    const pick = (name: keyof UpgradeTexts) => {
      // Language code and text name are joined without a separator, so 'bm' and 'title' read
      // "bmtitle".
      const key = `${code}${name}`;
      return key in info && info[key] !== null ? Parse.j2String(info[key]) : (defaults[name] ?? '');
    };
    return { title: pick('title'), message: pick('message'), cancel: pick('cancel'), confirm: pick('confirm') };
  }

  /**
   * May be called from several places at once; errors after the request are logged and not thrown
   * to the caller.
   */
  async showAppVersion(from: string, { forced = false }: { forced?: boolean } = {}): Promise<void> {
    this.log(`showAppVersion()---start--->......from:${from}`);
    if (this._isDisplaying) {
      this.log('showAppVersion()------>_isDisplaying:true.');
      return;
    }
    const info = await this.asyncRequestAppVersionInfo({ forced });
    if (!info || Object.keys(info).length === 0) {
      this.log('showAppVersion stop by empty map');
      return;
    }
    try {
      const version = Parse.j2String(info.version);
      const minVersion = Parse.j2String(info.min_version);
      const current = await this.deps.appVersion();
      const texts = await this.texts(info);
      // Being up to date ends the check before is_force is looked at.
      if (compareVersion(current, version) >= 0) {
        this.log('showAppVersion stop by currentVersion >= version');
        return;
      }
      if (compareVersion(current, minVersion) < 0) {
        this.requestForcedPage('currentVersion < minVersion', texts);
      } else if (isTrue(info.is_force)) {
        this.requestForcedPage('isForced update', texts);
      } else if (this._hasEnteredHomePage) {
        this.log('showAppVersion stop by show unforced update dialog');
      } else {
        this.log('showAppVersion stop by not enter home page and not forced update');
      }
    } catch (e) {
      this.log(`showAppVersion error:${e}`);
    }
  }

  private requestForcedPage(reason: string, texts: UpgradeTexts): void {
    // Checked again because two calls can both pass the first check while they await the request,
    // the version or the texts.
    if (this._isDisplaying) {
      this.log('showAppVersion stop by native second check _isDisplaying:true.');
      return;
    }
    // Set before the native call with no await since the check, so a second caller cannot slip in
    // between.
    this._isDisplaying = true;
    this.log(`show native forced update page reason: ${reason}`);
    // Not awaited; a failure is only logged and the mark stays set. The cancel text is left out,
    // as the page is given just title, content and confirm.
    this.deps
      .callNative('showForcedUpdatePage', { title: texts.title, content: texts.message, confirm: texts.confirm })
      .catch((e) => this.log(`showForcedUpdatePage ${e}`));
  }

  /** The store page to open: the record's "androidStore" only when it is an https address. */
  storeUrl(info: JsonMap): string {
    // Trimmed first, so a text of only spaces counts as empty.
    const raw = Parse.j2String(info.androidStore).trim();
    if (raw === '') {
      this.log('confirmUrl is null return');
      return UpdateDialogManagerV2.builtInStoreUrl;
    }
    try {
      if (new URL(raw).protocol === 'https:') return raw;
    } catch {
      // not an address at all
    }
    this.log('confirmUrl is not https, the built-in store page is used');
    return UpdateDialogManagerV2.builtInStoreUrl;
  }

  async confirm(): Promise<void> {
    this.log('_onConfirm()------>');
    // Reported before the record is checked, so a click without a record still counts.
    DialogEvent.click('New version notification', 'Button-Allow');
    const info = this.goalAppInfo;
    if (info === null) {
      this.log('config is null return');
      return;
    }
    const url = this.storeUrl(info);
    this.log(`confirmUrl:${url}`);
    // Encoded before it goes into the JSON, so a ? or & in the store address cannot be taken for
    // part of the outer link.
    const params = JSON.stringify({ url: encodeURIComponent(url) });
    await this.deps.process(`${SchemePlatform.protocol}://open/external?params=${params}`);
  }
}
