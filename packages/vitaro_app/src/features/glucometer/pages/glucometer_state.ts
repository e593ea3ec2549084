/*
 * Leads the user from the stored meters through a scan and a connection to the measuring or
 * history page, and holds the edit view's selection. GlucometerState needs attach, then initState,
 * then _init; onDispose ends the scan and removes the listeners. Taps change _status and send host
 * requests, while outcomes arrive later in _scanCallBack and _connectCallBack. _targetMac tells
 * the scan callback which kind of search is running, and _device is the meter that connect events
 * must match. GluDeviceListEditState works apart from this, on record objects handed to it.
 */
import { ChangeNotifier } from '@vitaro/reactive';
import { isMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { ZentoLoadingUtils } from '../../../shared/widgets/zento_loading_utils';
import { GlucometerEvent } from '../dialog/glucometer_event';
import { Device, GluDeviceModel } from '../model/glu_device_model';
import { GlucometerSp } from '../model/glucometer_sp';
import { type GluPageDeps, GluPageState, gluPageDeps } from './glu_page_deps';

/** The page statuses. */
export const GluStatus = {
  blank: 0,
  deviceList: 1,
  pairGuide: 2,
  searching: 3,
  searchSuccess: 4,
  searchFailed: 5,
  editDevice: 6,
} as const;

/** "startScan" timing sets: a new meter, and one known meter. */
export const NEW_SEARCH = { bleStart: 3000, bleStartTimes: 3, classic: 5000, bleEnd: 3000, bleEndTimes: 2 };
export const TARGET_SEARCH = { bleStart: 1000, bleStartTimes: 1, classic: 2000, bleEnd: 1000, bleEndTimes: 1 };
/**
 * Used for the pause before the opening checks, for the time the overlay covers a redraw, and for
 * the pause between showing the searching view and starting the scan.
 */
export const SETTLE_MS = 500;

/**
 * The edit view reports under this id as well; its events differ by the page name "Edit Device".
 */
const LIST_ID = 'blood glucose meter_page';
const LIST_NAME = 'blood glucose meter page';
const GUIDE = { id: 'pair device_page', name: 'pair device page' };
const SEARCHING = { id: 'searching for blood glucose meter_page', name: 'searching for blood glucose meter page' };
const FOUND = { id: 'device found_page', name: 'device found page' };
const NOT_FOUND = { id: 'no device found_page', name: 'no device found page' };
const PAIR_FAILED = { id: 'device paired failed_popup', name: 'device paired failed popup' };
const PAIR_SUCCESS = { id: 'device paired successfully_popup', name: 'device paired successfully popup' };

/**
 * The answers are typed unknown, so callers compare with true and false exactly and treat any
 * other value as a dismissal.
 */
export interface GlucometerPageDeps extends GluPageDeps {
  /** Shows the pairing sheet and yields its answer (true, false, or null for none). */
  showPairSheet: (kind: 'success' | 'failed') => Promise<unknown>;
  showDeleteDialog: () => Promise<unknown>;
  overlay: { show: () => void; hide: () => void };
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The pairing page's state: the stored meters, a new or targeted search
 * through the host, the connection, and the measuring or history page after
 * a successful pairing.
 */
export class GlucometerState extends GluPageState {
  /**
   * Narrows the type only. Without declare, this could become a real field that overwrites the
   * value set by the base constructor.
   */
  declare readonly deps: GlucometerPageDeps;
  _status: number = GluStatus.blank;
  /**
   * Start of the current stay, in milliseconds from deps.now. A stay must be reported before this
   * is set again, or the time spent on the page is lost.
   */
  _enterTime = 0;
  _latestDeviceList: GluDeviceModel[] = [];
  _otherDeviceList: GluDeviceModel[] = [];
  /**
   * Cleared when a search starts and set when a scan report is accepted. While it is null, connect
   * events are ignored.
   */
  _device: Device | null = null;
  /**
   * Null during a search for a new meter. When set, reports from other meters are dropped and the
   * end of the scan opens the failure sheet instead of the not-found view.
   */
  _targetMac: string | null = null;
  /** The searching picture turns. */
  animating = false;

  /**
   * Later spreads win: the quiet defaults come first, then the common page dependencies, then
   * whatever the caller passed.
   */
  constructor(deps: Partial<GlucometerPageDeps>) {
    super({
      overlay: { show: () => ZentoLoadingUtils.showLoading(), hide: () => ZentoLoadingUtils.hideLoading() },
      showPairSheet: async () => null,
      showDeleteDialog: async () => null,
      ...gluPageDeps('[Glucometer] Page ', deps),
      ...deps,
    } as GlucometerPageDeps);
  }

  get hasDevice(): boolean {
    return this._latestDeviceList.length > 0 || this._otherDeviceList.length > 0;
  }

  private listExtra(pageName = LIST_NAME): Record<string, unknown> {
    return { pageName, hasDevice: this.hasDevice };
  }

  /**
   * With _enterTime at 1000 and now at 4500, the reported stay is 3500 ms.
   */
  private stayFor(pageId: string, extra: Record<string, unknown>): void {
    GlucometerEvent.stay(pageId, this.deps.now() - this._enterTime, extra);
  }

  /**
   * The cache load is not awaited; it runs during the pause at the start of _init, which then
   * reads hasDevice. The listeners are in place before any scan can start.
   */
  initState(): void {
    void this._initCacheList('initState');
    this.deps.utils.addScanListener(this._scanCallBack);
    this.deps.utils.addConnectListener(this._connectCallBack);
  }

  async _init(): Promise<void> {
    await wait(SETTLE_MS);
    // The page may have been left during the pause, and a check now could open dialogs over
    // another page.
    if (!this.mounted) return;
    const ready = await this.isEveryThingReady();
    if (!ready) {
      this.nav.close();
      return;
    }
    void this.deps.utils.loadConfig();
    // The greeting is awaited, so the list and its overlay come only after it has been answered.
    if (!this.hasDevice) await this.deps.utils.showNoDevicePairedBeforeDialog();
    await this.openPairNewDevicePage(true);
  }

  async isEveryThingReady(): Promise<boolean> {
    const isReady = await this.deps.utils.checkAllPreConditions();
    this.deps.log(`isEveryThingReady isReady:${isReady}`);
    return isReady;
  }

  /**
   * Both lists are read before either field is assigned, so a redraw in between never sees a new
   * list beside an old one.
   */
  async _initCacheList(from: string): Promise<void> {
    const latest = await GlucometerSp.getLatestConnectedDeviceList();
    const others = await GlucometerSp.getOthersDeviceList();
    this._latestDeviceList = latest;
    this._otherDeviceList = others;
    this.deps.log(`_initCacheList ${from} latest:${latest.length} others:${others.length}`);
  }

  /**
   * With loading, the redraw comes after 500 ms but before the overlay goes, so the user does not
   * see the old view again in between.
   */
  async _updateUI(needLoading = false): Promise<void> {
    if (!needLoading) {
      this.rebuild();
      return;
    }
    this.deps.overlay.show();
    await wait(SETTLE_MS);
    this.rebuild();
    this.deps.overlay.hide();
  }

  /**
   * The lists are reloaded before the status changes, because both the view and the hasDevice
   * value in the visit event depend on them. The redraw is not awaited, so the visit is sent while
   * the overlay may still be up.
   */
  async openPairNewDevicePage(isNewOpen: boolean): Promise<void> {
    await this._initCacheList('openPairNewDevicePage');
    this._enterTime = this.deps.now();
    this._status = GluStatus.deviceList;
    void this._updateUI(isNewOpen);
    GlucometerEvent.visit(LIST_ID, this.listExtra());
  }

  openStartSearchPage(isNewOpen: boolean): void {
    this.deps.log(`openStartSearchPage isNewOpen:${isNewOpen}`);
    this._enterTime = this.deps.now();
    this._status = GluStatus.pairGuide;
    this.rebuild();
    GlucometerEvent.visit(GUIDE.id, { pageName: GUIDE.name });
  }

  /**
   * _enterTime stays as it was, so going back from editing reports the time since the list was
   * opened. List at 10000, edit at 14000 and back at 20000 give 10000 ms.
   */
  openEditDevicePage(): void {
    this._status = GluStatus.editDevice;
    this.rebuild();
    GlucometerEvent.visit(LIST_ID, { pageName: 'Edit Device' });
  }

  // ---- the device list ----

  onPairNewDevice(): void {
    GlucometerEvent.click(LIST_ID, 'button_pair new device', this.listExtra());
    // Must come before openStartSearchPage, which restarts _enterTime.
    this.stayFor(LIST_ID, this.listExtra());
    this.openStartSearchPage(true);
  }

  /**
   * No stay is sent, since the list remains the current page during a targeted search.
   */
  onTapDevice(mac: string): void {
    GlucometerEvent.click(LIST_ID, 'button_pair', { pageName: LIST_NAME, deviceId: mac });
    void this._startSearching(mac);
  }

  _onTapNavEdit(): void {
    GlucometerEvent.click(LIST_ID, 'manage device', { pageName: LIST_NAME });
    this.openEditDevicePage();
  }

  // ---- searching ----

  async onSearchTap(): Promise<void> {
    GlucometerEvent.click(GUIDE.id, 'button_search device', { pageName: GUIDE.name });
    // The stay on the guide counts only if the search really began. When the preconditions fail,
    // the guide remains and its time keeps running.
    if (await this._startSearching()) {
      this.stayFor(GUIDE.id, { pageName: GUIDE.name });
      this._enterTime = this.deps.now();
    }
  }

  /**
   * Starts a search for one meter, or for a new one when the MAC is missing or empty. The result
   * is true once the scan request has been sent, which says nothing about whether the host
   * accepted it or found a meter.
   */
  async _startSearching(targetMac?: string): Promise<boolean> {
    // Both are cleared before the checks, so a failed check leaves no earlier meter behind.
    this._targetMac = null;
    this._device = null;
    this.deps.log(`_startSearching target:${targetMac ?? ''}`);
    if (!(await this.isEveryThingReady())) return false;
    let maxTime = NEW_SEARCH;
    if (targetMac) {
      // The list stays visible under the overlay; each way out of the targeted search has to hide
      // it again.
      this.deps.overlay.show();
      this._targetMac = targetMac;
      maxTime = TARGET_SEARCH;
    } else {
      this._status = GluStatus.searching;
      this.animating = true;
      this.rebuild();
      GlucometerEvent.visit(SEARCHING.id, { pageName: SEARCHING.name });
      await wait(SETTLE_MS);
    }
    // A copy is sent, so the receiver cannot alter the shared timing set.
    this.tell('glucometer.startScan', { maxTime: { ...maxTime } });
    return true;
  }

  onSearchCancel(): void {
    GlucometerEvent.click(SEARCHING.id, 'button_cancel', { pageName: SEARCHING.name });
    void this._stopSearch('cancel');
    this.openStartSearchPage(false);
  }

  /**
   * The picture stops before the host is asked. A failed stopScan is only logged and answers null,
   * so a caller waiting here can still go on to connect.
   */
  async _stopSearch(from: string): Promise<void> {
    this.deps.log(`_stopSearch ${from}`);
    if (this.animating) {
      this.animating = false;
      this.rebuild();
    }
    await this.ask('glucometer.stopScan', {}, null);
  }

  /**
   * An arrow field keeps one function object, which removeScanListener needs to find the same
   * listener that was added.
   */
  readonly _scanCallBack = async (event: Record<string, unknown>): Promise<void> => {
    const status = Parse.j2String(event.status);
    const mac = Parse.j2String(event.mac);
    this.deps.log(`_scanCallBack status:${status} mac:${mac}`);
    if (status === 'stop') {
      // The target is kept in a local because the sheet is awaited and the field may change
      // meanwhile. Only a true answer starts the same search again.
      const target = this._targetMac;
      if (target) {
        this.deps.overlay.hide();
        if ((await this.deps.showPairSheet('failed')) === true) await this._startSearching(target);
        return;
      }
      this.animating = false;
      this._status = GluStatus.searchFailed;
      this.rebuild();
      GlucometerEvent.visit(NOT_FOUND.id, { pageName: NOT_FOUND.name });
      return;
    }
    if (status !== 'success') return;
    if (this._targetMac) {
      // A meter may report several times. _device is set before the first await, so a second
      // report of the same MAC ends here and only one connection is requested.
      if (mac !== this._targetMac || this._device?.mac === mac) return;
      this._device = Device.fromJson(event);
      await this._stopSearch('target found');
      await this._connectDevice('search target success, pair');
      return;
    }
    // A search for a new meter passes over stored ones. If only those are nearby, the scan runs to
    // its stop event and ends in searchFailed.
    const known = [...this._latestDeviceList, ...this._otherDeviceList].some((d) => d.mac === mac);
    if (known) {
      this.deps.log(`_scanCallBack stored meter:${mac}`);
      return;
    }
    this._device = Device.fromJson(event);
    await this._stopSearch('new found');
    this._status = GluStatus.searchSuccess;
    this.rebuild();
    GlucometerEvent.visit(FOUND.id, { pageName: FOUND.name });
  };

  onFoundPair(): void {
    GlucometerEvent.click(FOUND.id, 'button_pair', { pageName: FOUND.name, deviceId: this._device?.mac ?? '' });
    // The outcome is not awaited here; it comes through _connectCallBack.
    void this._connectDevice('search new success, pair');
  }

  async onFoundContinue(): Promise<void> {
    GlucometerEvent.click(FOUND.id, 'button_continue searching', { pageName: FOUND.name });
    if (await this._startSearching()) {
      this.stayFor(FOUND.id, { pageName: FOUND.name });
      this._enterTime = this.deps.now();
    }
  }

  async onNotFoundTryAgain(): Promise<void> {
    GlucometerEvent.click(NOT_FOUND.id, 'button_try again', { pageName: NOT_FOUND.name });
    if (await this._startSearching()) {
      this.stayFor(NOT_FOUND.id, { pageName: NOT_FOUND.name });
      this._enterTime = this.deps.now();
    }
  }

  onNotFoundCancel(): void {
    GlucometerEvent.click(NOT_FOUND.id, 'button_cancel', { pageName: NOT_FOUND.name });
    // Goes through the common back path, which sends a second click, button_return, and the stay
    // before showing the guide.
    this._onBackPressed('not found cancel');
  }

  // ---- connecting ----

  async _connectDevice(from: string): Promise<boolean> {
    // Checked again because conditions may have changed since the scan. A targeted search arrives
    // with its overlay still on, so it is hidden before giving up.
    if (!(await this.isEveryThingReady())) {
      this.deps.overlay.hide();
      return false;
    }
    this.deps.overlay.show();
    const mac = this._device?.mac ?? '';
    // The reply only tells whether the host took the request. An error counts as false through ask
    // and so leads to the same retry sheet as a refusal.
    const reply = await this.ask('glucometer.connect', { mac, maxTime: 5000, from }, false);
    this.deps.log(`_connectDevice ${from} reply:${reply}`);
    if (reply !== true) {
      this.deps.overlay.hide();
      if ((await this.deps.showPairSheet('failed')) === true) await this._connectDevice('connect failed by directly');
    }
    // True means the preconditions held, even if the request was refused; success is known only
    // from the connect event.
    return true;
  }

  readonly _connectCallBack = async (event: Record<string, unknown>): Promise<void> => {
    const status = Parse.j2String(event.status);
    const mac = Parse.j2String(event.mac);
    const device = this._device;
    // Events for another meter, or arriving when none is chosen, must not touch the overlay or
    // open a dialog.
    if (!device || mac !== device.mac) {
      this.deps.log(`_connectCallBack other meter:${mac}`);
      return;
    }
    if (status === 'disconnected') {
      this.deps.overlay.hide();
      this.deps.log('_connectCallBack disconnected');
    } else if (status === 'failed') {
      this.deps.overlay.hide();
      this.deps.log('_connectCallBack failed');
      await this._showPairFailedDialog();
    } else if (status === 'success') {
      // The meter is stored as soon as it connects, so it stays in the list even if the user
      // dismisses the success sheet.
      await GlucometerSp.saveDeviceInfoToCache(new GluDeviceModel(mac, this.deps.now()));
      await this._initCacheList('connect success');
      this.rebuild();
      this.deps.log('_connectCallBack success');
      this.deps.overlay.hide();
      const result = await this._showPairSuccessDialog(mac);
      // A finished upload closes the page and hands the result to whoever opened it. A dismissed
      // sheet, null or a map without uploadSuccess falls through to the disconnect, and the page
      // stays open.
      if (isMap(result) && result.uploadSuccess === true) {
        this.nav.close(result);
        return;
      }
      this.tell('glucometer.disconnect', { mac });
    }
  };

  async _showPairFailedDialog(): Promise<void> {
    const extra = { pageName: PAIR_FAILED.name };
    GlucometerEvent.visit(PAIR_FAILED.id, extra);
    // The popup is timed with a local start, which leaves _enterTime of the page beneath it
    // untouched.
    const start = this.deps.now();
    const answer = await this.deps.showPairSheet('failed');
    GlucometerEvent.stay(PAIR_FAILED.id, this.deps.now() - start, extra);
    if (answer === true) {
      GlucometerEvent.click(PAIR_FAILED.id, 'button_try again', extra);
      await this._connectDevice('connect failed by callback');
    } else {
      GlucometerEvent.click(PAIR_FAILED.id, answer === false ? 'button_cancel' : 'button_return', extra);
    }
  }

  async _showPairSuccessDialog(mac: string): Promise<unknown> {
    const extra = { pageName: PAIR_SUCCESS.name };
    GlucometerEvent.visit(PAIR_SUCCESS.id, extra);
    const start = this.deps.now();
    const answer = await this.deps.showPairSheet('success');
    this.deps.log(`_showPairSuccessDialog answer:${answer}`);
    GlucometerEvent.stay(PAIR_SUCCESS.id, this.deps.now() - start, extra);
    if (answer === true) {
      GlucometerEvent.click(PAIR_SUCCESS.id, 'button_take measurement', extra);
      // The page may have closed while the sheet was open. Null is then returned instead of
      // pushing, and the caller disconnects the meter.
      return this.mounted ? this.nav.push('gluMeasurePage', { mac }) : null;
    }
    if (answer === false) {
      GlucometerEvent.click(PAIR_SUCCESS.id, 'button_upload history', extra);
      return this.mounted ? this.nav.push('gluHistoryPage', { mac }) : null;
    }
    GlucometerEvent.click(PAIR_SUCCESS.id, 'button_return', extra);
    return false;
  }

  // ---- leaving ----

  private statusPage(): { id: string; extra: Record<string, unknown> } {
    // Names the page that leave events belong to. The default covers blank, the list and editing,
    // which share the list's id.
    switch (this._status) {
      case GluStatus.pairGuide:
        return { id: GUIDE.id, extra: { pageName: GUIDE.name } };
      case GluStatus.searching:
        return { id: SEARCHING.id, extra: { pageName: SEARCHING.name } };
      case GluStatus.searchSuccess:
        return { id: FOUND.id, extra: { pageName: FOUND.name } };
      case GluStatus.searchFailed:
        return { id: NOT_FOUND.id, extra: { pageName: NOT_FOUND.name } };
      default:
        return { id: LIST_ID, extra: this.listExtra() };
    }
  }

  _onBackPressed(from: string): void {
    this.deps.log(`_onBackPressed ${from} status:${this._status}`);
    // Taken before the switch below, because the steps there change _status and _enterTime and the
    // events must describe the page being left.
    const page = this.statusPage();
    const editing = this._status === GluStatus.editDevice;
    GlucometerEvent.click(page.id, editing ? 'manage device' : 'button_return', page.extra);
    GlucometerEvent.stay(page.id, this.deps.now() - this._enterTime, page.extra);
    switch (this._status) {
      case GluStatus.pairGuide:
      case GluStatus.editDevice:
        void this.openPairNewDevicePage(false);
        return;
      case GluStatus.searching:
        // Its first part runs at once, so the picture has stopped before the guide is shown; the
        // host's reply is not awaited.
        void this._stopSearch('back');
        this.openStartSearchPage(false);
        return;
      case GluStatus.searchSuccess:
      case GluStatus.searchFailed:
        this.openStartSearchPage(false);
        return;
      default:
        this.nav.close();
    }
  }

  /**
   * stopScan is sent whatever the status. The disconnect is sent for any chosen meter, even one
   * that was found but never paired, and neither reply is awaited.
   */
  onDispose(): void {
    void this._stopSearch('dispose');
    const mac = this._device?.mac ?? '';
    if (mac !== '') this.tell('glucometer.disconnect', { mac });
    this.deps.utils.removeScanListener(this._scanCallBack);
    this.deps.utils.removeConnectListener(this._connectCallBack);
  }
}

/** The edit view's selection: record objects, so two entries of one MAC stay apart. */
export class GluDeviceListEditState extends ChangeNotifier {
  /**
   * Holds references to the records in the order they were selected.
   */
  _selectedList: GluDeviceModel[] = [];

  constructor(
    private readonly lists: () => { latest: GluDeviceModel[]; others: GluDeviceModel[] },
    private readonly deps: {
      showDeleteDialog: () => Promise<unknown>;
      onDeleted: () => void;
      log: (line: string) => void;
    },
  ) {
    super();
  }

  isSelected(model: GluDeviceModel): boolean {
    // Compared by reference: a new record with the same MAC does not count as selected.
    return this._selectedList.includes(model);
  }

  toggle(model: GluDeviceModel): void {
    const i = this._selectedList.indexOf(model);
    if (i >= 0) this._selectedList.splice(i, 1);
    else this._selectedList.push(model);
    this.notifyListeners();
  }

  selectAll(): void {
    GlucometerEvent.click(LIST_ID, 'select all device', { pageName: 'Edit Device' });
    // The lists are fetched at the tap and copied into a new array, so later toggles leave the
    // page's own lists alone.
    const { latest, others } = this.lists();
    this._selectedList = [...latest, ...others];
    this.notifyListeners();
  }

  async _onTapDelete(): Promise<void> {
    this.deps.log(`[Glucometer] -- edit page _onTapDelete selected:${this._selectedList.length}`);
    if (this._selectedList.length === 0) return;
    GlucometerEvent.click(LIST_ID, 'delete device', { pageName: 'Edit Device' });
    await this._showDeleteConfirmDialog();
  }

  async _showDeleteConfirmDialog(): Promise<void> {
    const extra = { pageName: 'Edit Device' };
    GlucometerEvent.visit(LIST_ID, extra, 'delete device popup');
    const answer = await this.deps.showDeleteDialog();
    if (answer === true) {
      GlucometerEvent.click(LIST_ID, 'delete device popup yes', extra);
      // Storage must be changed before onDeleted, because the page answers it by reading the lists
      // again; the other order could bring deleted meters back into view.
      await GlucometerSp.removeDeviceListFromCache(this._selectedList);
      this._selectedList = [];
      this.deps.onDeleted();
    } else {
      // Neither branch here touches the selection, so the user can try again with the same marks.
      // False is reported as cancel, anything else as close.
      GlucometerEvent.click(
        LIST_ID,
        answer === false ? 'delete device popup cancel' : 'delete device popup close',
        extra,
      );
    }
  }
}
