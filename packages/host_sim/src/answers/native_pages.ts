import type { HostSim } from '../host_sim';

/**
 * The host's own screens that a handed-over URL opens: a web page in the
 * host's web container, a container page ("cordova"), a native page
 * ("page/…") or the phone's browser ("open/external"). The simulator keeps
 * them as a stack; the simulator page draws the top one over the phone until
 * its back button closes it.
 */

/** One host screen the module asked for. */
export interface NativePage {
  seq: number;
  /** "web" (http/https), "web container", "native page" or "browser". */
  kind: 'web' | 'web container' | 'native page' | 'browser';
  /** The address the screen shows: the web page, the container page's name, or the handed-over URL. */
  address: string;
  /** The URL exactly as the module handed it over. */
  url: string;
}

declare module '../host_sim' {
  interface HostSimState {
    'nativePages.open'?: NativePage[];
    'nativePages.seq'?: number;
    'nativePages.standIn'?: boolean;
  }
}

const OPEN = 'nativePages.open';
const SEQ = 'nativePages.seq';

/** The simulator's state key: whether a handed-over page opens a stand-in screen (on unless set to false). */
export const NATIVE_PAGES_STATE = { standIn: 'nativePages.standIn' } as const;

function stack(sim: HostSim): NativePage[] {
  let list = sim.state[OPEN];
  if (!Array.isArray(list)) {
    list = [];
    sim.state[OPEN] = list;
  }
  return list;
}

function queryParam(query: string, key: string): string | null {
  try {
    return new URLSearchParams(query).get(key);
  } catch {
    return null;
  }
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** What host screen `url` opens, or null when it asks for a service (a check, a cache, a push…). */
export function nativePageOf(url: string): Omit<NativePage, 'seq'> | null {
  if (/^https?:\/\//i.test(url)) return { kind: 'web', address: url, url };
  const parts = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^?#]*)(?:\?([^#]*))?/.exec(url);
  if (!parts) return null;
  const hostPath = (parts[1] as string).replace(/\/+$/, '');
  const query = parts[2] ?? '';
  if (hostPath === 'cordova') {
    const path = queryParam(query, 'path');
    return { kind: 'web container', address: path ? decoded(path) : url, url };
  }
  if (hostPath === 'open/external') {
    let target = url;
    try {
      const params = JSON.parse(queryParam(query, 'params') ?? '') as { url?: unknown };
      if (typeof params?.url === 'string' && params.url !== '') target = decoded(params.url);
    } catch {
      // A malformed request still opens something at the host; show what was asked.
    }
    return { kind: 'browser', address: target, url };
  }
  if (hostPath.startsWith('page/')) return { kind: 'native page', address: url, url };
  return null;
}

/** Notes a handed-over URL; a URL that opens a host screen puts that screen on top (while stand-ins are on). */
export function noteHandedOverUrl(sim: HostSim, url: string): void {
  const page = nativePageOf(url);
  if (!page || sim.state[NATIVE_PAGES_STATE.standIn] === false) return;
  const seq = Number(sim.state[SEQ] ?? 0) + 1;
  sim.state[SEQ] = seq;
  stack(sim).push({ seq, ...page });
  sim.changes.emit(null);
}

/** The host screens open over the module, oldest first. */
export function openNativePages(sim: HostSim): NativePage[] {
  return [...stack(sim)];
}

/** The user leaves the top host screen (its back button); yields the screen closed, or null when none was open. */
export function closeNativePage(sim: HostSim): NativePage | null {
  const page = stack(sim).pop() ?? null;
  if (page) sim.changes.emit(null);
  return page;
}

/** Closes every host screen (a reload of the module). */
export function closeAllNativePages(sim: HostSim): void {
  if (stack(sim).length === 0) return;
  stack(sim).length = 0;
  sim.changes.emit(null);
}
