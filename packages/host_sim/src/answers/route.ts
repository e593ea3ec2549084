import type { HostSim } from '../host_sim';

/** Default host answers for this domain. */
export function install(_sim: HostSim): void {}
