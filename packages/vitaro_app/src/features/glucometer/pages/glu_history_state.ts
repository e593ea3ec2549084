/*
 * Holds the logic of the history upload page, from the host's read of the meter to the logging of
 * chosen readings. After initState has registered the listener, _init asks the host for the
 * meter's memory; the answer arrives later as an event, whose newer readings are uploaded before
 * the server's list is fetched. A refused read or an event of another meter goes straight to that
 * fetch, so the page still gets a list. Selection and meal period live on the reading objects, and
 * the upload of the selection reads them from there.
 */
import { Preferences } from '../../../cache/preferences';
import { GlobalConfigManager } from '../../../config/global_config_manager';
import { isMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { ColorUtils } from '../../../shared/formats/color_utils';
import { UserManager } from '../../../user/user_manager';
import { GlucometerDialog } from '../dialog/glucometer_dialog';
import { GlucometerEvent } from '../dialog/glucometer_event';
import { GluHistoryModel } from '../model/glu_history_model';
import { GlucometerApi } from '../model/glucometer_api';
import { GLU_HISTORY_TIME_KEY } from '../model/glucometer_sp';
import { type GluPageDeps, GluPageState, gluPageDeps } from './glu_page_deps';

const PAGE_ID = 'history available_page';
const EXTRA = { pageName: 'history available' };
const SUCCESS_ID = 'upload success_popup';
const SUCCESS_NAME = 'upload success popup';
/**
 * Used twice: as the name of the config to request and as the field inside the reply that holds
 * the settings.
 */
export const COMMON_CONFIG_KEY = 'zento_common_config';
export const READ_TIMEOUT_KEY = 'glu_page_read_data_timeout';

export interface GluHistoryDeps extends GluPageDeps {
  getConfig: (key: string) => Promise<Record<string, unknown> | null>;
  userId: () => Promise<string | null>;
  prefs: () => Promise<Preferences>;
}

/** A server id that can bind a reading; a record without one is never logged as record 0. */
function safeId(value: unknown): boolean {
  // Examples: 45, "45" and " 45 " pass; 1.5, "1e3", an empty string and 9007199254740992 do not,
  // the last because it is above the largest safe integer.
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) && Number.isSafeInteger(Number(value));
}

/**
 * The history upload page's state: reads the meter's memory through the host,
 * uploads what is newer than the last transfer, lists the server's readings
 * and logs the selected, tagged ones.
 */
export class GluHistoryState extends GluPageState {
  /**
   * declare narrows the type without creating a field; a real field could overwrite the deps that
   * the base constructor has already set.
   */
  declare readonly deps: GluHistoryDeps;
  readonly _mac: string;
  _historyList: GluHistoryModel[] = [];
  _loaded = false;
  /**
   * The time at which the host accepted the read; 0 means it has not, and onDispose then reports
   * no stay.
   */
  _startMs = 0;
  /**
   * In seconds; stays 10 unless the config supplies a whole number.
   */
  _readDataTimeout = 10;
  _timer: ReturnType<typeof setInterval> | null = null;

  /**
   * Later spreads win: the defaults come first, then the shared page deps, then whatever the
   * caller passes. The defaults are functions, so the singletons are touched only when a dep is
   * called.
   */
  constructor(args: unknown, deps: Partial<GluHistoryDeps> = {}) {
    super({
      getConfig: (key) => GlobalConfigManager.instance.getConfig(key),
      userId: () => UserManager.instance.getUserId(),
      prefs: () => Preferences.getInstance(),
      ...gluPageDeps('[Glucometer] History -- ', deps),
      ...deps,
    } as GluHistoryDeps);
    this._mac = Parse.j2String(Parse.j2Map(args).mac);
  }

  /**
   * Stays false until a server read has finished, so the page does not claim to be empty while it
   * is still loading.
   */
  get _showEmpty(): boolean {
    return this._loaded && this._historyList.length === 0;
  }

  initState(): void {
    this.deps.log('initState');
    // Must be in place before _init asks the host, because the readings come back through this
    // listener and not in the reply.
    this.deps.utils.addHistoryDataListener(this._onHistoryDataListener);
  }

  async _init(): Promise<void> {
    this.deps.log(`getHistoryData start:${this._mac}`);
    this.loading.showLoading = true;
    // Awaited before the read starts, so the interval below uses the configured limit.
    await this.loadReadDataTimeout();
    const reply = await this.ask('glucometer.getHistoryData', { mac: this._mac, maxCount: -1 }, false);
    this.deps.log(`getHistoryData end:${reply}`);
    // Only an exact false counts as a refusal. No history event is expected then, so the server's
    // list is fetched at once; it is not awaited, and _init resolves before the list is there.
    if (reply === false) {
      this.deps.log('getHistoryData -- disconnect');
      void this._getHistoryData();
      return;
    }
    this._startMs = this.deps.now();
    GlucometerEvent.visit(PAGE_ID, {
      ...EXTRA,
      state: this._historyList.length > 0 ? 'available value' : 'unoccupied',
    });
    // Works as a one-shot: the callback cancels its own interval first. It only tells the host to
    // stop; the list is loaded when the host then delivers its history event.
    this._timer = setInterval(() => {
      this.deps.log('read history data time out');
      this.cancelTimer();
      this.tell('glucometer.stopGetHistoryData');
    }, this._readDataTimeout * 1000);
  }

  private cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The read time-out in seconds; a configured value that is not a whole number counts as absent. */
  async loadReadDataTimeout(): Promise<number> {
    try {
      // A missing config becomes an empty map, so the lookup finds nothing and the present limit
      // is kept.
      const config = (await this.deps.getConfig(COMMON_CONFIG_KEY)) ?? {};
      const common = config[COMMON_CONFIG_KEY];
      if (isMap(common) && common[READ_TIMEOUT_KEY] !== undefined && common[READ_TIMEOUT_KEY] !== null) {
        const value = common[READ_TIMEOUT_KEY];
        // With 3 the host is stopped after 3,000 ms; with the text "ten seconds" the value is
        // ignored and 10 remains.
        if (typeof value === 'number' && Number.isInteger(value)) this._readDataTimeout = value;
        else this.deps.log(`get history data timeout ignored: not an integer`);
      }
      this.deps.log(`get history data timeout:${this._readDataTimeout}`);
    } catch {
      // the time-out keeps its value
    }
    return this._readDataTimeout;
  }

  /**
   * Builds the key of the last transfer time from user and meter, so two users of one meter, or
   * two meters of one user, do not hide each other's readings. A missing user id gives an empty
   * user part.
   */
  async _key_filter_time(): Promise<string> {
    const userId = (await this.deps.userId()) ?? '';
    return `${GLU_HISTORY_TIME_KEY}${userId}_${this._mac}`;
  }

  /**
   * An arrow property keeps this bound and gives one function reference, which onDispose needs to
   * remove the same listener that initState added.
   */
  readonly _onHistoryDataListener = async (event: Record<string, unknown>): Promise<void> => {
    this.cancelTimer();
    const list = Parse.j2List(event.list);
    // Readings are health data: the line counts them.
    this.deps.log(`history data: ${list.length} readings`);
    const mac = Parse.j2String(event.mac);
    // Readings of another meter must not be stored under this one's id or move its record, so they
    // are dropped and only the server's list is fetched.
    if (mac !== this._mac) {
      this.deps.log(`not same device: ${this._mac} -- ${mac}`);
      await this._getHistoryData();
      return;
    }
    const prefs = await this.deps.prefs();
    const key = await this._key_filter_time();
    // No record counts as 0, which lets every reading with a positive time through.
    const last = prefs.getInt(key) ?? 0;
    this.deps.log(`filter key:${key} last time:${last}`);
    const entries: Record<string, unknown>[] = [];
    for (const raw of list) {
      const item = Parse.j2Map(raw);
      const t = Parse.j2Int(item.time);
      // Equal times are skipped too, since the record is the time of a reading already
      // transferred. With a record of 200, times 100 and 200 are dropped and 300 is kept.
      if (t <= last) continue;
      entries.push({ measureValue: Parse.j2String(item.value), measureTs: t, bgDeviceId: mac });
    }
    await this._uploadHistoryData(entries);
  };

  async _uploadHistoryData(entries: Record<string, unknown>[]): Promise<void> {
    this.deps.log(`upload history data: ${entries.length} readings`);
    if (entries.length > 0) {
      // The meter's order is not relied on: times 100, 300, 200 give 300.
      const maxTs = entries.reduce((max, e) => Math.max(max, Parse.j2Int(e.measureTs)), 0);
      this.deps.log(`upload history data max time: ${maxTs}`);
      const result = await GlucometerApi.uploadTempData(entries);
      this.deps.log(`upload history data ret: ${result}`);
      // The record moves only after the server has answered true. After any other answer it stays,
      // so the next visit offers the same readings again.
      if (result === true) await (await this.deps.prefs()).setInt(await this._key_filter_time(), maxTs);
    }
    // Runs after success, after a refused batch and when there was nothing to send; it is also
    // what ends the loading state.
    await this._getHistoryData();
  }

  async _getHistoryData(): Promise<void> {
    this.deps.log(`get history data: ${this._mac}`);
    const data = Parse.j2List(await GlucometerApi.getTempData(this._mac));
    this._loaded = true;
    this.deps.log(`get history data from api:${data.length} readings`);
    const list: GluHistoryModel[] = [];
    for (const raw of data) {
      // The id is checked on the raw record, before the model is built, because logging later
      // sends it back to name the record.
      if (!safeId(Parse.j2Map(raw).id)) {
        this.deps.log('get history data skipped a reading without a usable id');
        continue;
      }
      list.push(GluHistoryModel.fromJson(raw));
    }
    // The list is replaced, not merged, so selections and tags made on the earlier reading objects
    // do not carry over.
    this._historyList = list;
    this.loading.showLoading = false;
    this.rebuild();
  }

  _selectData(reading: GluHistoryModel): void {
    reading.isSelected = !reading.isSelected;
    // A change of selection withdraws the warning in both directions; it is set again by the next
    // upload attempt if the tag is still absent.
    reading.isTagMissing = false;
    this.rebuild();
  }

  async _selectYourTags(reading: GluHistoryModel): Promise<void> {
    const periods = this.deps.utils.getBgMealPeriodShowList();
    if (periods.length === 0) {
      this.deps.log('_selectYourTags stopped by bgMealPeriodShowList null');
      return;
    }
    const texts = periods.map((p) => p.showValue);
    // The current tag is found by its shown text. No tag, or a text no longer offered, gives -1,
    // which is raised to 0 so the dialog starts on the first period.
    const at = reading.bgMealPeriodShowValue ? texts.indexOf(reading.bgMealPeriodShowValue) : -1;
    const index = await this.deps.showDialog<number>(GlucometerDialog.selectMealPeriodDialog(texts, Math.max(0, at)));
    // Also covers a dialog closed without a choice. With three periods only 0, 1 and 2 pass;
    // anything else leaves the tag as it was.
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= periods.length) return;
    const period = periods[index];
    reading.bgMealPeriodCode = period.code;
    reading.bgMealPeriodShowValue = period.showValue;
    reading.bgMealPeriodColor = ColorUtils.trans(period.bgColor);
    this.rebuild();
  }

  _selectedCount(): number {
    return this._historyList.filter((r) => r.isSelected).length;
  }

  /**
   * Logs the selection as one batch or not at all: a single untagged reading holds back the tagged
   * ones as well.
   */
  async _uploadSelectedData(): Promise<void> {
    if (this._selectedCount() < 1) return;
    GlucometerEvent.click(PAGE_ID, 'button_upload data', EXTRA);
    let missing = false;
    const entries: Record<string, unknown>[] = [];
    for (const r of this._historyList) {
      if (!r.isSelected) continue;
      if (!r.bgMealPeriodCode) {
        // The loop goes on after the first gap, so one attempt marks all the selected readings
        // that lack a tag.
        r.isTagMissing = true;
        missing = true;
      }
      entries.push({
        indicatorType: 1,
        bgDeviceTemporaryDataId: r.id,
        measureValue: r.measureValue,
        measureTs: r.measureTs,
        bgDeviceId: r.bgDeviceId,
        bgMealPeriodCode: r.bgMealPeriodCode ?? '',
      });
    }
    if (missing) {
      this.deps.log('check failed');
      this.rebuild();
      return;
    }
    this.loading.showLoading = true;
    const ok = Parse.j2Bool(await GlucometerApi.logForHistoryData(entries));
    this.deps.log(`log result: ${ok}`);
    this.loading.showLoading = false;
    if (ok) {
      const shown = this.deps.now();
      GlucometerEvent.displayEvent(SUCCESS_ID, SUCCESS_NAME);
      const answer = await this.deps.showDialog<boolean>(GlucometerDialog.uploadSuccessDialog());
      const extra = { pageName: SUCCESS_NAME };
      GlucometerEvent.click(SUCCESS_ID, answer === true ? 'button_back home' : 'button_return', extra);
      GlucometerEvent.stay(SUCCESS_ID, this.deps.now() - shown, extra);
      // The page may have gone while the dialog was open, so it is closed only if still mounted.
      // The result tells the opener that readings were logged.
      if (this.mounted) this.nav.close({ uploadSuccess: true });
      return;
    }
    // On failure the page stays open with its selection and tags untouched, so the user can try
    // again.
    if (this.mounted) {
      const text = this.deps.lan('glucometer_history_upload_time_out');
      GlucometerEvent.displayEvent('upload failed_toast', 'upload failed toast', { extra: { toast: text } });
      this.deps.toast(text);
    }
  }

  async _onTapTakeBtn(): Promise<void> {
    GlucometerEvent.click(PAGE_ID, 'button_take new measurement', EXTRA);
    await this._jumpToGluMeasurePage();
  }

  /**
   * Passes the measuring page's outcome on: a successful upload closes this page with the same
   * result, needRepair closes it without one, and anything else, such as a plain return, leaves it
   * open.
   */
  async _jumpToGluMeasurePage(): Promise<void> {
    const r = await this.nav.push('gluMeasurePage', { mac: this._mac, from: 'history' });
    this.deps.log(`_jumpToGluMeasurePage back result:${JSON.stringify(r ?? null)}`);
    if (!isMap(r)) return;
    if (r.uploadSuccess === true) {
      this.deps.log(`pop with result:${JSON.stringify(r)}`);
      this.nav.close(r);
    } else if (r.needRepair === true) {
      this.deps.log('pop needRepair == true');
      this.nav.close();
    }
  }

  /** The title bar's back. */
  onTitleBack(): void {
    GlucometerEvent.click(PAGE_ID, 'button_return', EXTRA);
    this.nav.close();
  }

  /**
   * The date header of a reading: weekday, month, two-digit day " / " year;
   * empty when the reading has no date.
   */
  _getDateStr(date: Date | undefined): string {
    if (!date) return '';
    // Turns Sunday = 0 into Monday = 1 to Sunday = 7. Tuesday is 2, so (2 + 6) % 7 + 1 = 2; Sunday
    // gives 6 + 1 = 7.
    const weekday = ((date.getDay() + 6) % 7) + 1;
    const day = String(date.getDate()).padStart(2, '0');
    const t = this.deps.lan;
    return `${t(`glucometer_history_week_${weekday}`)} ${t(`glucometer_history_month_${date.getMonth() + 1}`)} ${day} / ${date.getFullYear()}`;
  }

  /** The rows of the list: a header wherever the date text changes (and always first). */
  rows(): Array<{ header: string | null; reading: GluHistoryModel }> {
    // Each date is compared only with the row before, so a date that returns later in the list
    // gets its header again. The header is null for no header and an empty string for a reading
    // without a date; undated neighbours each get the empty one.
    let last = '';
    return this._historyList.map((reading) => {
      const text = this._getDateStr(reading.measureDate);
      const header = text !== last || last === '' ? text : null;
      last = text;
      return { header, reading };
    });
  }

  onDispose(): void {
    // Without the host's acceptance there was no read to measure.
    if (this._startMs > 0) GlucometerEvent.stay(PAGE_ID, this.deps.now() - this._startMs, EXTRA);
    this.deps.log('dispose');
    // Without this an open read limit would still fire and tell the host to stop after the page
    // has gone.
    this.cancelTimer();
    this.deps.utils.removeHistoryDataListener(this._onHistoryDataListener);
    this.loading.dispose();
  }
}
