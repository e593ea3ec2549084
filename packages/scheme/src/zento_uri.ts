import { debugPrint } from '@vitaro/bridge';

/**
 * A parsed scheme URL. The parser is deliberately not `new URL`: it keeps the
 * host's case, empty path pieces and a literal "+", and cuts the fragment at
 * the last "#", because handlers and the host read exactly these parts.
 *
 * @example
 * const u = new ZentoUri('zentovt://ui/home?tab=1&jumpKey=a');
 * u.host; // "ui"
 * u.pathSegments; // ["home"]
 * u.queryParameters; // { tab: "1", jumpKey: "a" }
 */
export class ZentoUri {
  /** The text as it was passed in; also the text form of the URI. */
  readonly url: string;
  scheme = '';
  /** Without the leading "/". */
  path = '';
  /** After the "?", without the fragment. */
  query = '';
  host = '';
  pathSegments: string[] = [];
  /** In order of first appearance; a repeated key keeps its last value. */
  queryParameters: Record<string, string> = {};

  constructor(url: string) {
    this.url = url;
    try {
      this.parse(url);
    } catch (e) {
      reportParseError(e);
    }
  }

  private parse(text: string): void {
    const colon = text.indexOf(':');
    if (colon < 0) throw new Error('Invalid URI: missing scheme');
    this.scheme = text.slice(0, colon);
    let rest = text.slice(colon + 1);
    if (rest.startsWith('//')) {
      let end = rest.length;
      for (let i = 2; i < rest.length; i++) {
        if (rest[i] === '/' || rest[i] === '?') {
          end = i;
          break;
        }
      }
      this.host = rest.slice(2, end);
      rest = rest.slice(end);
    }
    const qi = rest.indexOf('?');
    const hi = rest.lastIndexOf('#');
    const q = qi < 0 ? rest.length : qi;
    const h = hi < 0 ? rest.length : hi;
    const e = Math.min(q, h);
    if (e > 1) {
      // The first character is taken to be the path's "/" whatever it is.
      this.path = rest.slice(1, e);
      this.pathSegments = this.path.split('/');
    }
    if (q + 1 < rest.length) {
      this.query = rest.slice(q + 1, h > q ? h : rest.length);
      this.queryParameters = parseQuery(this.query);
    }
  }

  toString(): string {
    return this.url;
  }
}

/** Splits a query at "&" and percent-decodes keys and values as UTF-8; "+" stays "+". Throws on a bad escape. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    const key = decodeURIComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeURIComponent(piece.slice(eq + 1));
    // defineProperty so a key such as "__proto__" stays a plain entry.
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function reportParseError(e: unknown): void {
  const err = e instanceof Error ? e : new Error(String(e));
  debugPrint(err.stack ?? '');
  debugPrint(err.message);
}
