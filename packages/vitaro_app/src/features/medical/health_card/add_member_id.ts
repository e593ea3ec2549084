import { debugPrint } from '@vitaro/bridge';

/** A query component as the server expects it: a blank as "+". */
function encodeComponent(text: string): string {
  return encodeURIComponent(text).replaceAll('%20', '+');
}

/** Throws URIError on a malformed percent-escape. */
function decodeComponent(text: string): string {
  return decodeURIComponent(text.replaceAll('+', ' '));
}

function splitQuery(query: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(part.slice(eq + 1));
    const i = out.findIndex(([k]) => k === key);
    if (i >= 0) out[i] = [key, value];
    else out.push([key, value]);
  }
  return out;
}

/**
 * The link with "memberId" put into the query of its fragment (the page
 * route of a web page): `base#/page?x=1` becomes `base#/page?x=1&memberId=M1`.
 * The member id goes only to a host the gate trusts; a fragment with a
 * malformed escape leaves the link as it is.
 */
export function addMemberId(url: string, memberId: string, isTrusted: (url: string) => boolean): string {
  if (!isTrusted(url)) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? null : url.slice(hash + 1).split('#')[0];
  let path = fragment ?? '';
  let query: Array<[string, string]> = [];
  try {
    if (fragment?.includes('?')) {
      const parts = fragment.split('?');
      path = parts[0];
      query = splitQuery(parts[1] ?? '');
    }
  } catch (e) {
    debugPrint(`addMemberId: the link's fragment does not decode (${e instanceof Error ? e.name : 'error'})`);
    return url;
  }
  const i = query.findIndex(([k]) => k === 'memberId');
  if (i >= 0) query[i] = ['memberId', memberId];
  else query.push(['memberId', memberId]);
  const text = query.map(([k, v]) => `${encodeComponent(k)}=${encodeComponent(v)}`).join('&');
  return `${base}#${path === '' ? text : `${path}?${text}`}`;
}
