import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { Preferences } from '../../cache/preferences';
import type { WelcomeConfigModel } from './model/welcome_config_model';
import { WelcomeEntryModel } from './model/welcome_entry_model';
import { WelcomeApi } from './welcome_api';

const TAG = '[Welcome] -- manager -- ';

export interface WelcomeManagerDeps {
  isLogin: () => Promise<unknown>;
  prefs: () => Promise<Preferences>;
  getEntryPage: () => Promise<unknown>;
  getWelcomeConfig: () => Promise<WelcomeConfigModel | null>;
}

/**
 * Whether the welcome pages were passed in this run (`isPassed`, memory
 * only) and the "welcome_skip" preference that lets a logged-in user skip
 * them on the next start.
 *
 * @example
 * await WelcomeManager.instance.preProcessSkipStatus(); // start-up
 * if (WelcomeManager.instance.isPassed) showMain(); else showWelcome();
 */
export class WelcomeManager {
  static readonly _keySkipStatus = 'welcome_skip';
  private static _singleton: WelcomeManager | null = null;

  isPassed = false;
  /** Kept for the rest of the run once loaded; a log-out keeps it too. */
  welcomeConfig: WelcomeConfigModel | null = null;
  private readonly deps: WelcomeManagerDeps;

  constructor(deps: Partial<WelcomeManagerDeps> = {}) {
    this.deps = {
      isLogin: () => ZENTOScheme.instance.callNative('isLogin', {}),
      prefs: () => Preferences.getInstance(),
      getEntryPage: () => new WelcomeApi().getEntryPage(),
      getWelcomeConfig: () => new WelcomeApi().getWelcomeConfig(),
      ...deps,
    };
  }

  static get instance(): WelcomeManager {
    WelcomeManager._singleton ??= new WelcomeManager();
    return WelcomeManager._singleton;
  }

  static reset(): void {
    WelcomeManager._singleton = null;
  }

  /** Start-up: a logged-in user with a stored skip goes straight on; the stored value is refreshed in the background. */
  async preProcessSkipStatus(): Promise<void> {
    debugPrint(`${TAG}preProcessSkipStatus`);
    const isLogin = await this.deps.isLogin();
    if (isLogin !== true) return;
    let skip: boolean | null = null;
    try {
      skip = await this.getSkipStatus();
    } catch (e) {
      // An unreadable store must not stop the start-up: it counts as no stored skip.
      debugPrint(`${TAG}getSkipStatus error: ${e}`);
    }
    if (skip === null) return;
    this.isPassed = skip;
    this._backgroundUpdateSkipStatus().catch((e) => debugPrint(`${TAG}_backgroundUpdateSkipStatus ${e}`));
  }

  async getSkipStatus(): Promise<boolean | null> {
    const value = (await this.deps.prefs()).getBool(WelcomeManager._keySkipStatus);
    debugPrint(`${TAG}getSkipStatus: ${value}`);
    return value;
  }

  async saveSkipStatus(): Promise<void> {
    debugPrint(`${TAG}saveSkipStatus`);
    await (await this.deps.prefs()).setBool(WelcomeManager._keySkipStatus, true);
  }

  async clearSkipStatus(): Promise<void> {
    debugPrint(`${TAG}clearSkipStatus`);
    await (await this.deps.prefs()).remove(WelcomeManager._keySkipStatus);
  }

  async getWelcomeConfig(): Promise<WelcomeConfigModel | null> {
    debugPrint(`${TAG}getWelcomeConfig`);
    this.welcomeConfig ??= await this.deps.getWelcomeConfig();
    return this.welcomeConfig;
  }

  async clearDataForLogout(): Promise<void> {
    debugPrint(`${TAG}clearDataForLogout`);
    await this.clearSkipStatus();
    this.isPassed = false;
  }

  /** Keeps or drops the stored skip by the server's answer; this run's flag stays as it is. */
  async _backgroundUpdateSkipStatus(): Promise<void> {
    const data = await this.deps.getEntryPage();
    if (data === null || data === undefined) return;
    const entry = WelcomeEntryModel.fromJson(data);
    if (entry.showInDialog !== 0) await this.clearSkipStatus();
    else await this.saveSkipStatus();
  }
}
