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

/**
 * Masks secret query parameters (`token=…`, `oldPwd=…`, also percent-encoded
 * inside nested URLs) and JSON members (`"token":"…"`) in free text.
 */
export function redactText(text: string): string {
  if (!text) return text;
  let out = text.replace(/([?&#;]|%26|%3F|^)([A-Za-z_][A-Za-z0-9_.-]*)(=|%3D)([^&#\s"']*)/g, (m, sep, key, eq) =>
    isSecretKey(key) ? `${sep}${key}${eq}${MASK}` : m,
  );
  out = out.replace(/("|\\")([A-Za-z_][A-Za-z0-9_.-]*)\1(\s*:\s*)("|\\")((?:(?!\4).)*)\4/g, (m, q, key, colon, q2) =>
    isSecretKey(key) ? `${q}${key}${q}${colon}${q2}${MASK}${q2}` : m,
  );
  out = out.replace(
    /("|\\")([A-Za-z_][A-Za-z0-9_.-]*)\1(\s*:\s*)(\{[^{}]*\}|\[[^[\]]*\]|-?\d[\d.eE+-]*|true|false)/g,
    (m, q, key, colon) => (isSecretKey(key) ? `${q}${key}${q}${colon}"${MASK}"` : m),
  );
  // Map printouts such as "{token: abc, name: x}"
  out = out.replace(/([{,]\s*)([A-Za-z_][A-Za-z0-9_.-]*)(:\s*)([^,}\s][^,}]*)/g, (m, pre, key, colon) =>
    isSecretKey(key) ? `${pre}${key}${colon}${MASK}` : m,
  );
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
