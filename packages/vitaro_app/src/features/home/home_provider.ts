import { debugPrint, redactText } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { ApiClient, type ApiResult } from '../../net/api_client';
import { isMap, type JsonMap, typeError } from '../../net/json_shape';

export const MEMBER_LIST_PATH = '/api/tadro-user/member/list';
export const UPCOMING_PATH = '/api/ehospital/appointment/home/upcoming';
export const ACTIVITY_STATUS_PATH = '/api/hvotm/app/homepage/user-status';
export const ARTICLE_LIST_PATH = '/api/cms_admin/app/article/article-recommend-list';

/**
 * Whether a request path taken from the remote configuration may go out
 * through the REST client, which adds the user's session: only a relative
 * path under "/api/", with no dot segments, doubled slashes or escapes that
 * could leave it.
 */
export function isConfiguredApiPath(url: string): boolean {
  if (!url.startsWith('/api/')) return false;
  if (/[\\\s]/.test(url)) return false;
  const path = url.split(/[?#]/)[0];
  if (path.includes('//') || /%2e|%2f|%5c/i.test(path)) return false;
  return !path.split('/').some((seg) => seg === '.' || seg === '..');
}

export interface HomeProviderDeps {
  api: () => Pick<ApiClient, 'get' | 'post'>;
  callNative: (name: string, params?: Record<string, unknown>) => Promise<unknown>;
}

const defaultDeps: HomeProviderDeps = {
  api: () => ApiClient.instance,
  callNative: (name, params) => ZENTOScheme.instance.callNative(name, params),
};

/**
 * The home floors' requests; stateless. A failed exchange never throws here
 * (the REST client answers it with code -1); only a malformed answer does.
 */
export class HomeProvider {
  constructor(private readonly deps: HomeProviderDeps = defaultDeps) {}

  /** A floor's own request: POST for "post" in any case, else GET; the params are copied, never changed. */
  async sync(url: string, method: string | null, params: JsonMap | null): Promise<unknown> {
    if (!isConfiguredApiPath(url)) {
      debugPrint(`HomeProvider sync refused a floor path outside /api/: ${redactText(url)}`);
      throw new Error('floor request path refused');
    }
    const copy = { ...(params ?? {}) };
    const post = (method ?? '').toLowerCase() === 'post';
    const result = post ? await this.deps.api().post(copy, url) : await this.deps.api().get(url, copy);
    return this.parseData(result);
  }

  /** The member list, asked only while the host reports a log-in; an empty map otherwise. */
  async syncMemberState(): Promise<unknown> {
    const isLogin = await this.deps.callNative('isLogin', {});
    if (typeof isLogin !== 'boolean') throw typeError('isLogin', 'bool', isLogin);
    if (!isLogin) return {};
    return this.parseData(await this.deps.api().get(MEMBER_LIST_PATH, {})) ?? {};
  }

  async getUpcoming(): Promise<unknown> {
    return this.parseData(await this.deps.api().get(UPCOMING_PATH, {}));
  }

  async getActivityData(): Promise<JsonMap | null> {
    const data = this.parseData(await this.deps.api().get(ACTIVITY_STATUS_PATH, {}));
    return isMap(data) ? data : null;
  }

  async getArticleList(): Promise<unknown> {
    return this.parseData(await this.deps.api().get(ARTICLE_LIST_PATH, { pageSize: 5 }));
  }

  /** The body's data for code 200 and body code 0, else null; an outer "data" that is not a map throws. */
  parseData(result: ApiResult | unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    const body = result.data ?? {};
    if (!isMap(body)) throw typeError('data', 'Map<String, dynamic>', body);
    if (body.code !== 0) return null;
    return body.data ?? null;
  }
}
