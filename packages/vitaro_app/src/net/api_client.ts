import { debugPrint, isMap, redactText } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';

/** The host's result map: "code" 200 on success, the server body in "data", the raw text in "origin". */
export type ApiResult = Record<string, any>;

/** The one part of the facade the client uses. */
export interface NativeCaller {
  callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
}

/** What every failed host request yields; the module applies no time limit of its own. */
export const API_FAILURE = Object.freeze({ code: -1, message: 'time out' });

/**
 * The REST client. It never talks to the server: each call is a host request
 * ("api.get", "api.post", "api.put") and the host adds base URL, common
 * headers and log-in token.
 *
 * @example
 * const result = await ApiClient.instance.get('/api/configuration/app/conf/get_app_attr', { key: 'x' });
 * if (ApiClient.instance.checkResponseSuccess(result)) use(parseData(result));
 */
export class ApiClient {
  private static _instance: ApiClient | null = null;

  constructor(private readonly scheme: () => NativeCaller = () => ZENTOScheme.instance) {}

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  static reset(): void {
    ApiClient._instance = null;
  }

  /** `params` are query parameters; `url` is an absolute URL that replaces the host's base URL and path. */
  get(
    path: string,
    params: Record<string, unknown> = {},
    header: Record<string, unknown> = {},
    url: string | null = null,
  ): Promise<ApiResult> {
    return this.send('api.get', path, params, header, url, 'ApiClient get error:');
  }

  /** `params` is the JSON body. */
  post(
    params: unknown,
    path: string,
    header: Record<string, unknown> = {},
    url: string | null = null,
  ): Promise<ApiResult> {
    return this.send('api.post', path, params, header, url, 'ApiClient post error:');
  }

  put(
    params: unknown,
    path: string,
    header: Record<string, unknown> = {},
    url: string | null = null,
  ): Promise<ApiResult> {
    return this.send('api.put', path, params, header, url, '');
  }

  /** The API base URL as the host knows it. */
  getBaseUrl(): Promise<unknown> {
    return this.scheme().callNative('env.baseUrl');
  }

  checkResponseSuccess(result: unknown): boolean {
    return ApiClient.checkResponseSuccess(result);
  }

  static checkResponseSuccess(result: unknown): boolean {
    return isMap(result) && result.code === 200;
  }

  private async send(
    name: string,
    path: string,
    params: unknown,
    header: Record<string, unknown>,
    url: string | null,
    prefix: string,
  ): Promise<ApiResult> {
    try {
      const map = { url: url ?? null, path, params: params ?? {}, header: header ?? {} };
      return (await this.scheme().callNative(name, map)) as ApiResult;
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      const lead = prefix ? `${prefix} ` : '';
      // Host error texts may echo the request, so they are masked like any other line.
      debugPrint(`${lead}${redactText(err.toString())}`);
      debugPrint(`${lead}${err.stack ?? ''}`);
      return { ...API_FAILURE };
    }
  }
}
