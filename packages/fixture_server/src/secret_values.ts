/**
 * The values in fixture data that must never reach a log line, an analytics
 * event or another origin: tokens, passwords, codes, identity numbers, phone
 * numbers and e-mail addresses, found by the keys that hold them.
 */
const SECRET_VALUE_KEY =
  /(token|password|passwd|pwd|secret|otp|captcha|verif\w*code|sms_?code|auth_?code|^pin$|idnumber|id_number|icnumber|ic_number|passport|birthcertificate|hvnumber|authidnumber|nric|mobile|phone|msisdn|e-?mail)/i;

/** Short or digit-free texts ("icNumber" as a type name, "1") would match ordinary log text. */
function worthChecking(text: string): boolean {
  return text.length >= 5 && /[0-9@]/.test(text);
}

/** Every secret value found under a secret key anywhere in `value`, each once. */
export function collectSecretValues(value: unknown, out = new Set<string>(), depth = 0): Set<string> {
  if (depth > 30 || value === null || typeof value !== 'object') return out;
  const entries = Array.isArray(value) ? value.map((v) => ['', v] as const) : Object.entries(value);
  for (const [key, v] of entries) {
    if (key !== '' && SECRET_VALUE_KEY.test(key) && (typeof v === 'string' || typeof v === 'number')) {
      const text = String(v);
      if (worthChecking(text)) out.add(text);
    } else {
      collectSecretValues(v, out, depth + 1);
    }
  }
  return out;
}
