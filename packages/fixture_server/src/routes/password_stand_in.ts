// The simulator's "encryption" stand-in, shared by every page that sends a password: the host's real
// encryption is the server's business, so this only has to round-trip and refuse clear text.
const ENCRYPTED_PREFIX = 'sim-enc:';
const ENCRYPTION_KEY = 0x5a;

/** The password of the fixture's log-in accounts. */
export const IDENTITY_PASSWORD = 'Vitaro#2026';

/**
 * Reads the simulator's "encryption" stand-in back (the host's real
 * encryption is the server's business); null for a text that is not one,
 * so a clear password is refused instead of stored.
 */
export function decryptStandIn(text: unknown): string | null {
  if (typeof text !== 'string' || !text.startsWith(ENCRYPTED_PREFIX)) return null;
  const bytes = Buffer.from(text.slice(ENCRYPTED_PREFIX.length), 'base64url').map((b) => b ^ ENCRYPTION_KEY);
  return Buffer.from(bytes).toString('utf8');
}

/** The stand-in's forward direction, for tests and for fixture records that hold an encrypted text. */
export function encryptStandIn(text: string): string {
  const bytes = Buffer.from(text, 'utf8').map((b) => b ^ ENCRYPTION_KEY);
  return `${ENCRYPTED_PREFIX}${Buffer.from(bytes).toString('base64url')}`;
}
