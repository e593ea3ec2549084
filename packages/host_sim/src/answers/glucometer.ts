import type { HostSim } from '../host_sim';
import { handleHostUrl } from './scheme';

/** A meter the simulated phone can find. */
export interface SimMeter {
  mac: string;
  name: string;
}

/** One reading in the meter's memory. */
export interface SimReading {
  time: number;
  value: number | string;
}

export type ConnectMode = 'success' | 'failed' | 'refuse' | 'silent';
export type HistoryMode = 'delay' | 'afterStop';

/** The simulated meter side of the phone; every field can be changed between requests. */
export interface GlucometerSimState {
  deviceSupport: boolean;
  /** Missing permissions as the host reports them: true for a first request. */
  missing: { bluetooth?: boolean; location?: boolean };
  /** The user's answers to the system's permission requests. */
  grantBluetooth: boolean;
  grantLocation: boolean;
  /** The answer to the host's own location explanation. */
  locationExplanation: boolean;
  locationServices: boolean;
  bluetoothOn: boolean;
  /** System settings pages the module asked for, in order. */
  settingsRequests: string[];
  nearby: SimMeter[];
  /** Reports each found meter twice. */
  repeatReports: boolean;
  /** Multiplies the scan time the module asks for (0.1 makes a search ten times shorter). */
  scanFactor: number;
  connectMode: ConnectMode;
  connected: string[];
  history: SimReading[];
  historyMode: HistoryMode;
  historyDelayMs: number;
}

export const GLUCOMETER_STATE = 'glucometer';
export const SIM_METER: SimMeter = { mac: 'C0:26:DA:00:12:34', name: 'Bioland G-500' };

export function defaultGlucometerState(): GlucometerSimState {
  return {
    deviceSupport: true,
    missing: {},
    grantBluetooth: true,
    grantLocation: true,
    locationExplanation: true,
    locationServices: true,
    bluetoothOn: true,
    settingsRequests: [],
    nearby: [{ ...SIM_METER }],
    repeatReports: false,
    scanFactor: 1,
    connectMode: 'success',
    connected: [],
    history: [],
    historyMode: 'delay',
    historyDelayMs: 800,
  };
}

interface Runtime {
  scanTimers: ReturnType<typeof setTimeout>[];
  historyTimer: ReturnType<typeof setTimeout> | null;
  pendingHistory: string | null;
  /** When the current memory read began (the "after stop" mode reads one reading per `historyDelayMs`). */
  historyStartedAt: number;
}

const runtimes = new WeakMap<HostSim, Runtime>();

function runtime(sim: HostSim): Runtime {
  let r = runtimes.get(sim);
  if (!r) {
    r = { scanTimers: [], historyTimer: null, pendingHistory: null, historyStartedAt: 0 };
    runtimes.set(sim, r);
  }
  return r;
}

export function glucometerState(sim: HostSim): GlucometerSimState {
  sim.state[GLUCOMETER_STATE] ??= defaultGlucometerState();
  return sim.state[GLUCOMETER_STATE] as GlucometerSimState;
}

function emit(sim: HostSim, name: string, params: Record<string, unknown>): void {
  // The module may have closed the page that listened; a host does not care.
  sim.flutterEvent(name, params).catch(() => {});
  sim.changes.emit(null);
}

const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The scan's length from the module's timing set, in ms. */
export function scanLengthMs(maxTime: Record<string, unknown>): number {
  return (
    int(maxTime.bleStart) * int(maxTime.bleStartTimes) +
    int(maxTime.classic) +
    int(maxTime.bleEnd) * int(maxTime.bleEndTimes)
  );
}

function stopScanTimers(sim: HostSim): boolean {
  const r = runtime(sim);
  const running = r.scanTimers.length > 0;
  for (const t of r.scanTimers) clearTimeout(t);
  r.scanTimers = [];
  return running;
}

/** Panel and test operations on the simulated meter. */
export const GlucometerSim = {
  state: glucometerState,
  /** The meter delivers a live reading. */
  sendReading(sim: HostSim, value: number | string, time: number = Date.now()): void {
    emit(sim, 'glucometer.realTimeDataListener', { data: { value, time } });
  },
  /** Sends the meter's memory now (as the host does when its reading ends), or its first `count` readings. */
  sendHistory(
    sim: HostSim,
    mac: string = glucometerState(sim).connected[0] ?? SIM_METER.mac,
    count: number = Number.POSITIVE_INFINITY,
  ): void {
    const r = runtime(sim);
    if (r.historyTimer) clearTimeout(r.historyTimer);
    r.historyTimer = null;
    r.pendingHistory = null;
    const list = glucometerState(sim)
      .history.slice(0, count)
      .map((h) => ({ ...h }));
    emit(sim, 'glucometer.historyDataListener', { mac, list });
  },
  /** The link to every connected meter drops. */
  dropLink(sim: HostSim): void {
    const s = glucometerState(sim);
    const macs = [...s.connected];
    s.connected = [];
    for (const mac of macs) emit(sim, 'glucometer.connectListener', { status: 'disconnected', mac });
  },
  reset(sim: HostSim): void {
    stopScanTimers(sim);
    const r = runtime(sim);
    if (r.historyTimer) clearTimeout(r.historyTimer);
    r.historyTimer = null;
    r.pendingHistory = null;
    sim.state[GLUCOMETER_STATE] = defaultGlucometerState();
    sim.changes.emit(null);
  },
};

/**
 * The host's Bluetooth meter side: preconditions, scans, connections, the
 * live reading and the meter's memory, all driven by `glucometerState(sim)`.
 */
export function install(sim: HostSim): void {
  const s = () => glucometerState(sim);
  sim.setDefault('glucometer.isDeviceSupport', () => s().deviceSupport);
  sim.setDefault('glucometer.checkPermission', () => ({ ...s().missing }));
  sim.setDefault('glucometer.requestBluetoothPermission', () => {
    const granted = s().grantBluetooth;
    if (granted) delete s().missing.bluetooth;
    else if (s().missing.bluetooth !== undefined) s().missing.bluetooth = false;
    sim.changes.emit(null);
    return granted;
  });
  sim.setDefault('glucometer.requestLocationPermission', () => {
    const granted = s().grantLocation;
    if (granted) delete s().missing.location;
    else if (s().missing.location !== undefined) s().missing.location = false;
    sim.changes.emit(null);
    return granted;
  });
  sim.setDefault('glucometer.goSystemAppSetting', () => {
    s().settingsRequests.push('app');
    sim.changes.emit(null);
    return null;
  });
  sim.setDefault('glucometer.isBluetoothEnable', () => s().bluetoothOn);
  handleHostUrl(sim, 'health/checkSystemLocation', () => s().locationServices);
  handleHostUrl(sim, 'health/goSystemPage', () => {
    s().settingsRequests.push('location');
    sim.changes.emit(null);
    return null;
  });
  handleHostUrl(sim, 'permission/requestDialog', () => s().locationExplanation);

  sim.setDefault('glucometer.startScan', (args: { maxTime?: Record<string, unknown> } | null) => {
    stopScanTimers(sim);
    const length = Math.max(1, scanLengthMs(args?.maxTime ?? {}) * s().scanFactor);
    const r = runtime(sim);
    const reports = s().nearby.flatMap((m) => (s().repeatReports ? [m, m] : [m]));
    reports.forEach((m, i) => {
      const at = Math.min(length - 1, (length * (i + 1)) / (reports.length + 2));
      r.scanTimers.push(
        setTimeout(() => emit(sim, 'glucometer.scanListener', { status: 'success', mac: m.mac, name: m.name }), at),
      );
    });
    r.scanTimers.push(
      setTimeout(() => {
        r.scanTimers = [];
        emit(sim, 'glucometer.scanListener', { status: 'stop' });
      }, length),
    );
    return null;
  });
  sim.setDefault('glucometer.stopScan', () => {
    if (stopScanTimers(sim)) emit(sim, 'glucometer.scanListener', { status: 'cancel' });
    return true;
  });
  sim.setDefault('glucometer.connect', (args: { mac?: unknown } | null) => {
    const mac = String(args?.mac ?? '');
    const mode = s().connectMode;
    if (mode === 'refuse' || mac === '') return false;
    if (mode !== 'silent') {
      setTimeout(() => {
        if (mode === 'success' && !s().connected.includes(mac)) s().connected.push(mac);
        emit(sim, 'glucometer.connectListener', { status: mode, mac });
      }, 300);
    }
    return true;
  });
  sim.setDefault('glucometer.disconnect', (args: { mac?: unknown } | null) => {
    const mac = String(args?.mac ?? '');
    s().connected = s().connected.filter((m) => m !== mac);
    emit(sim, 'glucometer.connectListener', { status: 'disconnected', mac });
    return null;
  });
  sim.setDefault('glucometer.getRealTimeData', (args: { mac?: unknown } | null) =>
    s().connected.includes(String(args?.mac ?? '')),
  );
  sim.setDefault('glucometer.getHistoryData', (args: { mac?: unknown } | null) => {
    const mac = String(args?.mac ?? '');
    if (!s().connected.includes(mac)) return false;
    const r = runtime(sim);
    r.pendingHistory = mac;
    r.historyStartedAt = Date.now();
    if (s().historyMode === 'delay') {
      r.historyTimer = setTimeout(() => GlucometerSim.sendHistory(sim, mac), s().historyDelayMs);
    }
    return true;
  });
  sim.setDefault('glucometer.stopGetHistoryData', () => {
    const r = runtime(sim);
    const pending = r.pendingHistory;
    // The host still reports what it read before the stop: one reading per `historyDelayMs` so far.
    if (pending !== null) {
      const read = Math.floor((Date.now() - r.historyStartedAt) / Math.max(1, s().historyDelayMs));
      GlucometerSim.sendHistory(sim, pending, s().historyMode === 'afterStop' ? read : Number.POSITIVE_INFINITY);
    }
    return null;
  });
}
