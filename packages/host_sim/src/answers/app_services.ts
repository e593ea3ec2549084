import { answerWith, type CallRecord, type HostSim } from '../host_sim';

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

type AnswerFn = (args: unknown, record: CallRecord) => unknown;

/** The answer installed before this domain's (the scheme domain's "process"), so URLs it owns keep working. */
function previousDefault(sim: HostSim, name: string): AnswerFn | null {
  const defaults = (sim as unknown as { defaults: Map<string, unknown> }).defaults;
  const prev = defaults?.get(name) as { fn?: AnswerFn } | AnswerFn | undefined;
  if (typeof prev === 'function') return prev;
  if (prev && typeof prev.fn === 'function') return prev.fn;
  return null;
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

  const before = previousDefault(sim, 'process');
  sim.setDefault(
    'process',
    answerWith((args, record) => {
      const fallback = () => (before ? before(args, record) : { code: 0, data: null });
      if (record.channel !== 'scheme') return fallback();
      const url = String((args as Record<string, unknown> | null)?.url ?? '');
      const m = /^[A-Za-z]*:\/\/(event\/getCache|event\/saveCache|app\/startTime)(\?(.*))?$/.exec(url);
      if (!m) return fallback();
      // Recorded like every other handed-over URL.
      fallback();
      if (m[1] === 'event/getCache') return { ...eventCache(sim) };
      if (m[1] === 'app/startTime') return { startTime: sim.state[APP_SERVICES_STATE.startTime] ?? 0 };
      const query = new URLSearchParams(m[3] ?? '');
      try {
        const params = JSON.parse(query.get('params') ?? '{}') as Record<string, unknown>;
        Object.assign(eventCache(sim), params);
      } catch {
        return { code: -1, data: null };
      }
      return { code: 0, data: null };
    }),
  );
}
