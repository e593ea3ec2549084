/**
 * Masks the values of secret keys wherever a line prints URLs, argument maps
 * or headers, so tokens and passwords never reach a log file.
 */
const SECRET_KEY =
  /^(token|lasttoken|accesstoken|access_token|refreshtoken|refresh_token|apptoken|app_token|password|pwd|oldpwd|old_pwd|newpwd|new_pwd|header|headers|authorization|cookie|secret|sessiontoken|x-token)$/i;
const SECRET_KEY_LOOSE = /(token|password|pwd|secret|authorization|cookie|^headers?$)/i;

export const MASK = '***';

/** True for a key whose value must not be logged. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || SECRET_KEY_LOOSE.test(key);
}

/** A deep copy of `value` with every secret key's value replaced by the mask. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return value;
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

const PAIR = /(^|[?&#;,(\s]|%26|%3F|%23|%3B)([A-Za-z_][A-Za-z0-9_.-]*)(=|%3D)([^&#?\s"',)]*)/gi;
const JSON_STRING = /"([A-Za-z_][A-Za-z0-9_.-]*)"(\s*:\s*)"((?:\\.|[^"\\])*)"/g;
const ESCAPED_JSON_STRING = /\\"([A-Za-z_][A-Za-z0-9_.-]*)\\"(\s*:\s*)\\"((?:(?!\\").)*)\\"/g;
const JSON_OTHER = /("|\\")([A-Za-z_][A-Za-z0-9_.-]*)\1(\s*:\s*)(\{[^{}]*\}|\[[^[\]]*\]|-?\d[\d.eE+-]*|true|false)/g;
const MAP_PRINT = /([{,]\s*)([A-Za-z_][A-Za-z0-9_.-]*)(:\s*)([^,}\s][^,}]*)/g;

/**
 * Masks secret query parameters (`token=…`, `oldPwd=…`, also inside nested
 * and percent-encoded URLs or JSON texts) and JSON members (`"token":"…"`)
 * in free text.
 *
 * @example
 * redactText('zentovt://page/login?lastToken=abc&tab=1'); // "zentovt://page/login?lastToken=***&tab=1"
 */
export function redactText(text: string, depth = 0): string {
  if (!text) return text;
  let out = text.replace(PAIR, (m, sep, key, eq, value: string) => {
    if (isSecretKey(key)) return `${sep}${key}${eq}${MASK}`;
    // A value may itself be an encoded URL or JSON text carrying secrets.
    if (depth < 4 && /%[0-9a-f]{2}/i.test(value)) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(value);
      } catch {
        return m;
      }
      const masked = redactText(decoded, depth + 1);
      if (masked !== decoded) return `${sep}${key}${eq}${encodeURIComponent(masked)}`;
    }
    return m;
  });
  out = out.replace(JSON_STRING, (m, key, colon) => (isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : m));
  out = out.replace(ESCAPED_JSON_STRING, (m, key, colon) =>
    isSecretKey(key) ? `\\"${key}\\"${colon}\\"${MASK}\\"` : m,
  );
  out = out.replace(JSON_OTHER, (m, q, key, colon) => (isSecretKey(key) ? `${q}${key}${q}${colon}"${MASK}"` : m));
  // Map printouts such as "{token: abc, name: x}"
  out = out.replace(MAP_PRINT, (m, pre, key, colon) => (isSecretKey(key) ? `${pre}${key}${colon}${MASK}` : m));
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
