/*
 * Builds fake identity services for tests, together with ready-made server replies. Each recorded
 * call lands in one shared log in the order it was made, and replies are looked up by path or host
 * request name. The stack and country lookups answer from the given lists and leave no entry.
 */
import type { JsonMap } from '../../../net/json_shape';
import type { CountryCode } from '../../../shared/country/country_code';
import type { LoginUserData } from '../../login/data/model/login_user_data';
import type { IdentityServices } from './identity_services';

/**
 * The call's label, with its path or name where it has one, and then its payload.
 */
export type Step = [string, unknown];

/**
 * Services that record every call in order. `answers` gives the reply per
 * REST path or host request name (a function of the request, or a list used in turn).
 */
export function recordingIdentityServices(
  answers: Record<string, unknown> = {},
  { stack = [], countries = [] }: { stack?: Array<{ name: string; uniqueId: string }>; countries?: CountryCode[] } = {},
) {
  const log: Step[] = [];
  const reply = (key: string, request: unknown) => {
    const a = answers[key];
    // Takes from the caller's own array, so it shrinks; once it is empty the reply is undefined.
    if (Array.isArray(a)) return a.shift();
    return typeof a === 'function' ? (a as (r: unknown) => unknown)(request) : a;
  };
  // Logs a few chosen fields instead of the whole login data, which keeps expectations short.
  const login = {
    loginSuccess: async (data: LoginUserData, offer: boolean, opts?: { loginMethod?: { value: string } | null }) =>
      void log.push(['loginSuccess', { token: data.tadroToken, offer, method: opts?.loginMethod?.value ?? null }]),
    goNotDevice: (data: LoginUserData) => void log.push(['goNotDevice', data.loginStatus]),
    goCertify: async (memberId: string | null, scene: number) => void log.push(['goCertify', { memberId, scene }]),
    goSignUp: (mobile: string | null, regionCode: string | null) => void log.push(['goSignUp', { mobile, regionCode }]),
  };
  const services: IdentityServices = {
    post: async (body, path) => {
      log.push([`post ${path}`, body]);
      return reply(path, body);
    },
    callNative: async (name, params) => {
      log.push([`host ${name}`, params]);
      const r = reply(name, params);
      // An Error given as the answer makes the host call reject; `post` would return it as a plain
      // value.
      if (r instanceof Error) throw r;
      return r;
    },
    pushNamed: async (name, args) => {
      log.push([`push ${name}`, args]);
      return null;
    },
    pop: () => void log.push(['pop', null]),
    popUntil: (name) => void log.push(['popUntil', name]),
    popWithUniqueId: (id) => void log.push(['popWithUniqueId', id]),
    // A copy, so a caller that reorders it does not alter the fixture.
    stackTopDown: () => [...stack],
    warn: (text) => void log.push(['warn', text]),
    countryByRegion: (code) => countries.find((c) => c.regionCode === code) ?? null,
    loginResult: () => login as unknown as ReturnType<IdentityServices['loginResult']>,
  };
  return { services, log, names: () => log.map(([n]) => n) };
}

export const okBody = (data: unknown): JsonMap => ({ code: 200, data: { code: 0, message: 'success', data } });

/**
 * 'SUCCESS' alone carries a token. `extra` is spread last and can override any field.
 */
export const loginAnswer = (status: string, extra: JsonMap = {}): JsonMap => ({
  loginStatus: status,
  tadroToken: status === 'SUCCESS' ? 'tk-1' : null,
  errorMsg: null,
  targetUserDetail: { memberId: 'M9', mobile: '0123', regionCode: '60' },
  ...extra,
});
