import type { HostSim } from '../host_sim';

declare module '../host_sim' {
  interface HostSimState {
    cameraExplanation?: boolean;
    scanNoHandlerTap?: string;
    firstSetup?: boolean;
  }
}

/**
 * The scanner's host requests. `state.cameraExplanation` (default true) is
 * the user's answer to the camera explanation; `state.scanNoHandlerTap`
 * (default "close") the button tapped in the no-match dialog ("again" scans again).
 */
export function install(sim: HostSim): void {
  sim.setDefault('ShowPermissionDialog', (args: { type?: unknown } | null) =>
    args?.type === 'camera' ? sim.state.cameraExplanation !== false : false,
  );
  sim.setDefault('showScanNoHandlerDialog', () => ({ onTap: sim.state.scanNoHandlerTap ?? 'close' }));
  // The start page's question; not a first set-up unless a test says so.
  sim.setDefault('isFirstSetup', () => (sim.state.firstSetup === true ? 1 : 0));
}
