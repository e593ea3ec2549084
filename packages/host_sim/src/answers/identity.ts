import type { HostSim } from '../host_sim';

/**
 * The host's "encryption" stand-in: the password's UTF-8 bytes in base64
 * behind "enc:", which the fixture's password checks decode. Not a cipher:
 * the real host's encryption is its own.
 */
export function simEncrypt(field: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(field)) bin += String.fromCharCode(b);
  return `enc:${btoa(bin)}`;
}

/** The identity pages' host services beyond the log-in: the password encryption. */
export function install(sim: HostSim): void {
  sim.setDefault('encryption', (args: { field?: unknown } | null) => {
    const field = args?.field;
    if (typeof field !== 'string') throw new Error('encryption: "field" must be a text');
    return simEncrypt(field);
  });
}
