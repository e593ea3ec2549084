import { debugPrint, redactText } from '@vitaro/bridge';
import type { RouteRequest } from '@vitaro/scheme';
import { Parse } from '../net/parse';
import type { JsonMap, RestRelayServices } from './scheme_services';

type Method = 'get' | 'post' | 'put';

/** Headers a web page may not set: the host adds the user's credentials itself. */
const CREDENTIAL_HEADER = /^(authorization|proxy-authorization|cookie|set-cookie)$|token/i;

/** Drops caller headers that would replace the user's credentials. */
export function safeHeaders(headers: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(headers)) if (!CREDENTIAL_HEADER.test(k)) out[k] = v;
  return out;
}

function originOf(text: string): string | null {
  try {
    const u = new URL(text);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Why a relay target is refused, or null when it may go. Only the app's own
 * API is reachable: a relative path under "/api/" (no dot segments, which the
 * host's URL joining would resolve elsewhere) or an absolute URL on the API
 * base URL's origin. Anything else would send the user's credentials to
 * whatever server the web page names.
 */
export function refusedTarget(url: string | null, path: string, baseUrl: unknown): string | null {
  if (url !== null && url !== '') {
    const origin = originOf(url);
    if (origin === null) return 'url is not an http(s) URL';
    const apiOrigin = baseUrl == null ? null : originOf(String(baseUrl));
    if (apiOrigin === null) return 'the API base URL is unknown';
    return origin === apiOrigin ? null : 'url is not on the API origin';
  }
  const pathPart = path.split(/[?#]/)[0];
  const decoded = safeDecode(pathPart);
  if (decoded === null) return 'path is not well encoded';
  if (!pathPart.startsWith('/api/') || pathPart.startsWith('//')) return 'path is not under /api/';
  if (decoded.includes('\\') || /(^|\/)\.\.?(\/|$)/.test(decoded)) return 'path has dot segments';
  return null;
}

/**
 * The web pages' REST relay ({scheme}://api/get, api/post, api/put). Yields
 * the JSON text of the REST result map. Only the method, the path and the
 * result's code are logged: headers and bodies carry personal data.
 */
export class ApiSchemeRelay {
  constructor(private readonly s: RestRelayServices) {}

  apiGet(request: RouteRequest): Promise<string> {
    return this.relay('get', request);
  }

  apiPost(request: RouteRequest): Promise<string> {
    return this.relay('post', request);
  }

  apiPut(request: RouteRequest): Promise<string> {
    return this.relay('put', request);
  }

  private async relay(method: Method, request: RouteRequest): Promise<string> {
    const p = Parse.j2Map(request.uri.queryParameters.params);
    const url = p.url ?? null;
    if (url !== null && typeof url !== 'string') throw new TypeError(`api/${method}: "url" is not a text`);
    const path = p.path ?? '';
    if (typeof path !== 'string') throw new TypeError(`api/${method}: "path" is not a text`);
    const params = Parse.j2Map(p.params);
    const headers = safeHeaders(Parse.j2Map(p.headers));
    const tag = `[api] -- ${method} -- `;
    debugPrint(`${tag}url: ${url === null ? 'null' : redactText(url)}`);
    debugPrint(`${tag}path: ${redactText(path)}`);
    const refused = refusedTarget(url, path, url ? await this.s.apiBaseUrl() : null);
    if (refused !== null) {
      debugPrint(`${tag}refused: ${refused}`);
      return JSON.stringify({ code: -1, message: `refused: ${refused}` });
    }
    let result: unknown;
    if (method === 'get') result = await this.s.apiGet(path, params, headers, url);
    else if (method === 'post') result = await this.s.apiPost(params, path, headers, url);
    else result = await this.s.apiPut(params, path, headers, url);
    const code = result !== null && typeof result === 'object' ? (result as JsonMap).code : null;
    debugPrint(`${tag}res: code ${String(code)}`);
    return JSON.stringify(result ?? null);
  }
}
