import { MethodChannelScheme, SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { LanguageController } from '../../language/language_controller';
import { FileLogger } from '../../log/file_logger';
import type { GluDialogName } from './dialog/glucometer_dialog';
import type { GlucometerChecks } from './glucometer_checks';
import type { BloodGlucoseConfig, MealPeriod, RangeColor } from './model/blood_glucose_config';

/** A glucometer listener: takes the host event's parameter map. */
export type GlucometerListener = (params: Record<string, unknown>) => void;

export const GLUCOMETER_SCAN = 'glucometer_scan';
export const GLUCOMETER_CONNECT = 'glucometer_connect';
export const GLUCOMETER_REAL_TIME = 'glucometer_real_time';
export const GLUCOMETER_HISTORY = 'glucometer_history';

/** Host event → listener kind and the handler's log name. */
const EVENTS: ReadonlyArray<readonly [event: string, kind: string, handler: string]> = [
  ['glucometer.scanListener', GLUCOMETER_SCAN, '_scanListener'],
  ['glucometer.connectListener', GLUCOMETER_CONNECT, '_connectListener'],
  ['glucometer.realTimeDataListener', GLUCOMETER_REAL_TIME, '_realTimeDataListener'],
  ['glucometer.historyDataListener', GLUCOMETER_HISTORY, '_historyDataListener'],
];

export interface GlucometerBridgeDeps {
  registerFlutterEvent: (name: string, handler: (params: Record<string, unknown>) => unknown) => void;
  log: (line: string) => void;
  callNative: (name: string, params?: Record<string, unknown>) => Promise<unknown>;
  process: (url: string) => Promise<unknown>;
  /** The app's URL scheme as the host supplied it. */
  protocol: () => string;
  /** Shows one of the glucometer's dialogs and yields its answer (null: none). */
  showDialog: (name: GluDialogName) => Promise<unknown>;
  now: () => number;
  language: () => string;
}

/** The dialogs load with the first check, not with start-up. */
async function showGluDialog(name: GluDialogName): Promise<unknown> {
  const { GlucometerDialog } = await import('./dialog/glucometer_dialog');
  return GlucometerDialog.show(GlucometerDialog[name]());
}

/**
 * The glucometer's bridge to the host: the four meter events fanned out to
 * the pages' listeners.
 *
 * @example
 * await GlucometerFlutterUtils.instance.initBridge(); // start-up
 * GlucometerFlutterUtils.instance.addScanListener(onScan);
 */
export class GlucometerFlutterUtils {
  private static _instance: GlucometerFlutterUtils | null = null;
  private readonly _listenerMap = new Map<string, GlucometerListener[]>();
  private readonly deps: GlucometerBridgeDeps;
  _config: BloodGlucoseConfig | null = null;

  constructor(deps: Partial<GlucometerBridgeDeps> = {}) {
    this.deps = {
      registerFlutterEvent: (name, handler) => ZENTOScheme.instance.registerFlutterEvent(name, handler),
      log: (line) => FileLogger.d(`[GlucometerFlutterUtils] ${line}`),
      callNative: (name, params = {}) => ZENTOScheme.instance.callNative(name, params),
      process: (url) => ZENTOScheme.instance.process(url),
      protocol: () => SchemePlatform.protocol,
      showDialog: showGluDialog,
      now: () => Date.now(),
      language: () => LanguageController.instance.code,
      ...deps,
    };
  }

  static _getInstance(): GlucometerFlutterUtils {
    GlucometerFlutterUtils._instance ??= new GlucometerFlutterUtils();
    return GlucometerFlutterUtils._instance;
  }

  static get instance(): GlucometerFlutterUtils {
    return GlucometerFlutterUtils._getInstance();
  }

  static reset(): void {
    GlucometerFlutterUtils._instance = null;
  }

  /** Drops every listener, makes the four lists and registers the four host events. */
  async initBridge(): Promise<boolean> {
    this._listenerMap.clear();
    for (const [event, kind, handler] of EVENTS) {
      this._listenerMap.set(kind, []);
      // Readings are health data: the channel's call line must not print them.
      MethodChannelScheme.privateEvents.add(event);
      this.deps.registerFlutterEvent(event, (params) => this.fanOut(kind, handler, params));
    }
    return true;
  }

  private fanOut(kind: string, handler: string, params: Record<string, unknown>): null {
    const list = this._listenerMap.get(kind) ?? [];
    this.deps.log(`${handler} size:${list.length}`);
    for (const listener of [...list]) listener(params);
    return null;
  }

  private add(kind: string, listener: GlucometerListener): void {
    this._listenerMap.get(kind)?.push(listener);
  }

  private remove(kind: string, listener: GlucometerListener): void {
    const list = this._listenerMap.get(kind);
    const i = list?.indexOf(listener) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  addScanListener(listener: GlucometerListener): void {
    this.add(GLUCOMETER_SCAN, listener);
  }
  addConnectListener(listener: GlucometerListener): void {
    this.add(GLUCOMETER_CONNECT, listener);
  }
  addRealTimeDataListener(listener: GlucometerListener): void {
    this.add(GLUCOMETER_REAL_TIME, listener);
  }
  addHistoryDataListener(listener: GlucometerListener): void {
    this.add(GLUCOMETER_HISTORY, listener);
  }
  removeScanListener(listener: GlucometerListener): void {
    this.remove(GLUCOMETER_SCAN, listener);
  }
  removeConnectListener(listener: GlucometerListener): void {
    this.remove(GLUCOMETER_CONNECT, listener);
  }
  removeRealTimeDataListener(listener: GlucometerListener): void {
    this.remove(GLUCOMETER_REAL_TIME, listener);
  }
  removeHistoryDataListener(listener: GlucometerListener): void {
    this.remove(GLUCOMETER_HISTORY, listener);
  }
  // ---- preconditions and configuration ----

  /** The checks load with their first use, not with start-up. */
  private async checks(): Promise<GlucometerChecks> {
    const { GlucometerChecks } = await import('./glucometer_checks');
    return new GlucometerChecks(this.deps, (config) => {
      this._config = config;
    });
  }

  /** Device support, permissions, location services and the Bluetooth switch; the first failure shows its dialog. */
  async checkAllPreConditions(): Promise<boolean> {
    return (await this.checks()).checkAllPreConditions();
  }

  /** The permission part of the chain; true when Bluetooth and location are both granted. */
  async checkAndRequestPermissions(): Promise<boolean> {
    return (await this.checks()).checkAndRequestPermissions();
  }

  /** Loads the meal periods and ranges; true when the server answered, false when the cache served. */
  async loadConfig(): Promise<boolean> {
    return (await this.checks()).loadConfig();
  }

  async showDeviceNotSupportDialog(): Promise<boolean> {
    return (await this.checks()).showDeviceNotSupportDialog();
  }

  async showBluetoothMasterSwitchDisableDialog(): Promise<boolean> {
    return (await this.checks()).showBluetoothMasterSwitchDisableDialog();
  }

  async showLocationSwitchGoSettingDialog(): Promise<boolean> {
    return (await this.checks()).showLocationSwitchGoSettingDialog();
  }

  async showNoDevicePairedBeforeDialog(): Promise<boolean> {
    return (await this.checks()).showNoDevicePairedBeforeDialog();
  }

  getBgMealPeriodShowList(): MealPeriod[] {
    return this._config?.bgMealPeriodShowList ?? [];
  }

  getBgRangeColorList(code: string): RangeColor[] {
    return this._config?.bgRangeColorMap.get(code) ?? [];
  }
}
