import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { lan } from '../../../language/lan';
import { decodeHostMap, type JsonMap, readMap } from '../../../net/json_shape';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { LoginStatus } from '../data/model/login_status';
import { LoginUserData } from '../data/model/login_user_data';
import { LoginResult } from '../login_result';
import type { LoginMethod } from '../widgets/login_method_dialog';

export interface LoginRequest {
  loginMethod: LoginMethod;
  /** Absent values go as null (the biometric page sends the recorded user's as they are). */
  mobile: string | null;
  regionCode: string | null;
  /** 0 biometric, 1 SMS code, 2 password. */
  sceneCode: number;
  /** The code or password exactly as typed; absent for biometric log-in. */
  loginParam?: string;
}

export interface LoginOutcome {
  /** The answer's errorMsg for FAILED ("" when none). */
  onFailed(errorMsg: string): void;
  /** Whether a successful log-in may offer biometric log-in (false after a biometric one). */
  offerBiometric?: boolean;
  /** Runs on SUCCESS before the hand-over (the biometric page records its state here). */
  onSuccess?: () => void;
}

export interface LoginDeps {
  callNative(name: string, params: JsonMap): Promise<unknown>;
  result(): LoginResult;
}

const defaultDeps: LoginDeps = {
  callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
  result: () => LoginResult.instance,
};

/** Hands a log-in answer to its next step; FAILED goes back to the page. */
export async function dispatchLoginAnswer(
  data: LoginUserData,
  req: LoginRequest,
  outcome: LoginOutcome,
  result: LoginResult = LoginResult.instance,
): Promise<void> {
  switch (LoginStatus.named(data.loginStatus)) {
    case LoginStatus.SUCCESS:
      outcome.onSuccess?.();
      await result.loginSuccess(data, outcome.offerBiometric ?? true, { loginMethod: req.loginMethod });
      return;
    case LoginStatus.GO_SIGN_UP:
      result.goSignUp(req.mobile, req.regionCode);
      return;
    case LoginStatus.NOT_LASTDEVICE:
      result.goNotDevice(data);
      return;
    case LoginStatus.GO_CERTIFY:
      await result.goCertify(data.targetUserDetail?.memberId ?? null, req.sceneCode);
      return;
    case LoginStatus.FAILED:
      outcome.onFailed(data.errorMsg ?? '');
      return;
    default:
      return;
  }
}

/**
 * Sends the host's "login" and acts on its answer (a map or its JSON text).
 * `setLoading` is called with true before and false after the request. A
 * host error or an unusable reply keeps the page; only "code" and
 * "loginStatus" ever reach the log.
 */
export async function requestLogin(
  req: LoginRequest,
  setLoading: (on: boolean) => void,
  outcome: LoginOutcome,
  deps: LoginDeps = defaultDeps,
): Promise<void> {
  const params: JsonMap = {
    loginMethod: req.loginMethod.value,
    mobile: req.mobile,
    regionCode: req.regionCode,
    sceneCode: req.sceneCode,
  };
  if (req.loginParam !== undefined) params.loginParam = req.loginParam;
  setLoading(true);
  let reply: unknown;
  try {
    reply = await deps.callNative('login', params);
  } catch (e) {
    setLoading(false);
    debugPrint(`loginResult: host error ${e instanceof Error ? e.name : 'Error'}`);
    ToastUtils.showErrorToast(lan('poor_network'));
    return;
  }
  setLoading(false);
  try {
    const map = decodeHostMap(reply);
    if (!map) throw new TypeError('the log-in reply is not a map or its JSON text');
    const data = map.code === 0 ? LoginUserData.fromMap(readMap(map, 'data') ?? {}) : null;
    debugPrint(`loginResult: ${JSON.stringify({ code: map.code ?? null, loginStatus: data?.loginStatus ?? null })}`);
    if (data) await dispatchLoginAnswer(data, req, outcome, deps.result());
  } catch (e) {
    // The error names keys and types, never values: the reply holds the token.
    debugPrint(`loginResult: unusable reply: ${e instanceof Error ? e.message : 'unknown'}`);
  }
}
