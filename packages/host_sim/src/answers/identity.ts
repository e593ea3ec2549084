import type { HostSim } from '../host_sim';
import { encryptStandIn } from './reset_password';

/** The identity pages use the simulator's one "encryption" stand-in (installed with the reset answers). */
export const simEncrypt = encryptStandIn;

/** The identity pages need no host answers beyond the log-in and the shared encryption stand-in. */
export function install(_sim: HostSim): void {}
