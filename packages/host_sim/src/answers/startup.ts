import { answerWith, type HostSim } from '../host_sim';
import { handleHostUrl } from './scheme';
import { defaultUser } from './user';

declare module '../host_sim' {
  interface HostSimState {
    flutterTop?: number;
    recordedUsers?: unknown;
    healthAccess?: boolean;
    schemeInitFinished?: number;
    currentUser?: Record<string, unknown> | null;
  }
}

/** The simulator's state keys of start-up and the app's scheme URLs (in `sim.state`). */
export const STARTUP_STATE = {
  /** What "isFlutterTop" answers: 1 while a module page is on top (the default), 0 for a native page. */
  flutterTop: 'flutterTop',
  /** The users recorded on this phone ("getRecordUserList"); by default the current user when logged in. */
  recordedUsers: 'recordedUsers',
  /** The answer to the "health/check" URL: whether the app may read the health store. */
  healthAccess: 'healthAccess',
  /** How often the module said "schemeInitFinished". */
  schemeInitFinished: 'schemeInitFinished',
} as const;

function currentUser(sim: HostSim): Record<string, unknown> {
  if (!sim.state.loggedIn) return {};
  const user = sim.state.currentUser ?? sim.state.user ?? defaultUser();
  return user && typeof user === 'object' ? (user as Record<string, unknown>) : {};
}

/**
 * The host's answers to start-up and to the app's scheme handlers: the
 * start-up hand-shake, the home and top-page questions, the log-in page's
 * user records and the host services reached through handed-over URLs.
 */
export function install(sim: HostSim): void {
  sim.setDefault(
    'schemeInitFinished',
    answerWith(() => {
      sim.state[STARTUP_STATE.schemeInitFinished] = Number(sim.state[STARTUP_STATE.schemeInitFinished] ?? 0) + 1;
      return null;
    }),
  );
  sim.setDefault('openHome', null);
  sim.setDefault(
    'isFlutterTop',
    answerWith(() => sim.state[STARTUP_STATE.flutterTop] ?? 1),
  );
  sim.setDefault(
    'getCurrentUser',
    answerWith(() => currentUser(sim)),
  );
  sim.setDefault(
    'getRecordUserList',
    answerWith(() => {
      const recorded = sim.state[STARTUP_STATE.recordedUsers];
      if (Array.isArray(recorded)) return { userList: recorded };
      const user = currentUser(sim);
      return { userList: Object.keys(user).length > 0 ? [user] : [] };
    }),
  );
  handleHostUrl(sim, 'health/check', () => sim.state[STARTUP_STATE.healthAccess] !== false);
  // The host cancels its chat upload tasks; nothing to report.
  handleHostUrl(sim, 'im/cancelTask', () => ({ code: 0, data: null }));
}
