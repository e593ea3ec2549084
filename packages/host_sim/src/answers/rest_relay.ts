import type { HostSim } from '../host_sim';

/** The request map the module sends with "api.get", "api.post" and "api.put". */
export interface RelayRequest {
  url?: string | null;
  path?: string | null;
  params?: Record<string, unknown> | null;
  header?: Record<string, unknown> | null;
}

/** The host's result map (outer envelope). */
export interface RelayResult {
  code: number;
  message: string;
  data: unknown;
  origin: string | null;
}

/** How long the host waits for the server before it gives up. */
export const RELAY_TIMEOUT_MS = 15_000;

/**
 * The fixture backend's failure switch sets this answer header when a path is
 * switched to fail as if the host never reached the server; its value is the
 * host's message ("time out", "network error: ..."). The same name as the
 * fixture's `HOST_FAILURE_HEADER` (a test compares them).
 */
export const HOST_FAILURE_HEADER = 'x-sim-host-failure';

/** The headers the host adds to every request to its own API (and to the message socket). */
export function commonHeaders(sim: HostSim): Record<string, string> {
  return {
    'zento-app-version': String(sim.state.appVersion ?? '5.2.0'),
    'zento-device-id': String(sim.state.deviceId ?? 'sim-device-0001'),
    'zento-device-type': 'android',
    'zento-os-version': '14',
    'zento-language': String(sim.state.language ?? 'en'),
  };
}

/** Joins the base URL and a relative path with exactly one "/". */
export function joinBaseUrl(base: string, path: string): string {
  if (!path) return base;
  const b = base.endsWith('/') ? base.slice(0, -1) : base;
  return path.startsWith('/') ? b + path : `${b}/${path}`;
}

function queryValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Performs one relayed request the way the Android host does: a null "url"
 * means the host's base URL joined with "path"; the common headers and the
 * log-in token go only to the API's own origin, never to a third-party URL
 * the module names; the reply is {"code": HTTP status, "message", "data":
 * parsed body, "origin": raw text}. A request that never reaches the server
 * answers {"code": -1, "message", "data": null, "origin": null}.
 */
export async function relay(sim: HostSim, method: 'GET' | 'POST' | 'PUT', req: RelayRequest): Promise<RelayResult> {
  const args = req ?? {};
  let target: URL;
  try {
    const raw =
      typeof args.url === 'string' && args.url !== '' ? args.url : joinBaseUrl(sim.apiBaseUrl, args.path ?? '');
    target = new URL(raw);
    if (target.protocol !== 'http:' && target.protocol !== 'https:')
      throw new Error(`unsupported scheme ${target.protocol}`);
  } catch (e) {
    return { code: -1, message: `bad url: ${e instanceof Error ? e.message : String(e)}`, data: null, origin: null };
  }
  const params = args.params && typeof args.params === 'object' ? args.params : {};
  if (method === 'GET') {
    for (const [k, v] of Object.entries(params)) target.searchParams.set(k, queryValue(v));
  }
  const headers: Record<string, string> = { accept: 'application/json' };
  const sameApi = target.origin === new URL(sim.apiBaseUrl).origin;
  if (sameApi) {
    Object.assign(headers, commonHeaders(sim));
    const token = sim.state.loggedIn ? sim.state.appToken : null;
    if (typeof token === 'string' && token) headers.authorization = `Bearer ${token}`;
  }
  // The module's headers add to the host's own, never replace one (a page could otherwise spoof the device id).
  const taken = new Set(Object.keys(headers).map((k) => k.toLowerCase()));
  for (const [k, v] of Object.entries(args.header ?? {})) {
    if (v !== null && v !== undefined && !taken.has(k.trim().toLowerCase())) headers[k] = String(v);
  }
  const init: RequestInit = { method, headers, signal: AbortSignal.timeout(RELAY_TIMEOUT_MS) };
  if (method !== 'GET') {
    headers['content-type'] = 'application/json';
    init.body = JSON.stringify(params);
  }
  let response: Response;
  let origin: string;
  try {
    response = await sim.fetchImpl(target, init);
    origin = await response.text();
  } catch (e) {
    const timedOut = e instanceof Error && (e.name === 'TimeoutError' || e.name === 'AbortError');
    return {
      code: -1,
      message: timedOut ? 'time out' : `network error: ${e instanceof Error ? e.message : String(e)}`,
      data: null,
      origin: null,
    };
  }
  const hostFailure = response.headers.get(HOST_FAILURE_HEADER);
  if (hostFailure) return { code: -1, message: hostFailure, data: null, origin: null };
  let data: unknown = null;
  try {
    data = origin === '' ? null : JSON.parse(origin);
  } catch {
    data = null;
  }
  const message = response.ok ? 'success' : response.statusText || `HTTP ${response.status}`;
  return { code: response.status, message, data, origin };
}

/** Default host answers for the REST relay and the API environment. */
export function install(sim: HostSim): void {
  sim.setDefault('api.get', (args: RelayRequest) => relay(sim, 'GET', args));
  sim.setDefault('api.post', (args: RelayRequest) => relay(sim, 'POST', args));
  sim.setDefault('api.put', (args: RelayRequest) => relay(sim, 'PUT', args));
  sim.setDefault('env.baseUrl', () => sim.apiBaseUrl);
  sim.setDefault('api.commonHeader', () => commonHeaders(sim));
}
