import type { HostSim } from '../host_sim';
import { relay } from './rest_relay';
import { STARTUP_STATE } from './startup';
import { defaultUser } from './user';

/** The simulator's state keys of the log-in flow (in `sim.state`). */
export const LOGIN_STATE = {
  /** What "isFirstSetup" answers (1: a fresh install, which opens the first log-in page). */
  firstSetup: 'login.firstSetup',
  /** The next captcha: "pass" (default), "refuse" or "cancel". */
  captcha: 'login.captcha',
  /** How "login" answers: "text" (the JSON text, the default), "map", or "error" (an error reply). */
  loginReply: 'login.reply',
  /** Whether the device can do biometric log-in ("isBiometricEnable"). */
  biometricDevice: 'login.biometricDevice',
  /** Whether the enrolled biometrics changed since they were switched on ("hasBiometricChange"). */
  biometricChanged: 'login.biometricChanged',
  /** Biometric log-in per number: a map from "regionCode|mobile" to true. */
  localAuth: 'login.localAuth',
  /** The next biometric prompt ("authenticate"): "pass" (default, answers 0), "refuse" (answers 1) or "error". */
  prompt: 'login.prompt',
  /** The last logged-in user, which "getCurrentUser" keeps answering after a log-out until the panel clears it. */
  lastUser: 'login.lastUser',
  /** Each number's last log-in method as "updateLoginMethod" set it. */
  methods: 'login.methods',
} as const;

/** The host's own log-in path on the server; the module never calls it itself. */
export const HOST_LOGIN_PATH = '/api/tadro-user/auth/login';
export const SIM_CAPTCHA_PATH = '/__sim/login/captcha';

type Json = Record<string, unknown>;

const numberKey = (regionCode: unknown, mobile: unknown) =>
  `${String(regionCode ?? '').replace(/^\+/, '')}|${String(mobile ?? '')}`;

function localAuth(sim: HostSim): Json {
  const m = sim.state[LOGIN_STATE.localAuth];
  if (m && typeof m === 'object') return m as Json;
  const fresh: Json = {};
  sim.state[LOGIN_STATE.localAuth] = fresh;
  return fresh;
}

/** Records a user as the host does after a log-in: current, and in the device's list (one entry per number). */
export function recordUser(sim: HostSim, user: Json): void {
  const list = Array.isArray(sim.state[STARTUP_STATE.recordedUsers])
    ? [...(sim.state[STARTUP_STATE.recordedUsers] as Json[])]
    : [];
  const k = numberKey(user.regionCode, user.mobile);
  const at = list.findIndex((u) => numberKey(u.regionCode, u.mobile) === k);
  if (at >= 0) list.splice(at, 1);
  list.unshift(user);
  sim.state[STARTUP_STATE.recordedUsers] = list;
  sim.state.currentUser = user;
  sim.state.user = user;
  sim.state[LOGIN_STATE.lastUser] = user;
}

/**
 * The host's log-in services: the first-setup flag, the captcha, the log-in
 * against the fixture, saving a log-in, and biometric state per number.
 */
export function install(sim: HostSim): void {
  sim.setDefault('isFirstSetup', () => sim.state[LOGIN_STATE.firstSetup] ?? 0);

  sim.setDefault('validateYiDun', async () => {
    const mode = sim.state[LOGIN_STATE.captcha] ?? 'pass';
    if (mode === 'cancel') return { success: false, validate: null };
    if (mode === 'refuse') return { success: false, validate: '' };
    const answer = await relay(sim, 'POST', { path: SIM_CAPTCHA_PATH, params: {} });
    const ticket = (answer.data as Json | null)?.ticket;
    return { success: true, validate: typeof ticket === 'string' ? ticket : 'yd-offline' };
  });

  sim.setDefault('login', async (args: Json | null) => {
    const mode = sim.state[LOGIN_STATE.loginReply] ?? 'text';
    if (mode === 'error') throw new Error('login failed: no network');
    const answer = await relay(sim, 'POST', { path: HOST_LOGIN_PATH, params: args ?? {} });
    const serverBody = answer.data as Json | null;
    const reply =
      answer.code === 200 && serverBody && typeof serverBody === 'object'
        ? { code: serverBody.code, data: serverBody.data ?? null, message: serverBody.message ?? '' }
        : { code: -1, data: null, message: answer.message };
    return mode === 'map' ? reply : JSON.stringify(reply);
  });

  // The host keeps the log-in; later requests (REST with the token, the current user) see it.
  sim.setDefault('saveLoginInfo', (args: Json | null) => {
    const user = args?.userInfo && typeof args.userInfo === 'object' ? { ...(args.userInfo as Json) } : {};
    if (typeof args?.loginMethod === 'string') user.loginMethod = args.loginMethod;
    sim.state.loggedIn = true;
    sim.state.appToken = typeof args?.token === 'string' ? args.token : null;
    recordUser(sim, user);
    // Fixed answers set from the panel gave the old log-in state; from now on the state answers.
    for (const name of ['isLogin', 'getCurrentUser', 'get.user.info']) sim.clearAnswer(name);
    sim.changes.emit(null);
    return null;
  });

  sim.setDefault('getLocalAuthStatus', (args: Json | null) => ({
    status: localAuth(sim)[numberKey(args?.regionCode, args?.mobile)] === true,
  }));
  sim.setDefault('isBiometricEnable', () => sim.state[LOGIN_STATE.biometricDevice] === true);
  sim.setDefault('hasBiometricChange', () => sim.state[LOGIN_STATE.biometricChanged] === true);
  // The host remembers who logged in last, also after a log-out: the second log-in page greets that user.
  sim.setDefault('getCurrentUser', () => {
    const last = sim.state[LOGIN_STATE.lastUser];
    if (last && typeof last === 'object') return last;
    if (!sim.state.loggedIn) return {};
    const user = sim.state.currentUser ?? sim.state.user ?? defaultUser();
    return user && typeof user === 'object' ? user : {};
  });
  sim.setDefault('authenticate', () => {
    const mode = sim.state[LOGIN_STATE.prompt] ?? 'pass';
    if (mode === 'error') throw new Error('biometric prompt unavailable');
    return mode === 'refuse' ? 1 : 0;
  });
  sim.setDefault('saveLocalAuthStatus', (args: Json | null) => {
    localAuth(sim)[numberKey(args?.regionCode, args?.mobile)] = args?.status === true;
    sim.changes.emit(null);
    return null;
  });
  sim.setDefault('updateLoginMethod', (args: Json | null) => {
    const methods = (sim.state[LOGIN_STATE.methods] as Json | undefined) ?? {};
    methods[numberKey(args?.regionCode, args?.mobile)] = args?.loginMethod ?? null;
    sim.state[LOGIN_STATE.methods] = methods;
    return null;
  });
  sim.setDefault('clearAllBiometricStatus', () => {
    sim.state[LOGIN_STATE.localAuth] = {};
    sim.changes.emit(null);
    return null;
  });
  sim.setDefault('goCertify', null);
  sim.setDefault('openTermOfUse', null);
  sim.setDefault('openPrivacyClause', null);
}
