import { randomInt, randomUUID } from 'node:crypto';
import { isMap } from '@vitaro/bridge';
import { fail, ok, type RouteModule } from '../fixture_context';
import { IDENTITY_SCENES, markPendingLogin } from './identity';
import { type LoginAccount, loginAccount } from './login_account';

export { HOME_REGION_CODE, type LoginAccount } from './login_account';

export const GET_USER_STATUS_PATH = '/api/tadro-user/auth/get_user_status';
export const GET_MOBILE_STATE_PATH = '/api/tadro-user/auth/get_mobile_state';
export const GET_TOKEN_STATE_PATH = '/api/tadro-user/auth/get_token_state';
export const SEND_VCODE_PATH = '/api/tadro-user/auth/send_vcode';
/** The host's own log-in call (the module never calls it; the simulator's "login" does). */
export const HOST_LOGIN_PATH = '/api/tadro-user/auth/login';
/** Simulator-only: a captcha ticket as the host's captcha would hand out, and the SMS inbox. */
export const SIM_CAPTCHA_PATH = '/__sim/login/captcha';
export const SIM_SMS_PATH = '/__sim/login/sms';
export const SIM_END_TOKEN_PATH = '/__sim/login/end_token';
export const GET_ENTRY_PAGE_PATH = '/api/routines/app/flagship/get-entry-page';
export const SAVE_ENTRY_PAGE_PATH = '/api/routines/app/flagship/save-entry-page';

/** The entry page the server names after a first log-in; some test users get another one. */
const ENTRY_PAGES: Record<string, Json> = {
  U20002: { showInDialog: 1, entryPageName: 'health_tips', entryPageUrl: 'zentovt://ui/home?tab=1' },
  U20005: { showInDialog: 1, entryPageName: 'LATER', entryPageUrl: '' },
};
const WELCOME_ENTRY: Json = { showInDialog: 1, entryPageName: 'WELCOME', entryPageUrl: 'zentovt://ui/home' };
/** A flag picture per letter code, for the country sheet. */
export const SIM_FLAG_PATH = '/__sim/login/flag/:code';

/** A simple three-band flag whose colours follow from the letter code. */
export function flagSvg(code: string): string {
  const hue = [...code].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const band = (i: number) => `hsl(${(hue + i * 120) % 360} 60% ${i === 1 ? 95 : 45}%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="28" viewBox="0 0 42 28"><rect width="42" height="28" fill="${band(0)}"/><rect y="9" width="42" height="10" fill="${band(1)}"/><circle cx="21" cy="14" r="4" fill="${band(2)}"/></svg>`;
}

/** Seconds before the same number may ask for another code. */
export const RESEND_SECONDS = 59;

type Json = Record<string, unknown>;

/** The test accounts, by what their log-in leads to. Any other number is unknown and must sign up. */
export function loginAccounts(): LoginAccount[] {
  return [
    loginAccount('1234567', {
      user: {
        userId: 'U20001',
        memberId: 'M10001',
        idNumber: '880417-14-5522',
        memberNickName: 'Aina',
        loginMethod: 'pwd',
      },
    }),
    loginAccount('2345678', {
      methods: ['vcode'],
      biometricAllowed: false,
      user: { userId: 'U20002', memberId: 'M20001', idNumber: '900101-10-1234', memberNickName: 'Farid' },
    }),
    loginAccount('3456789', {
      kind: 'otherDevice',
      user: { userId: 'U20003', memberId: 'M30001', idNumber: '850505-08-4321', memberNickName: 'Mei' },
    }),
    loginAccount('4567890', {
      kind: 'uncertified',
      user: { userId: 'U20004', memberId: 'M40001', certificateStatus: '0', memberNickName: 'Ravi' },
    }),
    loginAccount('5678901', {
      status: 'suspended',
      statusMessage: 'This account is suspended. Please contact the help centre.',
      user: { userId: 'U20005', memberId: 'M50001', memberNickName: 'Siti' },
    }),
  ];
}

export interface SmsMessage {
  regionCode: string;
  mobile: string;
  /** Named so that the secrets check of the journeys knows it for one. */
  smsCode: string;
  at: number;
}

interface LoginState {
  accounts: LoginAccount[];
  tickets: Set<string>;
  /** The last code sent to each number, and when. */
  codes: Map<string, { code: string; at: number }>;
  inbox: SmsMessage[];
  /** Tokens whose log-in ended, with the reason the second log-in page shows. */
  endedTokens: Map<string, Json>;
  issuedTokens: string[];
  /** The tokens of this domain's log-ins with their users (by key, so the journeys' secrets check finds them). */
  tokenLog: Array<{ tadroToken: string; userId: unknown }>;
  /** The entry page each user saved ("ONBOARDING", "APP_HOME"). */
  savedEntry: Map<string, string>;
}

export function loginState(state: Json): LoginState {
  return state.login as LoginState;
}

const key = (regionCode: unknown, mobile: unknown) =>
  `${String(regionCode ?? '').replace(/^\+/, '')}|${String(mobile ?? '')}`;

/** The server answers in the app's language (the host's "zento-language" header). */
function say(req: { headers: Record<string, unknown> }, en: string, ms: string): string {
  return req.headers['zento-language'] === 'ms' ? ms : en;
}

function body(req: { body?: unknown }): Json {
  return isMap(req.body) ? req.body : {};
}

/** The log-in flow's accounts: user status, methods, token state, SMS codes and the host's log-in itself. */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.login = {
      accounts: loginAccounts(),
      tickets: new Set<string>(),
      codes: new Map(),
      inbox: [],
      endedTokens: new Map<string, Json>([
        ['tok-ended-elsewhere', { title: 'Logged out', msgContent: 'Your account was logged in on another device.' }],
        ['tok-ended-title', { title: 'Session expired', msgContent: null }],
      ]),
      issuedTokens: [],
      tokenLog: [],
      savedEntry: new Map(),
    } satisfies LoginState;
  });
  const st = () => loginState(ctx.state);
  const find = (regionCode: unknown, mobile: unknown) =>
    st().accounts.find((a) => key(a.regionCode, a.mobile) === key(regionCode, mobile)) ?? null;

  app.post(GET_USER_STATUS_PATH, async (req) => {
    const b = body(req);
    const a = find(b.regionCode, b.mobile);
    if (!a) return ok({ userId: null, status: 'unregistered', message: 'This number has no account yet.' });
    return ok({ userId: a.user.userId, status: a.status, message: a.statusMessage });
  });

  app.post(GET_MOBILE_STATE_PATH, async (req) => {
    const b = body(req);
    const a = find(b.regionCode, b.mobile);
    if (!a) {
      return ok({
        unbind: true,
        loginMethodList: [],
        unbindRecord: { title: 'Number not linked', msgContent: 'This number is no longer linked to an account.' },
      });
    }
    return ok({ unbind: false, loginMethodList: a.methods, unbindRecord: null });
  });

  app.get(GET_TOKEN_STATE_PATH, async (req) => {
    const token = (req.query as Json).token;
    const reason = typeof token === 'string' ? st().endedTokens.get(token) : undefined;
    return ok(reason ?? { title: null, msgContent: null });
  });

  app.post(SEND_VCODE_PATH, async (req) => {
    const b = body(req);
    const ticket = req.headers['x-captcha-validate'];
    if (typeof ticket !== 'string' || !st().tickets.delete(ticket))
      return fail(4001, say(req, 'Verification failed. Please try again.', 'Pengesahan gagal. Sila cuba lagi.'));
    const k = key(b.regionCode, b.mobile);
    const last = st().codes.get(k);
    const now = Date.now();
    if (last && now - last.at < RESEND_SECONDS * 1000)
      return fail(
        4002,
        say(
          req,
          'Please wait a minute before asking for another code.',
          'Sila tunggu seminit sebelum meminta kod baharu.',
        ),
      );
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    st().codes.set(k, { code, at: now });
    st().inbox.push({ regionCode: String(b.regionCode ?? ''), mobile: String(b.mobile ?? ''), smsCode: code, at: now });
    return ok(true);
  });

  app.post(HOST_LOGIN_PATH, async (req) => {
    const b = body(req);
    const a = find(b.regionCode, b.mobile);
    const method = b.loginMethod;
    const param = typeof b.loginParam === 'string' ? b.loginParam : null;
    const failed = (errorMsg: string) =>
      ok({ loginStatus: 'FAILED', tadroToken: null, errorMsg, targetUserDetail: null });
    if (method === 'vcode') {
      const sent = st().codes.get(key(b.regionCode, b.mobile));
      if (!sent || sent.code !== param)
        return failed(say(req, 'The verification code is incorrect.', 'Kod pengesahan tidak betul.'));
      if (!a) return ok({ loginStatus: 'GO_SIGN_UP', tadroToken: null, errorMsg: null, targetUserDetail: null });
    } else if (method === 'pwd') {
      if (!a || a.password !== param) return failed(say(req, 'The password is incorrect.', 'Kata laluan tidak betul.'));
    } else if (method === 'biometric') {
      if (!a?.biometricAllowed)
        return failed(
          say(req, 'Biometric log-in is not available for this account.', 'Log masuk biometrik tiada untuk akaun ini.'),
        );
    } else {
      return fail(400, 'unknown log-in method');
    }
    // The identity pages' log-ins (scenes 3 to 5) confirm the account itself, so they finish here.
    const identityScene = IDENTITY_SCENES.includes(b.sceneCode as number);
    if (a.kind === 'otherDevice' && !identityScene) {
      const device = req.headers['zento-device-id'];
      markPendingLogin(ctx, typeof device === 'string' ? device : '', { scene: 7, user: a.user });
      return ok({ loginStatus: 'NOT_LASTDEVICE', tadroToken: null, errorMsg: null, targetUserDetail: a.user });
    }
    if (a.kind === 'uncertified' && !identityScene)
      return ok({ loginStatus: 'GO_CERTIFY', tadroToken: null, errorMsg: null, targetUserDetail: a.user });
    const token = `tok-${randomUUID()}`;
    st().issuedTokens.push(token);
    st().tokenLog.push({ tadroToken: token, userId: a.user.userId });
    return ok({
      loginStatus: 'SUCCESS',
      tadroToken: token,
      errorMsg: null,
      targetUserDetail: { ...a.user, loginMethod: method, biometricState: false },
    });
  });

  // The user behind the request's token; requests without one of this domain's tokens share one entry.
  const userOf = (req: { headers: Record<string, unknown> }) => {
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' ? auth.replace(/^Bearer /, '') : '';
    return String(st().tokenLog.find((t) => t.tadroToken === token)?.userId ?? 'device-user');
  };

  app.get(GET_ENTRY_PAGE_PATH, async (req) => {
    const user = userOf(req);
    const saved = st().savedEntry.get(user);
    if (saved) return ok({ showInDialog: 0, entryPageName: saved, entryPageUrl: '' });
    return ok(ENTRY_PAGES[user] ?? WELCOME_ENTRY);
  });

  app.post(SAVE_ENTRY_PAGE_PATH, async (req) => {
    const pageName = body(req).pageName;
    if (pageName !== 'ONBOARDING' && pageName !== 'APP_HOME') return fail(400, 'unknown page name');
    st().savedEntry.set(userOf(req), pageName);
    return ok(true);
  });

  app.post(SIM_CAPTCHA_PATH, async () => {
    const ticket = `yd-${randomUUID()}`;
    st().tickets.add(ticket);
    return { ticket };
  });

  app.get(SIM_SMS_PATH, async () => ({ messages: st().inbox }));

  app.get(SIM_FLAG_PATH, async (req, reply) => {
    const code = String((req.params as { code: string }).code)
      .replace(/\.svg$/, '')
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 3);
    reply.type('image/svg+xml');
    return flagSvg(code.toUpperCase());
  });

  /** Ends a token's log-in as another device would; the second log-in page then explains why. */
  app.post(SIM_END_TOKEN_PATH, async (req) => {
    const b = body(req);
    const token = typeof b.token === 'string' ? b.token : st().issuedTokens.at(-1);
    if (!token) return { token: null };
    st().endedTokens.set(token, { title: 'Logged out', msgContent: 'Your account was logged in on another device.' });
    return { token };
  });
};
export default routes;
