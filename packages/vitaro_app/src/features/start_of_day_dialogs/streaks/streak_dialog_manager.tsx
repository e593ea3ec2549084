/*
 * Runs the dialog flows for the streak shield and the streak saver. A flow fetches the prop
 * information, picks a sheet by prop type and remaining count, and for the saver spends one prop
 * on confirm and then shows the result sheet. Sheets are opened through injected dependencies, and
 * the button handlers receive the sheet's own close function. A shared flag keeps two saver
 * activations from overlapping.
 */
import { debugPrint } from '@vitaro/bridge';
import { type MNavigatorState, MRoute, showModal } from '@vitaro/route_plugin';
import { format, isValid, parseISO } from 'date-fns';
import type { ReactNode } from 'react';
import { UrlConfig } from '../../../config/url_config';
import { lan } from '../../../language/lan';
import type { JsonMap } from '../../../net/json_shape';
import { HomeRepository } from '../../../net/my_health_api/my_health_repository';
import { Parse } from '../../../net/parse';
import { lazyPage } from '../../../shared/route_pages';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { ZentoLoadingUtils } from '../../../shared/widgets/zento_loading_utils';
import { StreakInfo } from './streak_info';
import type { StreakSaverDialogProps } from './streak_saver_dialog';

// Dialog views load when first shown.
const StreakSaverDialog = lazyPage(() => import('./streak_saver_dialog'), 'StreakSaverDialog');
const StreakShieldActivateDialog = lazyPage(
  () => import('./streak_shield_activate_dialog'),
  'StreakShieldActivateDialog',
);

type Close = (value?: unknown) => void;

export interface StreakDialogDeps {
  /**
   * A function rather than a value, so the navigator is looked up each time a sheet opens and may
   * be null at that moment.
   */
  navigator: () => MNavigatorState | null;
  /** Opens a sheet over the root navigator (the toolkit's default barrier) and completes when it closes. */
  showSheet: (view: (close: Close) => ReactNode, navigator: MNavigatorState) => Promise<unknown>;
  /**
   * Narrowed to the two calls used here, so a test can pass a plain object.
   */
  repository: Pick<HomeRepository, 'getStreakInfo' | 'streakActivate'>;
}

/**
 * Built on demand, so the repository is created only when a manager is constructed without
 * dependencies of its own.
 */
const defaultDeps = (): StreakDialogDeps => ({
  navigator: () => MRoute.navigator,
  showSheet: (view, navigator) => showModal(view, { navigator, alignment: 'bottom' }),
  repository: new HomeRepository(),
});

/**
 * The handlers take close as an argument because it does not exist until the sheet's view is
 * built; openSaver binds it.
 */
type SaverView = Omit<StreakSaverDialogProps, 'onCancel' | 'onConfirm' | 'close'> & {
  onCancel: (close: Close) => void;
  onConfirm: (close: Close) => void;
};

/**
 * The streak shield and saver dialog flows: props information, activation
 * and the result dialogs.
 */
export class StreakDialogManager {
  private static _instance: StreakDialogManager | null = null;
  private readonly tag = 'StreakDialogManager';

  constructor(private readonly deps: StreakDialogDeps = defaultDeps()) {}

  /**
   * Created on first use. After reset, the next read builds a new manager with default
   * dependencies and a cleared saving flag.
   */
  static get instance(): StreakDialogManager {
    StreakDialogManager._instance ??= new StreakDialogManager();
    return StreakDialogManager._instance;
  }

  static reset(): void {
    StreakDialogManager._instance = null;
  }

  log(message: string): void {
    debugPrint(`[${this.tag}] ${message}`);
  }

  /**
   * The promise settles when the sheet closes. Without a navigator it resolves at once and nothing
   * is shown, so callers can't tell the two apart.
   */
  private async open(view: (close: Close) => ReactNode): Promise<void> {
    const navigator = this.deps.navigator();
    if (!navigator) return;
    await this.deps.showSheet(view, navigator);
  }

  private openSaver(v: SaverView): Promise<void> {
    // The spread must come first: v carries its own onCancel and onConfirm, which expect close,
    // and the bound versions have to override them.
    return this.open((close) => (
      <StreakSaverDialog {...v} onCancel={() => v.onCancel(close)} onConfirm={() => v.onConfirm(close)} close={close} />
    ));
  }

  async streak(date: Date, propType: string, weekNum: string): Promise<void> {
    ZentoLoadingUtils.showLoading();
    const res = await this.deps.repository.getStreakInfo(propType);
    // Hidden before the answer is examined, so neither the toast nor a dialog appears under the
    // loading indicator.
    ZentoLoadingUtils.hideLoading();
    if (!res) return;
    // Code 0 means success. Any other code shows the message and ends the flow, while a null
    // response ends it silently.
    if (res.code !== 0) {
      ToastUtils.showWarningToast(res.message ?? '');
      return;
    }
    this.log(`get streak info res: ${JSON.stringify(res.data)}`);
    // typeof reports 'object' for null and for arrays as well, so both are excluded before the
    // spread.
    if (res.data === null || typeof res.data !== 'object' || Array.isArray(res.data)) return;
    // The date comes after the spread so that the requested day wins over one sent by the server:
    // for 6 May 2024 the result is '2024-05-06' whatever the data says.
    const data = { ...(res.data as JsonMap), date: format(date, 'yyyy-MM-dd') };
    const info = StreakInfo.fromJson(data);
    // Any type other than 'saver' takes the shield path, the only one that uses weekNum.
    if (propType === 'saver') await this._streakSaver(propType, info);
    else await this._streakShield(weekNum, info);
  }

  _streakSaver(propType: string, info: StreakInfo): Promise<void> {
    // A remaining count of 0 or less leads to the redeem offer; 1 or more leads to the
    // confirmation that can spend one.
    return info.remain <= 0 ? this.showSaverDialogForNoAvailable(info) : this.showSaverDialogForSave(propType, info);
  }

  _streakShield(weekNum: string, info: StreakInfo): Promise<void> {
    return this.showCommonShieldDialog(weekNum, info);
  }

  showCommonShieldDialog(weekNum: string, info: StreakInfo): Promise<void> {
    // Packs the local values into the same content and bizData layout that the global pop-ups use,
    // so one view serves both.
    const data = { content: { weekNum }, bizData: info.toJson() };
    return this.open((close) => <StreakShieldActivateDialog data={data} isGlobal={false} close={() => close()} />);
  }

  /** The server pop-ups "streak_shield_past" and "streak_shield_7n"; the record is not read. */
  showGlobalShieldDialog(map: JsonMap, _popUp?: unknown): Promise<void> {
    return this.open((close) => <StreakShieldActivateDialog data={map} isGlobal close={() => close()} />);
  }

  showSaverDialogForNoAvailable(info: StreakInfo): Promise<void> {
    return this.openSaver({
      title: lan('my_health_streak_saver_no_available_title'),
      desc: lan('my_health_streak_saver_no_available_desc'),
      img: info.img,
      remain: info.remain,
      icon: null,
      cancelText: lan('my_health_streak_saver_no_available_cancel'),
      confirmText: lan('my_health_streak_saver_no_available_confirm'),
      onCancel: (close) => this._onTapSaverCancel(close),
      // The handler is asynchronous but the button expects no result, so its promise is dropped on
      // purpose.
      onConfirm: (close) => void this._onTapSaverConfirmForNoAvailable(close),
      pageId: 'streak_week_low_HfOXLQ6MTW',
      pageName: 'Streak Shield Low Inventory',
      cancelDomId: 'Cancel - button',
      confirmDomId: 'Redeem - button',
    });
  }

  showSaverDialogForSave(propType: string, info: StreakInfo): Promise<void> {
    return this.openSaver({
      title: lan('my_health_streak_saver_save_title'),
      desc: lan('my_health_streak_saver_save_desc'),
      img: info.img,
      remain: info.remain,
      icon: info.icon,
      cancelText: lan('my_health_streak_saver_save_cancel'),
      confirmText: lan('my_health_streak_saver_save_confirm'),
      onCancel: (close) => this._onTapSaverCancel(close),
      // propType and info are captured here because the confirm step needs them to spend the prop
      // for the right date.
      onConfirm: (close) => void this._onTapSaverConfirmForSave(close, propType, info),
      pageId: 'confirmation_using_IPUjmG6T2t',
      pageName: 'Confirmation of Using Streak Shield',
      cancelDomId: 'Use it later - button',
      confirmDomId: 'Activate - button',
    });
  }

  /**
   * remain is passed separately because info still holds the count from before the activation.
   */
  showSaverDialogForRecovered(info: StreakInfo, remain: number): Promise<void> {
    return this.openSaver({
      title: lan('my_health_streak_saver_recovered_title'),
      desc: lan('my_health_streak_saver_recovered_desc'),
      img: info.img,
      remain,
      icon: info.icon,
      cancelText: null,
      confirmText: lan('my_health_streak_saver_recovered_confirm'),
      onCancel: (close) => this._onTapSaverCancel(close),
      onConfirm: (close) => close(),
      pageId: 'streak_week_retained_xu6xATU1d7',
      pageName: 'Streak Week Retained',
      cancelDomId: null,
      confirmDomId: 'Close',
    });
  }

  /** The server pop-up "streak_saver_past": texts from its content, props from its bizData. */
  showSaverDialogForDetected(map: JsonMap): Promise<void> {
    // A missing bizData is passed on as null, the same as an explicit null.
    const info = StreakInfo.fromJson(map.bizData ?? null);
    const content = Parse.j2Map(map.content ?? null);
    // Keeps a missing text as null instead of converting it, so that a button the server did not
    // describe stays distinct from one with a text.
    const optional = (v: unknown) => (v === undefined || v === null ? null : Parse.j2String(v));
    return this.openSaver({
      title: Parse.j2String(content.title),
      desc: Parse.j2String(content.description),
      img: info.img,
      remain: null,
      icon: info.icon,
      cancelText: optional(content.cancelButtonText),
      confirmText: optional(content.confirmButtonText),
      onCancel: (close) => this._onTapSaverCancel(close),
      onConfirm: (close) => this._onTapSaverConfirmForDetected(close, info),
      pageId: 'manually_entry_detected_XCtIWHrRn8',
      pageName: 'Manually Entry Detected',
      cancelDomId: 'Use it later - button',
      confirmDomId: 'Activate - button',
    });
  }

  _onTapSaverCancel(close: Close): void {
    close();
  }

  async _onTapSaverConfirmForNoAvailable(close: Close): Promise<void> {
    // The sheet closes before the redeem page is opened, so the page does not come up behind it.
    close();
    await UrlConfig.instance.processServerUrl(UrlConfig.instance.getUrl('routines_streak_saver_redeem'));
  }

  /** A confirm-use in flight: a second tap spends nothing until the first call has answered. */
  private saving = false;

  async _onTapSaverConfirmForSave(close: Close, propType: string, info: StreakInfo): Promise<void> {
    // The flag is set before the first await, so a second tap in the same tick already sees it. It
    // belongs to the manager, and therefore blocks confirms from any saver sheet this manager
    // opened.
    if (this.saving) return;
    this.saving = true;
    try {
      // The await matters: returning the promise without it would run the finally block, and clear
      // the flag, before the server had answered.
      await this.saveOnce(close, propType, info);
    } finally {
      // Cleared on failure as well; otherwise one rejected request would block every later confirm
      // on this manager.
      this.saving = false;
    }
  }

  /**
   * The sheet closes only after a successful answer with an object as data. On a refusal or a null
   * response it stays open, so the user can try again.
   */
  private async saveOnce(close: Close, propType: string, info: StreakInfo): Promise<void> {
    ZentoLoadingUtils.showLoading();
    // Without a date in the info, the prop is spent for today in local time.
    const date = info.date ?? format(new Date(), 'yyyy-MM-dd');
    const res = await this.deps.repository.streakActivate(propType, date);
    ZentoLoadingUtils.hideLoading();
    if (!res) return;
    if (res.code !== 0) {
      ToastUtils.showWarningToast(res.message ?? '');
      return;
    }
    this.log(`streak activate res: ${JSON.stringify(res.data)}`);
    if (res.data === null || typeof res.data !== 'object' || Array.isArray(res.data)) return;
    const remain = Parse.j2Int((res.data as JsonMap).remain);
    this.log('dialogContext.mounted: true');
    close();
    // Not awaited, because waiting for the result sheet to close would keep the saving flag set
    // all that time.
    void this.showSaverDialogForRecovered(info, remain);
  }

  _onTapSaverConfirmForDetected(close: Close, info: StreakInfo): void {
    close();
    // An empty text parses to an invalid date, which the check below replaces with today. A date
    // such as '2024-03-01' is read as local midnight, so streak formats it back to the same day.
    const parsed = parseISO(info.date ?? '');
    // The new flow is not awaited: the queue goes on once this dialog has closed.
    void this.streak(isValid(parsed) ? parsed : new Date(), 'saver', '');
  }
}
