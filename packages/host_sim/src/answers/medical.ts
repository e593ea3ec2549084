import type { HostSim } from '../host_sim';

/** The fixture's queue buttons: {action} changes the owner's tickets. */
export const SIM_QUEUE_PATH = '/__sim/medical/queue';
export const QUEUE_PUSH_CODE = 'HSD_APPOINTMENT_QMS_STATUS';

/** How the member picker and password prompt end: the simulated user passes, refuses, adds member data, or the host fails. */
export type MemberDialogMode = 'pass' | 'refuse' | 'changed' | 'fail' | 'other';
export const MEDICAL_DIALOG_MODE = 'medicalDialogMode';

/**
 * The medical tab's member dialogs. `state.memberDialog` (a fixed answer) still
 * wins; otherwise `state.medicalDialogMode` decides.
 */
export function install(sim: HostSim): void {
  sim.setDefault('password_policy', (args: { memberId?: unknown } | null) => {
    const fixed = sim.state.memberDialog as Record<string, unknown> | undefined;
    if (fixed) return fixed;
    const memberId = args?.memberId ?? null;
    switch (sim.state[MEDICAL_DIALOG_MODE] as MemberDialogMode | undefined) {
      case 'refuse':
        return { memberId, result: false, addInfo: false };
      case 'changed':
        return { memberId, result: true, addInfo: true };
      case 'other':
        // The user passes the dialog as a different family member than the one proposed.
        return { memberId: memberId === 'M10002' ? 'M10001' : 'M10002', result: true, addInfo: false };
      case 'fail':
        throw new Error('password_policy: the dialog could not be shown');
      default:
        return { memberId, result: true, addInfo: false };
    }
  });
}
