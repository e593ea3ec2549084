/**
 * What a URL taken from server data (HTML links, pop-ups, banners, cards,
 * chat, configured links) may open. Server text is not trusted: an app-scheme
 * link to "api/…" would make an authenticated call with the member's token,
 * "im/…" would drop the chat and the reset pages could be opened over a
 * signed-in member, so only page-opening hosts of the app scheme pass.
 */

/**
 * App-scheme hosts that only open pages. Widen by one host at a time, with a
 * comment naming the configured link that needs it.
 */
export const SERVER_URL_APP_HOSTS: readonly string[] = [
  'page',
  'ui',
  // Banners whose target type is "cordova" open a page of the host's web container.
  'cordova',
];

/** Pages a server link must never open: log-in and the password reset flow run over the member's session. */
export const SERVER_URL_BLOCKED_PAGES: Readonly<Record<string, readonly string[]>> = {
  page: ['login', 'resetpwd'],
  ui: ['resetpwd'],
};

export type ServerUrlVerdict =
  /** Open `url` as it stands (app scheme with its scheme lower-cased). */
  | { kind: 'open'; url: string }
  /** A relative link, to be joined to the API base URL. */
  | { kind: 'relative'; url: string }
  | { kind: 'refused'; reason: string };

// C0 controls, DEL and the C1 range: the URL parsers drop some of them silently, so "." + TAB + "." is ".." to them.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the point is to find them
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Decodes up to three times (a doubly or triply encoded "%2e%2e" is ".." to someone); null on a bad escape. */
function decodeRepeatedly(text: string): string[] | null {
  const out = [text];
  let cur = text;
  for (let i = 0; i < 3 && cur.includes('%'); i++) {
    try {
      cur = decodeURIComponent(cur);
    } catch {
      return null;
    }
    out.push(cur);
  }
  return out;
}

function checkAppUrl(text: string, protocol: string): ServerUrlVerdict {
  const rest = text.slice(protocol.length + 1);
  if (!rest.startsWith('//')) return { kind: 'refused', reason: 'app link without host' };
  const m = /^\/\/([^/?#]*)([^?#]*)/.exec(rest);
  const host = (m?.[1] ?? '').toLowerCase();
  const path = m?.[2] ?? '';
  // The host must be a bare name: "page@api" or "page:1" is a different host to the native parser.
  if (!/^[a-z0-9_-]+$/.test(host)) return { kind: 'refused', reason: 'app link host' };
  if (!SERVER_URL_APP_HOSTS.includes(host)) return { kind: 'refused', reason: `app host ${host}` };
  const forms = decodeRepeatedly(path);
  if (!forms) return { kind: 'refused', reason: 'bad escape in path' };
  for (const form of forms) {
    if (form.includes('\\') || CONTROL.test(form)) return { kind: 'refused', reason: 'path characters' };
    const segments = form.split('/');
    if (segments.some((s) => s === '.' || s === '..')) return { kind: 'refused', reason: 'dot segment' };
    // A native parser may end the page name at ";", "?" or "#" (decoded from "%3B", "%3F", "%23") or trim spaces:
    // "login;x" and "login%3Fx" are the log-in page to it.
    const first = (segments.find((s) => s !== '') ?? '').split(/[;?#]/)[0].trim().toLowerCase();
    if (SERVER_URL_BLOCKED_PAGES[host]?.includes(first)) return { kind: 'refused', reason: `page ${host}/${first}` };
  }
  return { kind: 'open', url: protocol + text.slice(protocol.length) };
}

/**
 * Decides what a server URL may open: http(s) pages, relative links,
 * "mailto:" and "tel:" as they are, and app-scheme links to "page"/"ui"
 * (not log-in or password reset). Everything else is refused.
 */
export function checkServerUrl(raw: string, appProtocol: string): ServerUrlVerdict {
  const text = raw.trim();
  if (text === '') return { kind: 'refused', reason: 'empty' };
  if (CONTROL.test(text)) return { kind: 'refused', reason: 'control character' };
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return { kind: 'relative', url: text };
  if (scheme === 'http' || scheme === 'https') {
    try {
      new URL(text);
    } catch {
      return { kind: 'refused', reason: 'not a URL' };
    }
    return { kind: 'open', url: text };
  }
  if (scheme === 'mailto' || scheme === 'tel') return { kind: 'open', url: text };
  const protocol = appProtocol.toLowerCase();
  if (protocol !== '' && scheme === protocol) return checkAppUrl(text, protocol);
  return { kind: 'refused', reason: `scheme ${scheme}` };
}
