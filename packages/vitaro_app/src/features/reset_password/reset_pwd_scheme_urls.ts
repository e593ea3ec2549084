/*
 * Turns two scheme URLs into a push of the resetPwd page. The host's link carries an android or
 * ios set, whose keys are renamed to the page's own before the push, and its reply reports whether
 * the page ended with 0. The web pages' URL passes its map on untouched and returns the page's
 * result as it is. They also treat bad input differently: the first answers 1, the second throws.
 */
import { PathDispatcher, type RouteRequest } from '@vitaro/scheme';
import { isMap, type JsonMap, printError } from '../../net/json_shape';
import type { HostRouting } from '../../scheme/scheme_services';
import { decodeParamsMap, wrap } from '../../scheme/scheme_urls';

export type ResetPwdSchemeServices = Pick<HostRouting, 'pushNamed'>;

export const DEFAULT_RESET_TYPE = 'reset_certified_pwd_by_email';

/** Builds the reset page's arguments from the host's Android or iOS parameter set. */
export function resetPwdArguments(source: JsonMap, platform: 'android' | 'ios'): JsonMap {
  // An absent key becomes null, so the result has the same keys however little the host sent; 0,
  // false and an empty string pass unchanged.
  const v = (key: string) => (source[key] === undefined ? null : source[key]);
  // Both a missing and a null type take the default; an empty string does not.
  const type = v('type') ?? DEFAULT_RESET_TYPE;
  // For example, {member_id: 'M1', old_pwd: 'x'} gives memberId 'M1', oldPwd 'x', the default type
  // and null for the rest. This set has no emailRecordId, unlike the iOS one.
  if (platform === 'android') {
    return {
      type,
      memberId: v('member_id'),
      authenticateType: v('authenticateType'),
      authenticateLogId: v('authenticateLogId'),
      oldPwd: v('old_pwd'),
      scene: v('key_scene_code'),
      successTitle: v('successTitle'),
      resetPwdNoLogin: v('resetPwdNoLogin'),
      isMemberForgetPwd: v('isMemberForgetPwd'),
    };
  }
  return {
    type,
    memberId: v('memberId'),
    authenticateType: v('authenticateType'),
    authenticateLogId: v('authenticateLogId'),
    emailRecordId: v('emailRecordId'),
    oldPwd: v('oldPwd'),
    scene: v('sceneCode'),
    successTitle: v('successTitle'),
    resetPwdNoLogin: v('resetPwdNoLogin'),
    isMemberForgetPwd: v('isMemberForgetPwd'),
  };
}

/** {scheme}://page/resetpwd?params={"android": {…}} or {"ios": {…}} */
async function setPassword(s: ResetPwdSchemeServices, request: RouteRequest): Promise<unknown> {
  let params: JsonMap = {};
  // A decoding error is printed and params stays empty, which leads to the answer 1 below.
  try {
    params = decodeParamsMap(request.uri.queryParameters.params);
  } catch (e) {
    printError('setPassword: ', e);
  }
  const android = params.android;
  const ios = params.ios;
  let args: JsonMap = {};
  // Android is tried first, so it wins when both are maps; an android value that is not a map lets
  // ios through.
  if (isMap(android)) args = resetPwdArguments(android, 'android');
  else if (isMap(ios)) args = resetPwdArguments(ios, 'ios');
  // Empty means that neither set was a map. Even an empty set passes, because resetPwdArguments
  // fills in every key.
  if (Object.keys(args).length === 0) return 1;
  const result = await s.pushNamed('resetPwd', args, 0, false);
  // Strict comparison: a page closed with 2, null or no result gives status false.
  return { status: result === 0, params: android ?? ios ?? null };
}

/** {scheme}://ui/resetPwd?params={…}: "params" is required and must be a JSON map. */
export class ResetPwdSchemeDispatcher extends PathDispatcher {
  constructor(private readonly s: ResetPwdSchemeServices) {
    super();
  }

  override async handle(request: RouteRequest): Promise<unknown> {
    const text = request.uri.queryParameters.params;
    if (text === undefined) throw new TypeError('ui/resetPwd needs "params"');
    // Malformed text throws here, so it fails the request just as a missing parameter does.
    const params: unknown = JSON.parse(text);
    // typeof is 'object' for null and arrays too, hence the two extra checks.
    if (params === null || typeof params !== 'object' || Array.isArray(params)) {
      throw new TypeError('ui/resetPwd: "params" is not a JSON map');
    }
    return await this.s.pushNamed('resetPwd', params, 0, false);
  }

  override toString(): string {
    return 'ResetPwdSchemeDispatcher';
  }
}

/** The reset's scheme URLs: the host's reset link ("page/resetpwd") and the web pages' ("ui/resetPwd"). */
export function resetPwdSchemeUrls(s: ResetPwdSchemeServices) {
  return {
    'page/resetpwd': wrap((r) => setPassword(s, r)),
    'ui/resetPwd': new ResetPwdSchemeDispatcher(s),
  };
}
