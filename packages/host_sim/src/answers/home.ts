import { answerWith, type HostSim } from '../host_sim';
import { handleHostUrl } from './scheme';
import { STARTUP_STATE } from './startup';

export const HOME_STATE = {
  /** Parameters of each "videoConsultation" (the host's call screen for a pushed consultation). */
  videoConsultations: 'videoConsultations',
  /** Whether the user grants the health-data request ("health/request"); granted unless false. */
  healthRequestGranted: 'healthRequestGranted',
  /** How often the module asked the host to sync the health data ("health/sync"). */
  healthSyncs: 'homeHealthSyncs',
} as const;

/** The server pushes the home controller and the main page handle, for the panel's preset menu. */
export const HOME_PUSH_PRESETS: ReadonlyArray<{ label: string; bizCode: string; sysCode: string; body: unknown }> = [
  {
    label: 'Video consultation call',
    bizCode: 'HCP_VIDEO_CONSULTATION_STATUS',
    sysCode: 'ZENTO-Vitaro',
    body: { syncData: { orderId: 'VC-240001', roomId: 'room-7', status: 'CALLING' } },
  },
  {
    label: 'Video appointment status',
    bizCode: 'HSD_APPOINTMENT_VIDEO_STATUS',
    sysCode: 'ZENTO-Vitaro',
    body: { syncData: { orderId: 'VC-240001', orderStatus: 'CALL_STARTED', orderStatusLabel: 'Call Started' } },
  },
  {
    label: 'Video appointments reload',
    bizCode: 'HSD_APPOINTMENT_VIDEO_STATUS',
    sysCode: 'ZENTO-Vitaro',
    body: { forceUpdate: true },
  },
  {
    label: 'Step programme steps',
    bizCode: 'HVOTM_USER_STATUS',
    sysCode: 'ZENTO-Vitaro',
    body: { syncData: { steps: 6500 } },
  },
  {
    label: 'Step programme reload',
    bizCode: 'HVOTM_USER_STATUS',
    sysCode: 'ZENTO-Vitaro',
    body: { forceUpdate: true },
  },
  { label: 'Routine data change', bizCode: 'Routine-Data-Change', sysCode: 'ZENTO-Vitaro', body: {} },
  { label: 'Queue status', bizCode: 'HSD_APPOINTMENT_QMS_STATUS', sysCode: 'ZENTO-Vitaro', body: { queueNum: 'A012' } },
  {
    label: 'Log upload task',
    bizCode: 'CLIENT_LOGS_UPLOAD_TASK',
    sysCode: 'ZENTO-Vitaro',
    body: { taskId: 'T-1', startTime: '2026-12-26 00:00:00', endTime: '2026-12-26 23:59:59' },
  },
];

/** Default host answers of the home floors and the health-data setting. */
export function install(sim: HostSim): void {
  // One switch: "health/check" answers the health-access state that these two change.
  handleHostUrl(sim, 'health/request', () => {
    const granted = sim.state[HOME_STATE.healthRequestGranted] !== false;
    if (granted) sim.state[STARTUP_STATE.healthAccess] = true;
    sim.changes.emit(null);
    return { data: granted };
  });
  handleHostUrl(sim, 'health/close', () => {
    sim.state[STARTUP_STATE.healthAccess] = false;
    sim.changes.emit(null);
    return { data: true };
  });
  handleHostUrl(sim, 'health/sync', () => {
    sim.state[HOME_STATE.healthSyncs] = Number(sim.state[HOME_STATE.healthSyncs] ?? 0) + 1;
    return null;
  });
  sim.setDefault(
    'videoConsultation',
    answerWith((args) => {
      const list = (sim.state[HOME_STATE.videoConsultations] as unknown[] | undefined) ?? [];
      list.push(args);
      sim.state[HOME_STATE.videoConsultations] = list;
      return null;
    }),
  );
}
