/*
 * Takes one live reading from the meter and brings it to the server. The host is asked once the
 * view is drawn, and from then on three things can end the wait: a valid reading, a disconnect of
 * this meter or the time-out. The chosen meal period selects the range that colours the value, and
 * it is also required for saving. Saving first uploads the reading, then logs it under the id the
 * server returned. Failures end in one shared exit that shows a toast and closes the page.
 */
import { DESIGN_COLORS } from '@vitaro/ui_theme';
import { Parse } from '../../../net/parse';
import { ColorUtils } from '../../../shared/formats/color_utils';
import { GlucometerDialog } from '../dialog/glucometer_dialog';
import { GlucometerEvent } from '../dialog/glucometer_event';
import type { MealPeriod } from '../model/blood_glucose_config';
import { GLU_OUT_OF_RANGE_CODE, GlucometerApi } from '../model/glucometer_api';
import { type GluPageDeps, GluPageState, gluPageDeps } from './glu_page_deps';

const PAGE_ID = 'waiting for reading from device_page';
const EXTRA = { pageName: 'waiting for reading from device page' };
const SUCCESS_ID = 'upload success_popup';
const SUCCESS_NAME = 'upload success popup';
/**
 * How long the page waits for a live event after the host has accepted the request: one minute.
 */
export const MEASURE_TIMEOUT_MS = 60_000;

/**
 * The measuring page's state: waits for one live reading of the meter,
 * colours it by the range of the chosen meal period and saves it in two
 * server steps.
 */
export class GluMeasureState extends GluPageState {
  readonly _mac: string;
  /**
   * Which page opened this one. The value "history" changes what is returned when the host refuses
   * the read.
   */
  readonly _from: string;
  /**
   * 0 here and in the time below stands for no reading yet; isValid relies on it.
   */
  _value = 0;
  _time = 0;
  _mealPeriod: MealPeriod | null = null;
  _selectTagColor: number = DESIGN_COLORS.black;
  _rangeName = '';
  _startMs = 0;
  _timer: ReturnType<typeof setInterval> | null = null;
  /** The waiting icon turns. */
  animating = false;

  constructor(args: unknown, deps: Partial<GluPageDeps> = {}) {
    super(gluPageDeps('[Glucometer] Measure ', deps));
    const map = Parse.j2Map(args);
    this._mac = Parse.j2String(map.mac);
    this._from = Parse.j2String(map.from);
  }

  /**
   * Both parts are needed: a value of 7 with a time of 0 is not a reading, and the page keeps
   * waiting.
   */
  get isValid(): boolean {
    return this._value > 0 && this._time > 0;
  }

  get canSave(): boolean {
    return this.isValid && this._mealPeriod !== null;
  }

  /** The listeners go in at once; the host is asked once the view is drawn (`_init`). */
  initState(): void {
    this.deps.utils.addConnectListener(this._connectCallBack);
    this.deps.log('initState');
    this.deps.utils.addRealTimeDataListener(this._onRealTimeDataListener);
  }

  async _init(): Promise<void> {
    this.animating = true;
    this.rebuild();
    this.deps.log(`getRealTimeData start:${this._mac}`);
    const reply = await this.ask('glucometer.getRealTimeData', { mac: this._mac }, false);
    this.deps.log(`getRealTimeData end:${reply}`);
    // The host refused, so no time-out is started and the page closes with a toast.
    if (reply === false) {
      this._toastErrorAndExitPage('init failed');
      return;
    }
    this._startMs = this.deps.now();
    GlucometerEvent.visit(PAGE_ID, EXTRA);
    // Cancels itself on its first run, so it acts once. The validity is checked again so that a
    // page already holding a reading is not closed.
    this._timer = setInterval(() => {
      this.deps.log(`Timer.periodic time out:${this.isValid}`);
      this.cancelTimer();
      if (!this.isValid) this._toastErrorAndExitPage('time out');
    }, MEASURE_TIMEOUT_MS);
  }

  private cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * An arrow property, so the reference that initState adds is the one that onDispose removes.
   */
  readonly _onRealTimeDataListener = (event: Record<string, unknown>): void => {
    // Any live event ends the time-out, even one that carries no valid reading.
    this.cancelTimer();
    // A reading is health data: the log says that one came, never its value.
    this.deps.log(`onRealTimeDataListener:${Object.keys(Parse.j2Map(event.data)).length} fields`);
    // The first valid reading wins. Later events must not change a value the user may already be
    // tagging or saving.
    if (this.isValid) {
      this.deps.log('onRealTimeDataListener stopped by duplicate data');
      return;
    }
    const data = Parse.j2Map(event.data);
    // Written before the check on purpose of the flow: an incomplete event leaves isValid false,
    // so the next event simply overwrites both fields.
    this._value = Parse.j2Double(data.value);
    this._time = Parse.j2Int(data.time);
    this.deps.log(`onRealTimeDataListener valid:${this.isValid}`);
    if (!this.isValid) {
      this.deps.log('onRealTimeDataListener stopped by data is not valid');
      return;
    }
    if (this.mounted) {
      this.animating = false;
      this.rebuild();
    }
  };

  readonly _connectCallBack = (event: Record<string, unknown>): void => {
    if (!this.mounted) {
      this.deps.log(`connect callback stopped by not mounted:${JSON.stringify(event)}`);
      return;
    }
    this.deps.log(`connect callback:${JSON.stringify(event)}`);
    const status = Parse.j2String(event.status);
    const mac = Parse.j2String(event.mac);
    // The event may concern another meter; its disconnect must not end this measurement.
    if (mac !== this._mac) {
      this.deps.log(`_connectCallBack stopped by mac equal false, current mac:${this._mac}, callback mac:${mac}`);
      return;
    }
    if (status !== 'disconnected') return;
    // Once the reading is here the meter is no longer needed, so tagging and saving go on without
    // it.
    if (this.isValid) this.deps.log('disconnected by valid data');
    else this._toastErrorAndExitPage('disconnected');
  };

  async _selectYourTags(): Promise<void> {
    // The range colour depends on the value, so a period can be chosen only after the reading has
    // come.
    if (!this.isValid) {
      this.deps.log('_selectYourTags stopped by not valid');
      return;
    }
    const periods = this.deps.utils.getBgMealPeriodShowList();
    if (periods.length === 0) {
      this.deps.log('_selectYourTags stopped by bgMealPeriodShowList null');
      return;
    }
    GlucometerEvent.click(PAGE_ID, 'button_fill in', EXTRA);
    const texts = periods.map((p) => p.showValue);
    // Finds the present choice by its shown text; with none, -1 is raised to 0 and the dialog
    // starts on the first period.
    const at = this._mealPeriod ? texts.indexOf(this._mealPeriod.showValue) : -1;
    const index = await this.deps.showDialog<number>(GlucometerDialog.selectMealPeriodDialog(texts, Math.max(0, at)));
    // A dialog closed without a choice, or an index outside the list, keeps the earlier period and
    // its colour.
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= periods.length) return;
    this._mealPeriod = periods[index];
    // Must follow the assignment above, since it looks up the ranges by the new period's code.
    this._findRangeColor();
    this.deps.log(
      `_selectYourTags _selectTags:${JSON.stringify(this._mealPeriod.toJson())}, _selectTagColor:${this._selectTagColor}`,
    );
    this.rebuild();
  }

  _findRangeColor(): void {
    if (!this._mealPeriod) {
      this.deps.log('_findRangeColor failed by _mealPeriod null');
      return;
    }
    // A new period starts from no range, so the reading never keeps the colour of an earlier choice.
    this._selectTagColor = DESIGN_COLORS.black;
    this._rangeName = '';
    for (const range of this.deps.utils.getBgRangeColorList(this._mealPeriod.code)) {
      this.deps.log(`_findRangeColor range:${JSON.stringify(range.toJson())}`);
      // The first range that contains the value decides and ends the search, so the order of the
      // list matters where ranges overlap. If none matches, black and an empty name remain.
      if (range.contains(this._value)) {
        this.deps.log('_findRangeColor isInRange');
        this._selectTagColor = ColorUtils.trans(range.color);
        this._rangeName = range.range;
        return;
      }
    }
  }

  async _save(): Promise<void> {
    // The second check repeats part of canSave so that the compiler knows the period is not null
    // further down.
    if (!this.canSave || !this._mealPeriod) return;
    GlucometerEvent.click(PAGE_ID, 'button_save', EXTRA);
    this.deps.log('_save button click and upload data');
    this.loading.showLoading = true;
    // First step: stores the reading on the server and yields the record id that the second step
    // needs.
    const upload = await this._uploadSingleTempData(this.deps.lan('glucometer_page_measure_upload_out_of_range'));
    if (upload.success !== true) {
      this.loading.showLoading = false;
      this._toastErrorAndExitPage('uploadSingleTempData failed', Parse.j2String(upload.toast));
      return;
    }
    const id = upload.bgDeviceTemporaryDataId;
    // Without a usable id the reading cannot be tied to its record, so logging is not attempted.
    // An id of 45 goes on; 0 or a negative number ends here.
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      this.loading.showLoading = false;
      this._toastErrorAndExitPage('uploadSingleTempData failed by bgDeviceTemporaryDataId <= 0');
      return;
    }
    const logged = await GlucometerApi.logForRealTimeData(
      this._value,
      this._time,
      this._mealPeriod.code,
      this._mac,
      id,
    );
    this.loading.showLoading = false;
    // Only null and undefined count as a failure of the second step.
    if (logged === null || logged === undefined) {
      this._toastErrorAndExitPage('logForRealTimeData failed');
      return;
    }
    this.deps.log('_save success and show dialog');
    const shown = this.deps.now();
    GlucometerEvent.displayEvent(SUCCESS_ID, SUCCESS_NAME);
    const answer = await this.deps.showDialog<boolean>(GlucometerDialog.uploadSuccessDialog());
    const extra = { pageName: SUCCESS_NAME };
    GlucometerEvent.click(SUCCESS_ID, answer === true ? 'button_back home' : 'button_return', extra);
    GlucometerEvent.stay(SUCCESS_ID, this.deps.now() - shown, extra);
    // The dialog may outlive the page. When opened from the history page, this result makes that
    // page close as well.
    if (this.mounted) this.nav.close({ uploadSuccess: true });
  }

  /**
   * Folds two layers of codes into one answer: the outer code must be 200, then the inner code 0
   * means stored. Nothing is thrown for a refusal; the caller reads success.
   */
  async _uploadSingleTempData(outOfRangeText: string): Promise<Record<string, unknown>> {
    const result = Parse.j2Map(await GlucometerApi.uploadSingleTempData(this._value, this._time, this._mac));
    if (result.code !== 200) {
      this.deps.log("_uploadData failed by map['code'] != 200");
      return { success: false };
    }
    const body = Parse.j2Map(result.data);
    if (body.code === 0) {
      // Read as the history page reads its record ids, so "45" and 45 are the same record; anything that is no
      // whole id reads as 0 and is refused before logging.
      return { success: true, bgDeviceTemporaryDataId: Parse.j2Int(body.data) };
    }
    // The one refusal with its own text, since the value itself is the cause; others leave the
    // toast out and get the general message.
    if (body.code === GLU_OUT_OF_RANGE_CODE) return { success: false, toast: outOfRangeText };
    this.deps.log(`_uploadData failed by ${Parse.j2String(body.message)}`);
    return { success: false };
  }

  _toastErrorAndExitPage(reason: string, toastMsg?: string): void {
    this.deps.log(`_toastErrorAndExitPage: ${reason}`);
    if (!this.mounted) return;
    // An empty toastMsg counts as none, so the general text is shown.
    const text = toastMsg ? toastMsg : this.deps.lan('glucometer_page_measure_upload_time_out');
    this.deps.toast(text);
    GlucometerEvent.displayEvent('upload failed_toast', 'upload failed toast', { extra: { toast: text } });
    // Trace for a refused read opened from history: needRepair is returned, and the history page
    // reacts by closing itself without a result. From elsewhere, or for another reason, the page
    // closes with no result.
    if (reason === 'init failed' && this._from === 'history') this.nav.close({ needRepair: true });
    else this.nav.close();
  }

  _onBackPressed(source: string): void {
    GlucometerEvent.click(PAGE_ID, 'button_return', EXTRA);
    // Taken off before the close, so a disconnect that arrives while the page is going does not
    // raise an error toast. onDispose removes it again for the exits that do not pass here.
    this.deps.utils.removeConnectListener(this._connectCallBack);
    this.deps.log(`_onBackPressed ${source}`);
    this.nav.close();
  }

  onDispose(): void {
    // Without the host's acceptance there was no wait to measure.
    if (this._startMs > 0) GlucometerEvent.stay(PAGE_ID, this.deps.now() - this._startMs, EXTRA);
    this.deps.utils.removeConnectListener(this._connectCallBack);
    this.deps.log('dispose');
    this.loading.showLoading = false;
    this.deps.utils.removeRealTimeDataListener(this._onRealTimeDataListener);
    // Stops a time-out still pending when the user leaves before any live event.
    this.cancelTimer();
    this.animating = false;
    this.loading.dispose();
    // A copy is swapped in, so the nav object that was passed stays unchanged. Work that was
    // awaiting at disposal then finds a nav that reports the page as gone.
    this.nav = { ...this.nav, mounted: () => false };
  }
}
