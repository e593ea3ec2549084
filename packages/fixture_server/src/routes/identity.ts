import { randomUUID } from 'node:crypto';
import { isMap } from '@vitaro/bridge';
import type { FastifyRequest } from 'fastify';
import { type FixtureContext, fail, ok, type RouteModule } from '../fixture_context';
import { type LoginAccount, loginAccount } from './login_account';
import { decryptStandIn, encryptStandIn, IDENTITY_PASSWORD } from './password_stand_in';

export const GET_EXIST_IDENTITY_PATH = '/api/tadro-user/auth/get_exist_identity';
export const CHECK_PWD_PATH = '/api/tadro-user/auth/check_pwd';
export const GET_TOKEN_PATH = '/api/tadro-user/auth/get_token';
export const SIGN_UP_PATH = '/api/tadro-user/auth/sign_up';
export const STASH_PATH = '/api/tadro-user/member/id-check-and-update/stash';
export const MEMBER_PWD_PATH = '/api/tadro-user/member/pwd';

type Json = Record<string, unknown>;

export { IDENTITY_PASSWORD };

/** The scene codes of the identity pages' host log-ins. */
export const IDENTITY_SCENES: readonly number[] = [3, 4, 5];

/** The simulator's "encryption" stand-in read back; null for anything that is not one. */
export const decodeSimPassword = decryptStandIn;

export function encodeSimPassword(password: string): string {
  return encryptStandIn(password);
}

/**
 * The known identities, one per answer the identity entry tells apart,
 * keyed by document kind and number. Identity cards are 8 letters and digits.
 */
export function knownIdentities(): Record<string, Json | { error: string }> {
  return {
    // A higher-level identity wins over the main-member flag beside it.
    'icNumber:HL100001': {
      certificateStatus: 1,
      isMain: true,
      memberId: 'M30005',
      mobile: '0172223344',
      regionCode: '60',
      searchStatus: 0,
      highLevelId: { value: 'Nurul Huda binti Kamal' },
    },
    'icNumber:HL100002': {
      certificateStatus: 0,
      isMain: false,
      memberId: 'M30006',
      searchStatus: 0,
      highLevelId: { value: 'Lim Wei Jie' },
    },
    'icNumber:SS100001': {
      searchStatus: 1,
      statusMsg: 'This identity is being reviewed. Please try again later.',
    },
    'icNumber:SS100002': { searchStatus: 1, statusMsg: '' },
    'icNumber:MN100001': {
      certificateStatus: 1,
      isMain: true,
      memberId: 'M30001',
      mobile: '0198765432',
      regionCode: '60',
      searchStatus: 0,
    },
    'icNumber:MN100002': {
      certificateStatus: 0,
      isMain: true,
      memberId: 'M30002',
      mobile: '0162345678',
      regionCode: '+60',
      searchStatus: 0,
    },
    'icNumber:CM100001': {
      certificateStatus: 1,
      isMain: false,
      memberId: 'M30003',
      mobile: '0123456780',
      regionCode: '60',
      searchStatus: 0,
    },
    'icNumber:UM100001': { certificateStatus: 0, isMain: false, memberId: 'M30004', searchStatus: 0 },
    'icNumber:ER100001': { error: 'The ID number and the date of birth do not match.' },
  };
}

/** Stash records of identities whose details a family member already entered. */
export function stashRecords(): Record<string, Json | null | { error: string }> {
  return {
    'icNumber:ST100001': {
      idType: 'icNumber',
      idNumber: 'ST100001',
      gender: 'FEMALE',
      nationality: '',
      birthdate: '1992-08-15',
    },
    'passport:P7654321': {
      idType: 'passport',
      idNumber: 'P7654321',
      gender: 'male',
      nationality: 'ID',
      birthdate: '1985-03-05',
    },
    'icNumber:ST100002': null,
    'icNumber:ST100099': { error: 'The stash service is unavailable.' },
  };
}

interface PendingLogin {
  scene: number;
  /** The user the finished log-in hands over. */
  user: Json;
}

interface IdentityState {
  identities: ReturnType<typeof knownIdentities>;
  stash: ReturnType<typeof stashRecords>;
  /** Identity numbers that own an account (the known ones and every sign-up). */
  registered: Set<string>;
  /** Per device: the log-in that a get-token call of that device may finish. */
  pending: Map<string, PendingLogin>;
  accounts: Json[];
}

const KEY = 'identity';

export function identityState(ctx: FixtureContext): IdentityState {
  return ctx.state[KEY] as IdentityState;
}

function deviceOf(req: FastifyRequest): string {
  const d = req.headers['zento-device-id'];
  return typeof d === 'string' ? d : '';
}

/** Lets a get-token call of this device finish a log-in (an account verification or a number switch). */
export function markPendingLogin(ctx: FixtureContext, device: string, login: PendingLogin): void {
  identityState(ctx).pending.set(device, login);
}

const bodyOf = (req: FastifyRequest): Json => (isMap(req.body) ? req.body : {});
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function identityKey(body: Json): string | null {
  for (const kind of ['icNumber', 'birthCertificateId', 'passport']) {
    const n = text(body[kind]);
    if (n !== '') return `${kind}:${n.toUpperCase()}`;
  }
  return null;
}

function loginAnswer(user: Json): Json {
  return {
    loginStatus: 'SUCCESS',
    tadroToken: `tk-${randomUUID()}`,
    errorMsg: null,
    targetUserDetail: user,
  };
}

/**
 * The accounts behind the known identities and one more on another device,
 * as the host's log-in knows them (added to the log-in domain's accounts).
 */
export function identityLoginAccounts(): LoginAccount[] {
  const acc = (mobile: string, regionCode: string, kind: LoginAccount['kind'], user: Json): LoginAccount =>
    loginAccount(mobile, {
      regionCode,
      kind,
      password: IDENTITY_PASSWORD,
      biometricAllowed: false,
      user: { loginMethod: 'pwd', ...user },
    });
  return [
    acc('0198765432', '60', 'ok', {
      userId: 'U30001',
      memberId: 'M30001',
      idNumber: 'MN100001',
      memberNickName: 'Hafiz',
    }),
    acc('0123456780', '60', 'ok', {
      userId: 'U30003',
      memberId: 'M30003',
      idNumber: 'CM100001',
      memberNickName: 'Zara',
      isOwner: 0,
    }),
    acc('0172223344', '60', 'ok', {
      userId: 'U30005',
      memberId: 'M30005',
      idNumber: 'HL100001',
      memberNickName: 'Nurul',
    }),
    // Last used on another device and not certified: its verification ends with a token.
    acc('6789012', '60', 'otherDevice', {
      userId: 'U20006',
      memberId: 'M60001',
      certificateStatus: '0',
      idNumber: 'OD100001',
      memberNickName: 'Kumar',
    }),
  ];
}

const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    const login = ctx.state.login as { accounts?: LoginAccount[] } | undefined;
    login?.accounts?.push(...identityLoginAccounts());
    const identities = knownIdentities();
    ctx.state[KEY] = {
      identities,
      stash: stashRecords(),
      registered: new Set(Object.keys(identities)),
      pending: new Map(),
      accounts: [],
    } satisfies IdentityState;
  });

  app.post(GET_EXIST_IDENTITY_PATH, async (req) => {
    const s = identityState(ctx);
    const key = identityKey(bodyOf(req));
    if (!key || text(bodyOf(req).birthdate) === '') return fail(400, 'An identity number and a birthday are required.');
    const found = s.identities[key];
    if (!found) return ok(null);
    if ('error' in found) return fail(4001, String(found.error));
    if (found.isMain === true && found.certificateStatus !== 1) {
      // Moving an uncertified identity to this number finishes with a token for this device.
      markPendingLogin(ctx, deviceOf(req), {
        scene: 6,
        user: { userId: `U${text(found.memberId)}`, memberId: found.memberId, certificateStatus: '0', isOwner: 1 },
      });
    }
    return ok(found);
  });

  app.post(CHECK_PWD_PATH, async (req) => {
    const body = bodyOf(req);
    const password = decodeSimPassword(body.password);
    if (text(body.memberId) === 'M30099') return { message: 'checked' }; // an answer without "code"
    if (password !== IDENTITY_PASSWORD) return fail(4003, 'Incorrect password.');
    return ok({ result: true });
  });

  // The reset flow answers get-token and the member password too; whichever domain comes first serves them.
  if (!app.hasRoute({ method: 'POST', url: GET_TOKEN_PATH }))
    app.post(GET_TOKEN_PATH, async (req) => {
      const s = identityState(ctx);
      const scene = bodyOf(req).sceneCode;
      const device = deviceOf(req);
      const pending = s.pending.get(device);
      if (!pending || pending.scene !== scene) return fail(4010, 'There is no log-in waiting on this device.');
      s.pending.delete(device);
      return ok(loginAnswer(pending.user));
    });

  app.post(SIGN_UP_PATH, async (req) => {
    const s = identityState(ctx);
    const body = bodyOf(req);
    const key =
      text(body.idType) !== '' && text(body.idNumber) !== ''
        ? `${text(body.idType)}:${text(body.idNumber).toUpperCase()}`
        : identityKey(body);
    if (text(body.name) === '' || text(body.birthdate) === '' || !key) return fail(400, 'Some details are missing.');
    if (s.registered.has(key)) return fail(5001, 'This identity already has an account.');
    s.registered.add(key);
    const n = s.accounts.length + 1;
    const account = {
      userId: `U5${String(n).padStart(4, '0')}`,
      memberId: `M5${String(n).padStart(4, '0')}`,
      certificateStatus: '0',
      idType: text(body.idType) || null,
      idNumber: text(body.idNumber) || null,
      memberNickName: text(body.name),
      mobile: null,
      regionCode: null,
      isOwner: body.isOwner === 1 ? 1 : 0,
    };
    s.accounts.push(account);
    return ok(loginAnswer(account));
  });

  app.get(STASH_PATH, async (req) => {
    const s = identityState(ctx);
    const q = (req.query ?? {}) as Json;
    const found = s.stash[`${text(q.idType)}:${text(q.idNumber).toUpperCase()}`];
    if (found && 'error' in found) return fail(5000, String(found.error));
    return ok(found ?? null);
  });
};
export default routes;
