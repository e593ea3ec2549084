/*
 * Passes glucometer events from the host on to listeners that pages add and remove by kind. The
 * EVENTS table ties each host event to a kind, and initBridge makes one list per kind and
 * registers one handler per event. When an event arrives, its handler goes through fanOut, which
 * calls the listeners of that kind in the order they were added. The lists live in one shared
 * instance, and initBridge has to run before listeners are added.
 */
import { ZENTOScheme } from '@vitaro/scheme';
import { FileLogger } from '../../log/file_logger';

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
  /**
   * Keyed by listener kind, not by host event name. A kind has no entry until initBridge has run.
   */
  private readonly _listenerMap = new Map<string, GlucometerListener[]>();
  private readonly deps: GlucometerBridgeDeps;

  constructor(deps: Partial<GlucometerBridgeDeps> = {}) {
    // The spread comes last, so a dependency passed in replaces its default, and a test can swap
    // just one of the two.
    this.deps = {
      registerFlutterEvent: (name, handler) => ZENTOScheme.instance.registerFlutterEvent(name, handler),
      log: (line) => FileLogger.d(`[GlucometerFlutterUtils] ${line}`),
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
    // The next read of instance builds a new object with an empty map, so initBridge must run
    // again before listeners can be added to it.
    GlucometerFlutterUtils._instance = null;
  }

  /** Drops every listener, makes the four lists and registers the four host events. */
  async initBridge(): Promise<boolean> {
    this._listenerMap.clear();
    for (const [event, kind, handler] of EVENTS) {
      this._listenerMap.set(kind, []);
      // The handler keeps the kind and not the list, so it looks up the current list each time an
      // event arrives.
      this.deps.registerFlutterEvent(event, (params) => this.fanOut(kind, handler, params));
    }
    return true;
  }

  private fanOut(kind: string, handler: string, params: Record<string, unknown>): null {
    const list = this._listenerMap.get(kind) ?? [];
    // Logs only the number of listeners. The parameters stay out of the line because they can
    // carry a reading.
    this.deps.log(`${handler} size:${list.length}`);
    // Runs over a copy, so a listener may remove itself while being called. With [A, B], if A
    // removes itself the live list shrinks to [B], yet B is still called in this round.
    for (const listener of [...list]) listener(params);
    return null;
  }

  private add(kind: string, listener: GlucometerListener): void {
    // Before initBridge there is no list for the kind and the listener is not kept. Duplicates are
    // not filtered: a listener added twice is called twice per event.
    this._listenerMap.get(kind)?.push(listener);
  }

  private remove(kind: string, listener: GlucometerListener): void {
    const list = this._listenerMap.get(kind);
    // Matches by reference, so callers must pass the same function they added. Only the first
    // match goes: after two adds and one remove, the listener is still called once. An unknown
    // listener or kind gives -1 and changes nothing.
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
}
