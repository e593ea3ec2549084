import { randomInt, randomUUID } from 'node:crypto';
import { isMap } from '@vitaro/bridge';
import { fail, ok, type RouteModule } from '../fixture_context';
import { identityState } from './identity';
import { type LoginAccount, loginState } from './login';
import { decryptStandIn, encryptStandIn, IDENTITY_PASSWORD } from './password_stand_in';

export { decryptStandIn, encryptStandIn };

export const MEMBER_INFO_PATH = '/api/tadro-user/auth/member_info';
export const LOGIN_FOR_RESET_PATH = '/api/tadro-user/auth/login_for_reset_pwd';
export const EMAIL_SEND_PATH = '/api/tadro-user/email/send';
export const EMAIL_CHECK_PATH = '/api/tadro-user/email/check_code';
export const SET_PWD_PATH = '/api/tadro-user/member/pwd';
export const GET_TOKEN_PATH = '/api/tadro-user/auth/get_token';
/** Simulator-only: the e-mail inbox beside the SMS inbox. */
export const SIM_EMAIL_PATH = '/__sim/reset_password/email';

/** Wrong checks after which an e-mail record takes no code any more. */
export const EMAIL_CHECK_LIMIT = 5;
/** The SMS code of a reset stays valid this long. */
export const SMS_CODE_TTL_MS = 5 * 60_000;

type Json = Record<string, unknown>;

export interface EmailRecord {
  recordId: string;
  memberId: string;
  email: string;
  code: string;
  wrongChecks: number;
  checked: boolean;
  used: boolean;
  at: number;
}

/** One e-mail in the simulator's inbox ("otp", so the secrets check knows the code for one). */
export interface EmailMessage {
  email: string;
  otp: string;
  recordId: string;
  at: number;
}

interface ResetState {
  /** Each member's e-mail address and whether it is verified. */
  emails: Map<string, { email: string | null; emailVerifyStatus: number }>;
  /** Members whose password was set, by the clear text the server stores (as a hash would be). */
  passwords: Map<string, string>;
  /** Devices that passed the SMS step, and the member they may reset. */
  devices: Map<string, string>;
  records: Map<string, EmailRecord>;
  inbox: EmailMessage[];
  nextRecord: number;
}

export function resetState(state: Json): ResetState {
  return state.resetPassword as ResetState;
}

function body(req: { body?: unknown }): Json {
  return isMap(req.body) ? req.body : {};
}

/** The server answers in the app's language (the host's "zento-language" header). */
function say(req: { headers: Record<string, unknown> }, en: string, ms: string): string {
  return req.headers['zento-language'] === 'ms' ? ms : en;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The rules the app ticks off: an upper-case and a lower-case letter, a digit, 8 to 16 characters. */
export function meetsPasswordRules(pwd: string): boolean {
  return /[A-Z]/.test(pwd) && /[a-z]/.test(pwd) && /[0-9]/.test(pwd) && pwd.length >= 8 && pwd.length <= 16;
}

/** An account of the log-in domain that only the reset's journeys use (its password gets changed). */
export function resetLoginAccount(): LoginAccount {
  const mobile = '7890123';
  return {
    regionCode: '60',
    mobile,
    password: IDENTITY_PASSWORD,
    kind: 'ok',
    status: 'active',
    statusMessage: null,
    methods: ['pwd', 'vcode'],
    biometricAllowed: false,
    user: {
      userId: 'U70001',
      memberId: 'M70001',
      copyMemberId: null,
      certificateStatus: '1',
      idNumber: null,
      idType: 'icNumber',
      profilePicLink: null,
      memberNickName: 'Nadia',
      mobile,
      regionCode: '60',
      loginMethod: 'pwd',
      biometricState: false,
      isOwner: 1,
    },
  };
}

/**
 * The password reset: the member's e-mail, the SMS step that names the
 * member, the e-mail code, the new password and the log-in after it. The
 * reset paths serve a logged-in user or the device that passed the SMS step
 * (for that member only).
 */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    (ctx.state.login as { accounts?: LoginAccount[] } | undefined)?.accounts?.push(resetLoginAccount());
    ctx.state.resetPassword = {
      emails: new Map([
        ['M10001', { email: 'aina@example.com', emailVerifyStatus: 1 }],
        ['M10003', { email: 'adam.hafiz@example.com', emailVerifyStatus: 1 }],
        ['M20001', { email: 'farid@example.com', emailVerifyStatus: 1 }],
        ['M70001', { email: 'nadia@example.com', emailVerifyStatus: 1 }],
        ['M30001', { email: 'mei@example.com', emailVerifyStatus: 0 }],
        ['M40001', { email: null, emailVerifyStatus: 0 }],
      ]),
      passwords: new Map(),
      devices: new Map(),
      records: new Map(),
      inbox: [],
      nextRecord: 1,
    } satisfies ResetState;
  });
  const st = () => resetState(ctx.state);
  const accounts = () => loginState(ctx.state).accounts;
  const accountOf = (memberId: string) => accounts().find((a) => text(a.user.memberId) === memberId) ?? null;

  const deviceOf = (headers: Json) => text(headers['zento-device-id']);
  const loggedIn = (headers: Json) =>
    typeof headers.authorization === 'string' && headers.authorization.startsWith('Bearer ');
  /** Whether this request may act for the member: logged in, past the SMS step, or on an identity page's log-in. */
  const mayActFor = (headers: Json, memberId: string) =>
    loggedIn(headers) ||
    (memberId !== '' &&
      (st().devices.get(deviceOf(headers)) === memberId ||
        text(identityState(ctx).pending.get(deviceOf(headers))?.user.memberId) === memberId));
  const refused = (req: { headers: Json }) =>
    fail(40101, say(req, 'Please verify your phone number first.', 'Sila sahkan nombor telefon anda dahulu.'));

  app.get(MEMBER_INFO_PATH, async (req) => {
    const memberId = text((req.query as Json).memberId);
    if (!mayActFor(req.headers as Json, memberId)) return refused(req as { headers: Json });
    const info = st().emails.get(memberId);
    return ok({ memberId, email: info?.email ?? null, emailVerifyStatus: info?.emailVerifyStatus ?? 0 });
  });

  app.post(LOGIN_FOR_RESET_PATH, async (req) => {
    const b = body(req);
    const key = `${text(b.regionCode).replace(/^\+/, '')}|${text(b.mobile)}`;
    const sent = loginState(ctx.state).codes.get(key);
    if (!sent || sent.code !== text(b.loginParam))
      return fail(51001, say(req, 'The verification code is incorrect.', 'Kod pengesahan tidak betul.'));
    if (Date.now() - sent.at > SMS_CODE_TTL_MS)
      return fail(51002, say(req, 'The verification code has expired.', 'Kod pengesahan telah tamat tempoh.'));
    const account = accounts().find((a) => `${a.regionCode}|${a.mobile}` === key);
    if (!account)
      return fail(51004, say(req, 'There is no account with this number.', 'Tiada akaun dengan nombor ini.'));
    if (account.kind === 'uncertified')
      return fail(
        51003,
        say(
          req,
          'The password of this account cannot be reset by SMS.',
          'Kata laluan akaun ini tidak boleh ditetapkan semula melalui SMS.',
        ),
      );
    // A code opens the reset once.
    loginState(ctx.state).codes.delete(key);
    const memberId = text(account.user.memberId);
    st().devices.set(deviceOf(req.headers as Json), memberId);
    return ok({ targetUserDetail: { memberId, userId: account.user.userId ?? null } });
  });

  app.post(EMAIL_SEND_PATH, async (req) => {
    const b = body(req);
    const memberId = text(b.memberId);
    if (!mayActFor(req.headers as Json, memberId)) return refused(req as { headers: Json });
    const info = st().emails.get(memberId);
    if (!info?.email || info.emailVerifyStatus !== 1 || info.email !== text(b.email))
      return fail(
        52001,
        say(
          req,
          'This e-mail address is not verified for the member.',
          'Alamat e-mel ini belum disahkan untuk ahli ini.',
        ),
      );
    const recordId = `ER${String(st().nextRecord++).padStart(6, '0')}`;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const at = Date.now();
    st().records.set(recordId, {
      recordId,
      memberId,
      email: info.email,
      code,
      wrongChecks: 0,
      checked: false,
      used: false,
      at,
    });
    st().inbox.push({ email: info.email, otp: code, recordId, at });
    return ok({ emailRecordId: recordId });
  });

  app.post(EMAIL_CHECK_PATH, async (req) => {
    const b = body(req);
    const record = st().records.get(text(b.emailRecordId));
    if (!record)
      return fail(
        52002,
        say(req, 'The code has expired. Please ask for a new one.', 'Kod telah tamat tempoh. Sila minta kod baharu.'),
      );
    if (!mayActFor(req.headers as Json, record.memberId)) return refused(req as { headers: Json });
    if (record.wrongChecks >= EMAIL_CHECK_LIMIT || record.used) return ok({ result: 0 });
    if (record.code !== text(b.code)) {
      record.wrongChecks += 1;
      return ok({ result: 0 });
    }
    record.checked = true;
    return ok({ result: 1 });
  });

  app.post(SET_PWD_PATH, async (req) => {
    const b = body(req);
    const memberId = text(b.memberId);
    const type = text(b.type);
    // The identity pages' password confirmation asks this path too, for the account being confirmed.
    if (type === 'check_pwd')
      return decryptStandIn(b.oldPwd) === IDENTITY_PASSWORD
        ? ok(true)
        : fail(4003, say(req, 'Incorrect password.', 'Kata laluan salah.'));
    if (!mayActFor(req.headers as Json, memberId)) return refused(req as { headers: Json });
    const newPwd = decryptStandIn(b.newPwd);
    if (newPwd === null)
      return fail(
        53001,
        say(
          req,
          'The password could not be read. Please try again.',
          'Kata laluan tidak dapat dibaca. Sila cuba lagi.',
        ),
      );
    if (!meetsPasswordRules(newPwd))
      return fail(
        53002,
        say(
          req,
          'The new password does not meet the password rules.',
          'Kata laluan baharu tidak memenuhi peraturan kata laluan.',
        ),
      );
    // Family members without an account of their own start with the fixture's one password.
    const current = st().passwords.get(memberId) ?? accountOf(memberId)?.password ?? IDENTITY_PASSWORD;
    if (type === 'set_certified_pwd' || type === 'reset_certified_pwd_by_auth') {
      if (text(b.authenticateType) === 'identity' && !text(b.authenticateLogId).startsWith(`IDLOG-${memberId}-`))
        return fail(
          53003,
          say(
            req,
            'The identity check was not found. Please check again.',
            'Semakan identiti tidak ditemui. Sila semak semula.',
          ),
        );
    } else if (type === 'reset_certified_pwd_by_email') {
      const record = st().records.get(text(b.emailRecordId));
      if (!record || record.memberId !== memberId || !record.checked || record.used)
        return fail(
          53004,
          say(
            req,
            'The e-mail code was not verified. Please ask for a new one.',
            'Kod e-mel belum disahkan. Sila minta kod baharu.',
          ),
        );
      record.used = true;
    } else if (decryptStandIn(b.oldPwd) !== current) {
      return fail(53005, say(req, 'The old password is incorrect.', 'Kata laluan lama tidak betul.'));
    }
    st().passwords.set(memberId, newPwd);
    // The log-in after the reset ("get_token") belongs to the device that did it.
    if (!loggedIn(req.headers as Json)) st().devices.set(deviceOf(req.headers as Json), memberId);
    const account = accountOf(memberId);
    if (account) account.password = newPwd;
    return ok(true);
  });

  // The identity pages finish their log-ins on this path too; one handler serves both.
  if (!app.hasRoute({ method: 'POST', url: GET_TOKEN_PATH })) {
    app.post(GET_TOKEN_PATH, async (req) => {
      const headers = req.headers as Json;
      const pending = identityState(ctx).pending.get(deviceOf(headers));
      if (pending && pending.scene === body(req).sceneCode) {
        identityState(ctx).pending.delete(deviceOf(headers));
        return ok({
          loginStatus: 'SUCCESS',
          tadroToken: `tk-${randomUUID()}`,
          errorMsg: null,
          targetUserDetail: pending.user,
        });
      }
      const memberId = st().devices.get(deviceOf(headers)) ?? '';
      const account = memberId ? accountOf(memberId) : null;
      if (!account)
        return fail(
          4010,
          say(req, 'There is no log-in waiting on this device.', 'Tiada log masuk yang menunggu pada peranti ini.'),
        );
      st().devices.delete(deviceOf(headers));
      if (account.kind === 'otherDevice')
        return ok({ loginStatus: 'NOT_LASTDEVICE', tadroToken: null, errorMsg: null, targetUserDetail: account.user });
      const token = `tok-${randomUUID()}`;
      loginState(ctx.state).issuedTokens.push(token);
      return ok({
        loginStatus: 'SUCCESS',
        tadroToken: token,
        errorMsg: null,
        targetUserDetail: { ...account.user, biometricState: false },
      });
    });
  }

  app.get(SIM_EMAIL_PATH, async () => ({ messages: st().inbox }));
};
export default routes;
