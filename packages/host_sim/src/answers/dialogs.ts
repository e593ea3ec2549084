import { answerWith, type HostSim } from '../host_sim';
import { APP_SERVICES_STATE } from './app_services';

declare module '../host_sim' {
  interface HostSimState {
    notificationsOn?: boolean;
    androidVersion?: number;
    healthConnectInstalled?: boolean;
    healthConnectPermissions?: boolean;
    activityPermission?: boolean;
    canShowDialogState?: number;
    dialogAction?: string | null;
    forcedUpdatePages?: unknown[];
  }
}

/**
 * The simulator's state keys of the dialog domain (in `sim.state`); the
 * control panel and tests set them, the default answers read them.
 */
export const DIALOGS_STATE = {
  /** Notifications allowed ("isNotificationOn" answers 0); off answers 1. On unless set to false. */
  notificationsOn: 'notificationsOn',
  /** The Android API level in "getDeviceInfo" (34 unless set). */
  androidVersion: 'androidVersion',
  healthConnectInstalled: 'healthConnectInstalled',
  healthConnectPermissions: 'healthConnectPermissions',
  activityPermission: 'activityPermission',
  /** The "state" of "canShowDialog" (0: a pop-up may be shown now). */
  canShowDialogState: 'canShowDialogState',
  /** The "action" a host-drawn pop-up is answered with ("sure", "cancel" or null). */
  dialogAction: 'dialogAction',
  /** Parameters of every "showForcedUpdatePage". */
  forcedUpdatePages: 'forcedUpdatePages',
} as const;

const flag = (sim: HostSim, key: string, fallback: boolean) =>
  typeof sim.state[key] === 'boolean' ? (sim.state[key] as boolean) : fallback;

function push(sim: HostSim, key: string, value: unknown): void {
  const l = Array.isArray(sim.state[key]) ? (sim.state[key] as unknown[]) : [];
  l.push(value);
  sim.state[key] = l;
}

/** Default host answers of the dialogs: notifications, health access, Health Connect, pop-ups, forced update. */
export function install(sim: HostSim): void {
  const s = DIALOGS_STATE;
  sim.setDefault(
    'isNotificationOn',
    answerWith(() => (flag(sim, s.notificationsOn, true) ? 0 : 1)),
  );
  // The host shows its own permission dialog; the simulator grants it.
  sim.setDefault(
    'requestNotification',
    answerWith(() => {
      sim.state[s.notificationsOn] = true;
      return null;
    }),
  );
  sim.setDefault('homePageDialogShowFinished', null);

  sim.setDefault(
    'requestHealthPermission',
    answerWith(() => {
      sim.state[APP_SERVICES_STATE.healthPermission] = true;
      return true;
    }),
  );
  // Installed once the user went through "updateHealthConnect".
  sim.setDefault(
    'checkHealthConnect',
    answerWith(() => flag(sim, s.healthConnectInstalled, true)),
  );
  sim.setDefault(
    'checkHealthConnectPermissions',
    answerWith(() => flag(sim, s.healthConnectPermissions, true)),
  );
  sim.setDefault(
    'requestHealthConnectPermissions',
    answerWith(() => {
      sim.state[s.healthConnectPermissions] = true;
      return true;
    }),
  );
  sim.setDefault(
    'updateHealthConnect',
    answerWith(() => {
      sim.state[s.healthConnectInstalled] = true;
      return null;
    }),
  );
  sim.setDefault(
    'checkActivityPermission',
    answerWith(() => flag(sim, s.activityPermission, true)),
  );
  sim.setDefault(
    'requestActivityPermission',
    answerWith(() => {
      sim.state[s.activityPermission] = true;
      return true;
    }),
  );

  sim.setDefault(
    'canShowDialog',
    answerWith(() => ({ state: Number(sim.state[s.canShowDialogState] ?? 0) })),
  );
  sim.setDefault(
    'showDialog',
    answerWith(() => ({ state: 0, action: s.dialogAction in sim.state ? sim.state[s.dialogAction] : 'sure' })),
  );
  sim.setDefault(
    'showForcedUpdatePage',
    answerWith((args) => {
      push(sim, s.forcedUpdatePages, args);
      return null;
    }),
  );
}
