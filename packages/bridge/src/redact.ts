/**
 * Masks secrets and personal data wherever a line prints URLs, argument maps,
 * headers or free text, so tokens, passwords and a person's identity, phone,
 * e-mail or name never reach a log file.
 */
// The keys are matched by plain string tests, not patterns: start-up's first log lines would otherwise compile
// these long alternations (several milliseconds on a slow phone) before the first frame.
const words = (...lines: string[]) => lines.join(' ').split(' ');

/** Keys that are secret as a whole, in any case (a key holding one of the parts below needs no word here). */
const SECRET_WORDS = new Set(
  words('header headers session-id pin pincode pin_code bearer auth captcha loginparam login_param field validate'),
);
/** Parts that make any key holding them secret ("verif…code" too). */
const SECRET_PARTS = words(
  'token password passwd passcode pwd secret authorization cookie credential apikey api_key api-key sessionid',
  'session_id jwt otp smscode sms_code authcode auth_code',
);

/** Identity documents, contact details and person names as the records name them (the parts below hold the rest). */
const PERSONAL_WORDS = new Set(
  words(
    'idno id_no icno ic_no birth_certificate_id hv_number nric mykad identitynumber identity_number identityno',
    'documentnumber document_number documentno number tel msisdn e-mail mail address homeaddress home_address',
  ),
);
const PERSONAL_PARTS = words(
  'idnumber id_number icnumber ic_number passport birthcertificate authidnumber hvnumber mobile phone email',
);
/** A key ending in one of these and "name" or "_name" names a person ("userName", "contact_name"). */
const NAME_PREFIXES = words(
  'nick full real first last middle given family sur user member patient holder contact person legal display',
);

export const MASK = '***';

const isWordChar = (c: number) => (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 95;

/** "verif", then word characters only, then "code", anywhere in `k` (lower case). */
function hasVerifCode(k: string): boolean {
  for (let i = k.indexOf('verif'); i >= 0; i = k.indexOf('verif', i + 1)) {
    let end = i + 5;
    while (end < k.length && isWordChar(k.charCodeAt(end))) end++;
    if (k.slice(i + 5, end).includes('code')) return true;
  }
  return false;
}

/** The key with its ASCII letters in lower case; no other character folds into one of the (ASCII) words. */
function foldCase(key: string): string {
  for (let i = 0; i < key.length; i++)
    if (key.charCodeAt(i) > 127) return key.replace(/[A-Z]+/g, (m) => m.toLowerCase());
  return key.toLowerCase();
}

/** True for a key whose value must not be logged: secrets and personal data. */
export function isSecretKey(key: string): boolean {
  // Upper-case "ID" names a document number in the identity records; "id" is a record id.
  if (key === 'ID') return true;
  const k = foldCase(key);
  if (SECRET_WORDS.has(k) || PERSONAL_WORDS.has(k) || hasVerifCode(k)) return true;
  if (SECRET_PARTS.some((p) => k.includes(p)) || PERSONAL_PARTS.some((p) => k.includes(p))) return true;
  if (!k.endsWith('name')) return false;
  const stem = k.slice(0, k.endsWith('_name') ? -5 : -4);
  return NAME_PREFIXES.some((p) => stem.endsWith(p));
}

/** Deeper than this a value is masked whole rather than printed unchecked. */
const MAX_DEPTH = 20;

/** A deep copy of `value` with every secret key's value replaced by the mask. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return MASK;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? MASK : redactValue(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return redactText(value);
  return value;
}

const KEY = '[A-Za-z_][A-Za-z0-9_.-]*';
/** A web page's REST relay call: its params carry bodies and headers, so only method and path are printed. */
const RELAY_URL = /(?<![A-Za-z0-9+.-])([A-Za-z][A-Za-z0-9+.-]{0,31}):\/\/api\/([A-Za-z]+)(\?[^\s"'<>\\]*)?/g;
const BEARER = /\b(Bearer|Basic|Digest)(\s+|%20|\+)([A-Za-z0-9._~+/=-]+)/gi;
const JWT = /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
// The look-behinds make a match start only where a run starts: without them a long run of letters costs n² steps.
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+){0,8}\.[A-Za-z]{2,}/g;
const PAIR = new RegExp(`(^|[?&#;,(\\s]|%26|%3F|%23|%3B)(${KEY})(=|%3D)([^&#?\\s"',)]*)`, 'gi');
/** "key: value" and "key = value" in free text, map printouts and header lines; the value runs to a delimiter. */
const LOOSE_PAIR = new RegExp(`(^|[^A-Za-z0-9_.\\-"\\\\])(${KEY})(\\s*[:=]\\s*)(?!//)([^,;&#\\n\\r"'}\\])]*)`, 'g');
/** Header lines whose whole value is a credential ("Cookie: a=1; b=2"). */
const CREDENTIAL_LINE = /\b((?:proxy-)?authorization|(?:set-)?cookie)(\s*:\s*)[^\n\r"']+/gi;
const ENCODED_RUN = /(?<![A-Za-z0-9._~!*+%-])[A-Za-z0-9._~!*+%-]*%[0-9A-Fa-f]{2}[A-Za-z0-9._~!*+%-]*/g;
/** Levels of percent-encoding that are looked through (a value encoded three times is still found). */
const MAX_DECODE = 4;

function relayLine(_m: string, scheme: string, method: string, query: string | undefined): string {
  let path = '';
  const raw = /(?:^\?|&)params=([^&#]*)/.exec(query ?? '')?.[1];
  if (raw !== undefined) {
    try {
      const p = JSON.parse(decodeURIComponent(raw)) as Record<string, unknown>;
      if (typeof p.path === 'string' && p.path !== '') path = p.path;
      else if (typeof p.url === 'string') path = new URL(p.url).pathname;
    } catch {
      // no readable target: the method alone
    }
  }
  path = path.split(/[?#]/)[0];
  return `${scheme}://api/${method}${path ? ` ${path}` : ''}`;
}

/** Skips one JSON value starting at `i` (quote is `"`, `\"` or `'`); returns the index after it. */
function skipJsonValue(text: string, i: number, quote: string): number {
  // A printout in single quotes may still hold double-quoted texts.
  if (quote === "'" && text[i] === '"') return skipJsonValue(text, i, '"');
  if (text.startsWith(quote, i)) {
    let j = i + quote.length;
    while (j < text.length) {
      if (quote !== '\\"' && text[j] === '\\') j += 2;
      else if (text.startsWith(quote, j) && !(quote === '\\"' && text[j - 1] === '\\')) return j + quote.length;
      else j++;
    }
    return text.length;
  }
  if (text[i] === '{' || text[i] === '[') {
    let level = 0;
    let j = i;
    while (j < text.length) {
      if (text.startsWith(quote, j) || (quote === "'" && text[j] === '"')) {
        j = skipJsonValue(text, j, quote);
        continue;
      }
      const c = text[j];
      if (c === '{' || c === '[') level++;
      else if (c === '}' || c === ']') {
        level--;
        if (level === 0) return j + 1;
      }
      j++;
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && !/[,}\]\s]/.test(text[j])) j++;
  return j;
}

/** A member name as JSON may write it: plain characters or `\uXXXX` escapes (doubled backslash when escaped). */
const MEMBER_KEY = '(?:[A-Za-z0-9_.-]|\\\\{1,2}u[0-9A-Fa-f]{4})+';
const UNICODE_ESCAPE = /\\{1,2}u([0-9A-Fa-f]{4})/g;

/** Masks JSON members `"key": value` of secret keys, whatever the value (nested maps included). */
/** The member pattern of each quote, made once. */
const MEMBERS = new Map<string, RegExp>();

function maskJsonMembers(text: string, quote: string): string {
  // Without the quote there is no member to find.
  if (!text.includes(quote)) return text;
  let member = MEMBERS.get(quote);
  if (!member) {
    const q = quote.replace(/[\\"]/g, (c) => `\\${c}`);
    member = new RegExp(`${q}(${MEMBER_KEY})${q}(\\s*:\\s*)`, 'g');
    MEMBERS.set(quote, member);
  }
  member.lastIndex = 0;
  let out = '';
  let last = 0;
  for (let m = member.exec(text); m !== null; m = member.exec(text)) {
    // "\u0074oken" is "token" to whoever reads the JSON.
    const key = m[1].replace(UNICODE_ESCAPE, (_e, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
    if (!isSecretKey(key)) continue;
    const start = m.index + m[0].length;
    const end = skipJsonValue(text, start, quote);
    if (end <= start) continue;
    out += `${text.slice(last, start)}${quote}${MASK}${quote}`;
    last = end;
    member.lastIndex = end;
  }
  return out + text.slice(last);
}

const isKeyChar = (c: string) =>
  (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || c === '_' || c === '.' || c === '-';

/** Whether an "=" follows a key's last character somewhere (a pair's "key=", not "duration = 3ms"). */
function keyBeforeEquals(text: string): boolean {
  for (let i = text.indexOf('='); i >= 0; i = text.indexOf('=', i + 1))
    if (i > 0 && isKeyChar(text[i - 1])) return true;
  return false;
}

/** Whether some "key=", "key: " or quoted `"key":` in `text` has a secret key (each rule's keys end that way). */
function secretKeyBeforeSeparator(text: string): boolean {
  const separator = /[:=]/g;
  for (let m = separator.exec(text); m !== null; m = separator.exec(text)) {
    let j = m.index;
    while (j > 0 && /\s/.test(text[j - 1])) j--;
    if (text[j - 1] === '"' || text[j - 1] === "'") j--;
    if (text[j - 1] === '\\') j--;
    const end = j;
    while (j > 0 && isKeyChar(text[j - 1])) j--;
    if (j < end && isSecretKey(text.slice(j, end))) return true;
  }
  return false;
}

/** The last line found to hold nothing to mask: a debug line is masked again on its way to the log file. */
let lastClean = '';

/** Whether `text` holds one of the (lower-case) words in any case. */
function holdsAny(text: string, ...needles: string[]): boolean {
  const lower = text.toLowerCase();
  return needles.some((w) => lower.includes(w));
}

/**
 * Masks secret and personal values in free text: query parameters
 * (`token=…`, also inside nested URLs and values encoded up to three times),
 * JSON members at any depth, "key: value" text and header lines, bearer
 * tokens, JWTs and e-mail addresses. Relay URLs shrink to method and path.
 *
 * @example
 * redactText('zentovt://page/login?lastToken=abc&tab=1'); // "zentovt://page/login?lastToken=***&tab=1"
 */
export function redactText(text: string, depth = 0): string {
  if (!text || (depth === 0 && text === lastClean)) return text;
  // Without a secret key before a separator, nor anything another pattern needs, no pattern changes the line.
  if (!/[%@]|eyJ|:\/\/api\/|\\u|bearer|basic|digest/i.test(text) && !secretKeyBeforeSeparator(text)) {
    if (depth === 0) lastClean = text;
    return text;
  }
  // Each pattern is tried only where the text holds what it cannot match without (most log lines hold none).
  let out = text.includes('://api/') ? text.replace(RELAY_URL, relayLine) : text;
  if (out.includes('eyJ')) out = out.replace(JWT, MASK);
  if (holdsAny(out, 'bearer', 'basic', 'digest')) out = out.replace(BEARER, (_m, kind, gap) => `${kind}${gap}${MASK}`);
  if (out.includes('@')) out = out.replace(EMAIL, MASK);
  out = maskJsonMembers(out, '"');
  out = maskJsonMembers(out, '\\"');
  out = maskJsonMembers(out, "'");
  if (keyBeforeEquals(out) || /%3d/i.test(out))
    out = out.replace(PAIR, (m, sep, key, eq, value: string) => {
      // An empty value is left to the loose rule, which also takes a value after a space.
      if (isSecretKey(key)) return value === '' ? m : `${sep}${key}${eq}${MASK}`;
      // A value may itself be an encoded URL or JSON text carrying secrets.
      if (depth < MAX_DECODE && /%[0-9a-f]{2}/i.test(value)) {
        const masked = redactEncoded(value, depth);
        if (masked !== value) return `${sep}${key}${eq}${masked}`;
      }
      return m;
    });
  if (holdsAny(out, 'authorization', 'cookie'))
    out = out.replace(CREDENTIAL_LINE, (_m, key, sep) => `${key}${sep}${MASK}`);
  if (out.includes(':') || out.includes('='))
    out = out.replace(LOOSE_PAIR, (m, pre, key, sep, value: string) =>
      isSecretKey(key) && !value.startsWith(MASK) && !value.startsWith(`"${MASK}`) ? `${pre}${key}${sep}${MASK}` : m,
    );
  if (depth < MAX_DECODE && out.includes('%')) {
    out = out.replace(ENCODED_RUN, (run) => redactEncoded(run, depth));
  }
  if (depth === 0 && out === text) lastClean = text;
  return out;
}

/** Prints a value for a log line: maps and lists as redacted JSON, texts redacted. */
export function redactForLog(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(redactValue(value));
  } catch {
    return redactText(String(value));
  }
}

/** Encoded text with its decoded secrets masked, encoded again; as it was when it holds none or does not decode. */
function redactEncoded(encoded: string, depth: number): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
  const masked = redactText(decoded, depth + 1);
  return masked === decoded ? encoded : encodeURIComponent(masked);
}
