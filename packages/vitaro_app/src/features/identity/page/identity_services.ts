import { debugPrint, redactText } from '@vitaro/bridge';
import { MRoute } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { ApiClient } from '../../../net/api_client';
import { isMap, type JsonMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import type { CountryCode } from '../../../shared/country/country_code';
import { CountryManager } from '../../../shared/country/country_manager';
import { ToastUtils } from '../../../shared/widgets/toast_utils';
import { LoginResult, LoginStatus, LoginUserData } from '../../login';

export const GET_TOKEN_PATH = '/api/tadro-user/auth/get_token';

/** What the identity pages use of the host, the server and the page stack; tests pass their own. */
export interface IdentityServices {
  post(body: JsonMap, path: string): Promise<unknown>;
  callNative(name: string, params: JsonMap): Promise<unknown>;
  pushNamed(name: string, args: unknown): Promise<unknown>;
  pop(): void;
  popUntil(name: string): void;
  popWithUniqueId(uniqueId: string): void;
  /** The pages, top first: name and unique id. */
  stackTopDown(): Array<{ name: string | null; uniqueId: string | null }>;
  warn(text: string): void;
  countryByRegion(regionCode: string): CountryCode | null;
  loginResult(): Pick<LoginResult, 'loginSuccess' | 'goNotDevice' | 'goCertify' | 'goSignUp'>;
}

/** The real services. */
export function defaultIdentityServices(): IdentityServices {
  return {
    post: (body, path) => ApiClient.instance.post(body, path),
    callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
    pushNamed: (name, args) => MRoute.pushNamed(name, args),
    pop: () => MRoute.pop(),
    popUntil: (name) => MRoute.popUntil(name),
    popWithUniqueId: (id) => MRoute.popWithUniqueId(id),
    stackTopDown: () =>
      MRoute.getRouteStack()
        .reverse()
        .map((p) => ({ name: p.name, uniqueId: p.routeInfo.uniqueId })),
    warn: (t) => ToastUtils.showWarningToast(t),
    countryByRegion: (code) => CountryManager.instance.getCountry(code),
    loginResult: () => LoginResult.instance,
  };
}

/** A log-in answer from a server envelope; null for no data or a malformed answer (printed). */
export function readLoginAnswer(result: unknown, page: string): LoginUserData | null {
  const data = Parse.parseData(result);
  if (!isMap(data)) return null;
  try {
    return LoginUserData.fromMap(data);
  } catch (e) {
    debugPrint(`${page} -- login answer: ${redactText(String(e))}`);
    return null;
  }
}

/** Hands a get-token answer on as the log-in pages do; "FAILED" shows the server's message. */
export async function dispatchTokenAnswer(answer: LoginUserData, services: IdentityServices): Promise<void> {
  const login = services.loginResult();
  switch (LoginStatus.named(answer.loginStatus)) {
    case LoginStatus.SUCCESS:
      await login.loginSuccess(answer, true);
      return;
    case LoginStatus.NOT_LASTDEVICE:
      login.goNotDevice(answer);
      return;
    case LoginStatus.GO_CERTIFY:
      await login.goCertify(answer.targetUserDetail?.memberId ?? null, 1);
      return;
    case LoginStatus.FAILED:
      services.warn(answer.errorMsg ?? '');
      return;
    default:
      return;
  }
}
