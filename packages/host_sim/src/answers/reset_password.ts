import type { HostSim } from '../host_sim';
import { handleHostUrl } from './scheme';

/** The simulator's state keys of the password reset (in `sim.state`). */
export const RESET_STATE = {
  /** How the simulated identity check ends: "pass" (default) or "fail". */
  identityCheck: 'reset.identityCheck',
  /** What "encryption" answers: "text" (default), "map" (not a text) or "error" (an error reply). */
  encryption: 'reset.encryption',
  /** The "memberForgetPwdResult" reports, in order. */
  memberForgetResults: 'reset.memberForgetResults',
  /** The params of each handed-over "goCertify/result" URL, in order. */
  certifyResults: 'reset.certifyResults',
} as const;

export const SIM_EMAIL_PATH = '/__sim/reset_password/email';
/** Time the simulated identity check takes before the host answers. */
export const IDENTITY_CHECK_MS = 300;

type Json = Record<string, unknown>;

const ENCRYPTED_PREFIX = 'sim-enc:';
const ENCRYPTION_KEY = 0x5a;

/**
 * The host's "encryption" stand-in, for every page that sends a password:
 * reversible so that the fixture can read it back, and never the clear text.
 * The fixture holds the inverse.
 */
export function encryptStandIn(field: string): string {
  const bytes = new TextEncoder().encode(field).map((b) => b ^ ENCRYPTION_KEY);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  const b64 = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${ENCRYPTED_PREFIX}${b64}`;
}

function list(sim: HostSim, key: string): Json[] {
  const v = sim.state[key];
  if (Array.isArray(v)) return v as Json[];
  const fresh: Json[] = [];
  sim.state[key] = fresh;
  return fresh;
}

/** The URL the host sends after its identity check passed: the new password page with the check's log id. */
export function certifiedResetUrl(request: Json, logId: string): string {
  const android = {
    type: 'reset_certified_pwd_by_auth',
    authenticateType: 'identity',
    authenticateLogId: logId,
    member_id: request.memberId ?? null,
    isMemberForgetPwd: request.isMemberForgetPwd ?? null,
    resetPwdNoLogin: request.resetPwdNoLogin ?? null,
    key_scene_code: request.scene ?? null,
  };
  return `zentovt://page/resetpwd?params=${encodeURIComponent(JSON.stringify({ android }))}`;
}

/**
 * The host's side of the password reset: encryption, the member-forget
 * report, the identity check for the reset and the certification-result URL.
 */
export function install(sim: HostSim): void {
  // One stand-in for every page, with the panel's failure answers on top.
  sim.setDefault('encryption', (args: Json | null) => {
    const mode = sim.state[RESET_STATE.encryption] ?? 'text';
    const field = args?.field;
    if (mode === 'error' || typeof field !== 'string') throw new Error('encryption failed');
    const encrypted = encryptStandIn(field);
    return mode === 'map' ? { value: encrypted } : encrypted;
  });

  sim.setDefault('memberForgetPwdResult', (args: Json | null) => {
    list(sim, RESET_STATE.memberForgetResults).push({ ...(args ?? {}) });
    sim.changes.emit(null);
    return null;
  });

  // Only the reset's identity check is simulated; the log-in pages' certification stays the host's own.
  sim.setDefault('goCertify', (args: Json | null) => {
    const request = args ?? {};
    if (request.pageFrom !== 'from_reset') return null;
    const passes = (sim.state[RESET_STATE.identityCheck] ?? 'pass') === 'pass';
    const logId = `IDLOG-${String(request.memberId ?? '')}-${Date.now().toString(36)}`;
    setTimeout(() => {
      const result: Json = { result: passes, memberId: request.memberId ?? null, pageFrom: 'from_reset' };
      if (passes) Object.assign(result, { authenticateType: 'identity', authenticateLogId: logId });
      sim.flutterEvent('goCertify.result', result).catch(() => {});
      if (passes) sim.process(certifiedResetUrl(request, logId)).catch(() => {});
    }, IDENTITY_CHECK_MS);
    return null;
  });

  handleHostUrl(sim, 'goCertify/result', (query) => {
    const raw = new URLSearchParams(query).get('params') ?? '';
    let params: unknown = raw;
    try {
      params = JSON.parse(raw);
    } catch {
      // Shown as the text it came as.
    }
    list(sim, RESET_STATE.certifyResults).push({ params });
    sim.changes.emit(null);
    return { code: 0, data: null };
  });
}
