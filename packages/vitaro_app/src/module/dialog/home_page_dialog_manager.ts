import { debugPrint, errorText } from '@vitaro/bridge';
import { type MNavigatorState, MRoute, showModal } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import type { ReactNode } from 'react';
import { GlobalConfigManager } from '../../config/global_config_manager';
import { LanguageController } from '../../language/language_controller';
import { isMap, type JsonMap } from '../../net/json_shape';
import { Parse } from '../../net/parse';
import { DialogAppVersionCache } from './dialog_app_version_cache';
import { DialogEvent } from './dialog_event';
import { HomePageStateCenter } from './home_page_state_center';
import { HomeTaskQueueUtils } from './home_task_queue_utils';

export type LanguageConfigMap = Record<string, unknown>;

/** A dialog view, or a builder that receives the function closing it with a value. */
export type DialogView = ReactNode | ((close: (value?: unknown) => void) => ReactNode);

/** The steps of the sequence that live in their own files; each receives the manager. */
export interface HomeDialogSteps {
  showUserGuide(m: HomePageDialogManager): Promise<unknown>;
  showAccessHealth(m: HomePageDialogManager, map: LanguageConfigMap): Promise<unknown>;
  showHealthConnectInstallDialog(m: HomePageDialogManager, map: LanguageConfigMap): Promise<unknown>;
  showHealthConnectPermissionDialog(m: HomePageDialogManager, map: LanguageConfigMap): Promise<unknown>;
  healthConnectLog(m: HomePageDialogManager): Promise<void>;
  showUpgrade(m: HomePageDialogManager): Promise<unknown>;
  showPharmacyCard(m: HomePageDialogManager, map: LanguageConfigMap): Promise<unknown>;
  showCMSDialog(m: HomePageDialogManager): Promise<unknown>;
}

/** Handed over at start-up, so this file imports none of them. */
export interface HomeDialogCollaborators {
  globalDialogs: () => { requestGlobalDialog(): unknown };
  versionCheck: () => { isForcedUpdate(): Promise<boolean> };
  steps: Partial<HomeDialogSteps>;
}

export interface HomePageDialogDeps {
  callNative: (name: string, params?: JsonMap) => Promise<unknown>;
  getConfig: (key: string) => Promise<JsonMap | null>;
  language: () => string;
  navigator: () => MNavigatorState | null;
  /**
   * Opens a modal over the root navigator and yields the value it closed with;
   * `label` names a modal whose view has no visible title.
   */
  showDialog: (view: DialogView, barrierColor: string, navigator: MNavigatorState, label?: string) => Promise<unknown>;
}

const defaultDeps = (): HomePageDialogDeps => ({
  callNative: (name, params = {}) => ZENTOScheme.instance.callNative(name, params),
  getConfig: (key) => GlobalConfigManager.instance.getConfig(key),
  language: () => LanguageController.instance.code,
  navigator: () => MRoute.navigator,
  showDialog: (view, barrierColor, navigator, label) =>
    showModal(view, { barrierColor, navigator, alignment: 'center', label }),
});

export const DEFAULT_BARRIER = 'rgba(0,0,0,0.54)';
export const TRANSPARENT_BARRIER = 'rgba(0,0,0,0)';
export const GREY_BARRIER = 'rgba(158,158,158,0.6)';

/**
 * The home page's start-up dialog sequence: notification permission, user
 * guide, health access, Health Connect, upgrade, pharmacy card and CMS
 * pop-ups, one dialog at a time on the home task queue.
 *
 * @example
 * HomePageDialogManager.instance.install({ globalDialogs, versionCheck, steps });
 * HomePageDialogManager.instance.updateStatus(true, 'initState');
 * await HomePageDialogManager.instance.show('addPostFrameCallback');
 */
export class HomePageDialogManager {
  private static _instance: HomePageDialogManager | null = null;

  readonly queue: HomeTaskQueueUtils;
  private _showing = false;
  private _addedDialog = false;
  private _homeShown = false;
  /** -1 not asked yet, 0 no, 1 yes: whether the user takes part in the step programme. */
  programmeMember = -1;
  /** The queue id of the last queued Health Connect permission dialog. */
  permissionTaskId = '';
  /** An upgrade prompt is queued or open. */
  _isDisplaying = false;
  /** The queued upgrade prompt has opened (its close callback will clear `_isDisplaying`). */
  upgradeShown = false;
  private collaborators: HomeDialogCollaborators | null = null;

  constructor(readonly deps: HomePageDialogDeps = defaultDeps()) {
    this.queue = new HomeTaskQueueUtils(
      () => this.onQueueFinished(),
      () => HomePageStateCenter.show,
    );
  }

  static get instance(): HomePageDialogManager {
    HomePageDialogManager._instance ??= new HomePageDialogManager();
    return HomePageDialogManager._instance;
  }

  static _getInstance(): HomePageDialogManager {
    return HomePageDialogManager.instance;
  }

  static reset(): void {
    HomePageDialogManager._instance = null;
    HomePageStateCenter.reset();
  }

  install(collaborators: HomeDialogCollaborators): void {
    this.collaborators = collaborators;
  }

  get showing(): boolean {
    return this._showing;
  }

  get addedDialog(): boolean {
    return this._addedDialog;
  }

  log(text: string): void {
    debugPrint(`HPDM ${text}`);
  }

  updateStatus(status: boolean, from: string): void {
    this.log(`updateStatus ${from} ${this._homeShown} -> ${status}`);
    this._homeShown = status;
    HomePageStateCenter.updateStatus(status);
  }

  async doTaskFromHomeResume(from: string): Promise<void> {
    this.log(`doTaskFromHomeResume:${from}`);
    await this.queue.doTaskFrom();
  }

  async cleanAllAndResetTag(from: string): Promise<void> {
    this.log(`cleanAllAndResetTag ${from}`);
    this._showing = false;
    this.queue.cleanTasks({ resetTag: true });
    this.forgetDroppedUpgrade();
  }

  /**
   * An upgrade prompt dropped from the queue before it opened will never run
   * its close callback; without this its mark would block every later upgrade step.
   */
  private forgetDroppedUpgrade(): void {
    if (this._isDisplaying && !this.upgradeShown) this._isDisplaying = false;
  }

  async show(from: string): Promise<boolean> {
    this.log(`showHomePageDialog start from:${from}`);
    if (this._showing) {
      this.log('showHomePageDialog stop _showing true');
      return false;
    }
    this.queue.cleanTasks();
    this.forgetDroppedUpgrade();
    this._showing = true;
    try {
      const language = this.deps.language();
      this.log(`show language:${language}`);
      const map = (await this.step('language config', () => this.getLanguageConfigMap(language))) ?? {};
      const steps = this.collaborators?.steps ?? {};
      await this.step('notification', () => this._requestNotificationAndroid(map));
      await this.step('user guide', () => steps.showUserGuide?.(this));
      await this.step('access health', () => steps.showAccessHealth?.(this, map));
      const android = await this._getAndroidVersion();
      if (android >= 28) {
        await this.step('health connect install', () => steps.showHealthConnectInstallDialog?.(this, map));
        const id = await this.step('health connect permissions', () =>
          steps.showHealthConnectPermissionDialog?.(this, map),
        );
        if (typeof id === 'string') this.permissionTaskId = id;
        if (steps.healthConnectLog) void steps.healthConnectLog(this).catch(() => {});
      }
      await this.step('upgrade', () => steps.showUpgrade?.(this));
      await this.step('pharmacy card', () => steps.showPharmacyCard?.(this, map));
      await this.step('cms', () => steps.showCMSDialog?.(this));
    } finally {
      // A failing step must never leave later runs stopped at the running mark.
      this._showing = false;
    }
    this.log(`showHomePageDialog end from:${from}`);
    const forced = await this.isForcedUpdate();
    if (this.queue.isTaskEmpty && !forced) {
      debugPrint('homePageDialogShowFinished -- dialog show');
      this.sendFinished();
    }
    if (!this._addedDialog) this.requestGlobalDialog();
    return true;
  }

  /** Runs one step; an error is logged and the sequence goes on. */
  private async step<T>(name: string, run: () => Promise<T> | T | undefined, fallback?: T): Promise<T | undefined> {
    try {
      return await run();
    } catch (e) {
      this.log(`step ${name} error:${errorText(e, true)}`);
      return fallback;
    }
  }

  private async isForcedUpdate(): Promise<boolean> {
    try {
      return (await this.collaborators?.versionCheck().isForcedUpdate()) === true;
    } catch (e) {
      this.log(`isForcedUpdate error:${errorText(e, true)}`);
      return false;
    }
  }

  private requestGlobalDialog(): void {
    try {
      const r = this.collaborators?.globalDialogs().requestGlobalDialog();
      if (r instanceof Promise) r.catch((e) => this.log(`requestGlobalDialog error:${errorText(e, true)}`));
    } catch (e) {
      this.log(`requestGlobalDialog error:${errorText(e, true)}`);
    }
  }

  private sendFinished(): void {
    this.deps.callNative('homePageDialogShowFinished', {}).catch((e) => this.log(`homePageDialogShowFinished ${e}`));
  }

  /** The queue's completion callback. */
  private async onQueueFinished(): Promise<void> {
    debugPrint('homePageDialogShowFinished -- dialog task queue');
    const forced = await this.isForcedUpdate();
    if (!this._showing && !forced) {
      this.sendFinished();
      this.requestGlobalDialog();
    }
  }

  /**
   * Queues a dialog; false (nothing queued) without a root navigator. The
   * dialog opens when the queue reaches it; `onPop` gets the value it closed with.
   */
  async _addDialog(
    dialog: DialogView,
    onPop: (value: unknown) => Promise<unknown> | unknown,
    onShow: () => unknown,
    { barrierColor = DEFAULT_BARRIER, label }: { barrierColor?: string; label?: string } = {},
  ): Promise<string | false> {
    this._addedDialog = true;
    if (!this.deps.navigator()) return false;
    const task = async () => {
      try {
        const r = onShow();
        if (r instanceof Promise) r.catch((e) => this.log(`onShow error:${errorText(e, true)}`));
      } catch (e) {
        this.log(`onShow error:${errorText(e, true)}`);
      }
      const navigator = this.deps.navigator();
      const value = navigator ? await this.deps.showDialog(dialog, barrierColor, navigator, label) : null;
      await onPop(value ?? null);
    };
    return this.queue.addTask(task);
  }

  async getLanguageConfigMap(language: string): Promise<LanguageConfigMap> {
    const value = await this.deps.getConfig('app_4_language_config');
    const config = Parse.j2Map(value?.app_4_language_config ?? null);
    return Parse.j2Map(config[language] ?? null);
  }

  /** The server data of a relayed result: host code 200 and server code 0, else null. */
  _getApiResultData(result: unknown): unknown {
    const outer = isMap(result) ? result : {};
    if (Parse.j2Int(outer.code) !== 200) return null;
    const body = Parse.j2Map(outer.data ?? null);
    if (Parse.j2Int(body.code) !== 0) return null;
    return body.data ?? null;
  }

  async _getAndroidVersion(): Promise<number> {
    try {
      const reply = await this.deps.callNative('getDeviceInfo', {});
      if (!isMap(reply)) return 0;
      return Parse.j2Int(reply.androidVersion, { defaultValue: 0 });
    } catch {
      return 0;
    }
  }

  async _requestNotificationAndroid(map: LanguageConfigMap): Promise<boolean | null> {
    if (await DialogAppVersionCache.isShowed('notification')) {
      this.log('_requestNotification android stop by isShowed');
      return false;
    }
    const on = await this.deps.callNative('isNotificationOn', {});
    if (on === 0) {
      this.log('_requestNotification android stop by isGranted');
      return false;
    }
    const written = await DialogAppVersionCache.setValue('notification');
    this.log(`notification android setValueResult:${written}`);
    DialogEvent.show('Access to send notification');
    await this.deps.callNative('requestNotification', {
      title: Parse.j2String(map.notification_dialog_title),
      message: Parse.j2String(map.notification_dialog_message),
      cancel: Parse.j2String(map.notification_dialog_cancel),
      confirm: Parse.j2String(map.notification_dialog_confirm),
    });
    return null;
  }

  async requestNotificationForH5(): Promise<{ status: boolean }> {
    const language = this.deps.language();
    this.log(`show language:${language}`);
    const map = await this.getLanguageConfigMap(language);
    await this._requestNotificationAndroid(map);
    const on = await this.deps.callNative('isNotificationOn', {});
    return { status: on === 0 };
  }
}
