import { answerWith, type HostSim } from '../host_sim';
import { handleHostUrl } from './scheme';

declare module '../host_sim' {
  interface HostSimState {
    logUploadDebug?: boolean;
    uploadedTasks?: unknown[];
    urlMap?: unknown;
    eventCache?: Record<string, unknown>;
    biometricChanged?: boolean;
    healthPermission?: boolean;
    healthSyncs?: unknown[];
    startTime?: number;
  }
}

/** The simulator's state keys of this domain (in `sim.state`). */
export const APP_SERVICES_STATE = {
  /** The log-upload debug flag the host reports; on unless set to false. */
  logUploadDebug: 'logUploadDebug',
  /** Tasks handed over with "uploadLogFiles". */
  uploadedTasks: 'uploadedTasks',
  /** The last map sent with "updateUrlConfig". */
  urlMap: 'urlMap',
  /** The host's analytics event cache ("current_page_id", "last_page_id"). */
  eventCache: 'eventCache',
  biometricChanged: 'biometricChanged',
  healthPermission: 'healthPermission',
  /** Parameters of each "syncHealthDataByHome". */
  healthSyncs: 'healthSyncs',
  /** Milliseconds since the epoch at which the simulated app process started. */
  startTime: 'startTime',
} as const;

function list(sim: HostSim, key: string): unknown[] {
  let l = sim.state[key] as unknown[] | undefined;
  if (!Array.isArray(l)) {
    l = [];
    sim.state[key] = l;
  }
  return l;
}

function eventCache(sim: HostSim): Record<string, unknown> {
  let c = sim.state[APP_SERVICES_STATE.eventCache] as Record<string, unknown> | undefined;
  if (!c) {
    c = { current_page_id: null, last_page_id: null };
    sim.state[APP_SERVICES_STATE.eventCache] = c;
  }
  return c;
}

/**
 * The host's side of the app services: the log file, log upload, URL
 * templates, device info, biometrics, health sync and the analytics event
 * cache reached through "process" URLs.
 */
export function install(sim: HostSim): void {
  sim.state[APP_SERVICES_STATE.startTime] ??= Date.now();
  sim.setDefault(
    'log.to.file',
    answerWith((args) => {
      const line = (args as Record<string, unknown> | null)?.log;
      sim.logFile.push(typeof line === 'string' ? line : String(line));
      sim.changes.emit(null);
      return null;
    }),
  );
  sim.setDefault(
    'uploadLogFilesDebugFlag',
    answerWith(() => ({ isDebug: sim.state[APP_SERVICES_STATE.logUploadDebug] !== false })),
  );
  sim.setDefault(
    'uploadLogFiles',
    answerWith((args) => {
      list(sim, APP_SERVICES_STATE.uploadedTasks).push(args);
      return null;
    }),
  );
  sim.setDefault(
    'updateUrlConfig',
    answerWith((args) => {
      sim.state[APP_SERVICES_STATE.urlMap] = (args as Record<string, unknown> | null)?.urlMap ?? null;
      return null;
    }),
  );
  sim.setDefault(
    'getDeviceInfo',
    answerWith(() => ({
      version: String(sim.state.appVersion ?? ''),
      deviceId: String(sim.state.deviceId ?? ''),
      deviceType: 'android',
      osVersion: '14',
      model: 'Simulated Pixel',
      // The dialogs' Health Connect step reads the API level; the control panel can change it.
      androidVersion: Number(sim.state.androidVersion ?? 34),
    })),
  );
  sim.setDefault(
    'isLogin',
    answerWith(() => sim.state.loggedIn === true),
  );
  sim.setDefault(
    'hasBiometricChange',
    answerWith(() => sim.state[APP_SERVICES_STATE.biometricChanged] === true),
  );
  sim.setDefault(
    'clearAllBiometricStatus',
    answerWith(() => {
      sim.state[APP_SERVICES_STATE.biometricChanged] = false;
      return null;
    }),
  );
  sim.setDefault(
    'checkHealthPermission',
    answerWith(() => sim.state[APP_SERVICES_STATE.healthPermission] !== false),
  );
  sim.setDefault(
    'syncHealthDataByHome',
    answerWith((args) => {
      list(sim, APP_SERVICES_STATE.healthSyncs).push(args);
      return null;
    }),
  );

  // URLs the host answers itself (recorded with every other handed-over URL).
  handleHostUrl(sim, 'event/getCache', () => ({ ...eventCache(sim) }));
  handleHostUrl(sim, 'app/startTime', () => ({ startTime: sim.state[APP_SERVICES_STATE.startTime] ?? 0 }));
  handleHostUrl(sim, 'event/saveCache', (query) => {
    try {
      const params = JSON.parse(new URLSearchParams(query).get('params') ?? '{}') as Record<string, unknown>;
      Object.assign(eventCache(sim), params);
    } catch {
      return { code: -1, data: null };
    }
    return { code: 0, data: null };
  });
}
