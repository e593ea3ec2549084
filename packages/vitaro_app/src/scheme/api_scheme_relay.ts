import { debugPrint, redactText } from '@vitaro/bridge';
import type { RouteRequest } from '@vitaro/scheme';
import { Parse } from '../net/parse';
import type { JsonMap, RestRelayServices } from './scheme_services';

type Method = 'get' | 'post' | 'put';

/**
 * Headers a web page may not set: the host adds the user's credentials and its
 * common "zento-…" headers itself, and a page's header must add to those, never replace one.
 */
const HOST_HEADER = /^(authorization|proxy-authorization|cookie|set-cookie|host)$|token|^zento-/i;

/** Drops caller headers that would replace the user's credentials or the host's common headers. */
export function safeHeaders(headers: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(headers)) if (!HOST_HEADER.test(k.trim())) out[k] = v;
  return out;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: the point is to find them
const CONTROL = /[\u0000-\u001f\u007f]/;
/** Stands in for the API origin when a relative path is parsed: only whether the origin changes matters. */
const PROBE_ORIGIN = 'https://relay.invalid';

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function parseUrl(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

/**
 * Why a relay target is refused, or null when it may go. Only the app's own
 * API is reachable: a path that, parsed and normalised as the host will, is
 * still under "/api/" on the API base URL's origin. The decision is taken on
 * the parsed URL because the parser drops tabs and line breaks and resolves
 * encoded dots that a check of the raw text would miss. Anything else would
 * send the user's credentials to whatever server or endpoint the web page names.
 */
export function refusedTarget(url: string | null, path: string, baseUrl: unknown): string | null {
  const absolute = url !== null && url !== '';
  const raw = absolute ? url : path;
  if (CONTROL.test(raw)) return 'control character';
  const pathPart = (absolute ? raw.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') : raw).split(/[?#]/)[0];
  const decoded = safeDecode(pathPart);
  if (decoded === null) return 'path is not well encoded';
  if (CONTROL.test(decoded)) return 'control character';
  if (decoded.includes('\\') || /(^|\/)\.\.?(\/|$)/.test(decoded)) return 'path has dot segments';
  let target: URL | null;
  let origin: string;
  if (absolute) {
    target = parseUrl(raw);
    if (target === null || (target.protocol !== 'https:' && target.protocol !== 'http:')) {
      return 'url is not an http(s) URL';
    }
    if (target.username !== '' || target.password !== '') return 'url has user info';
    const api = baseUrl == null ? null : parseUrl(String(baseUrl).trim());
    if (api === null) return 'the API base URL is unknown';
    origin = api.origin;
  } else {
    if (!raw.startsWith('/api/')) return 'path is not under /api/';
    target = parseUrl(raw, PROBE_ORIGIN);
    origin = PROBE_ORIGIN;
  }
  if (target === null) return 'path is not a URL path';
  if (target.origin !== origin) return absolute ? 'url is not on the API origin' : 'path leaves the API origin';
  if (!target.pathname.startsWith('/api/')) return 'path is not under /api/';
  return null;
}

/** The path of a relay target without its query, for log lines. */
function logPath(url: string | null, path: string): string {
  const text = url !== null && url !== '' ? (parseUrl(url)?.pathname ?? '') : path;
  return redactText(text.split(/[?#]/)[0]);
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
    debugPrint(`${tag}${logPath(url, path)}`);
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
