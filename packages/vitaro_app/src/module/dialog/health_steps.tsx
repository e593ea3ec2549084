/*
 * Decides whether the home sequence queues its health dialogs, and acts on the answers. Each
 * dialog step passes the same gates in order: the shown record, the host's own check, then
 * programme membership; the first gate that stops it returns a boolean. Past the gates, the step
 * hands the manager a view, a close handler and an open handler, and returns without waiting for
 * the dialog to open. The steps share the manager's membership answer and its queue, where
 * declining the install dialog also drops the queued permission dialog.
 */
import { isMap } from '@vitaro/bridge';
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { lazyPage } from '../../app_routes/route_pages';
import { GlobalConfigManager } from '../../config/global_config_manager';
import { lan } from '../../language/lan';
import { ApiClient } from '../../net/api_client';
import { Parse } from '../../net/parse';
import { EventLogUtils } from '../../utils/event_log_utils';
import { DialogDailyCache } from './dialog_daily_cache';
import { DialogEvent } from './dialog_event';
import type { HealthDialogProps } from './google_fit_dialog';
import type { HomePageDialogManager, LanguageConfigMap } from './home_page_dialog_manager';
import { TRANSPARENT_BARRIER } from './home_page_dialog_manager';

// Dialog views load when first shown.
const GoogleFitDialog = lazyPage(() => import('./google_fit_dialog'), 'GoogleFitDialog');
const HealthConnectPermissionDialog = lazyPage(() => import('./google_fit_dialog'), 'HealthConnectPermissionDialog');

export const HVOTM_ENABLED_PATH = '/api/data-collector/app/global/data/enabled';
export const DEFAULT_LOOP_INTERVALS = Object.freeze({
  global_loop_interval: 60,
  track_report_interval: 60,
  android_track_gps_accuracy: 0,
});

const bool = (v: unknown) => Parse.j2Bool(v);
/**
 * Being async turns a synchronous throw in the host call into a rejection, so the `.catch` of
 * callers that don't await still sees it.
 */
const ask = async (m: HomePageDialogManager, name: string, params?: Record<string, unknown>) =>
  m.deps.callNative(name, params ?? {});
const clickDomId = (v: boolean) => (v ? 'Button-Allow' : 'Button-Dont allow');

/**
 * `title` and `cancel` are keys into the server's language map, while `message` is a key for the
 * app's own `lan` lookup. The confirm label is the same map entry for every health dialog.
 */
function texts(map: LanguageConfigMap, title: string, message: string, cancel: string): HealthDialogProps {
  return {
    title: Parse.j2String(map[title]),
    content: lan(message),
    cancel: Parse.j2String(map[cancel]),
    confirm: Parse.j2String(map.access_health_dialog_confirm_android),
  };
}

export function _getAccessHealthDialog(map: LanguageConfigMap): HealthDialogProps {
  return texts(
    map,
    'access_health_dialog_title_android',
    'access_health_dialog_message_android_v2',
    'access_health_dialog_cancel_android',
  );
}

/**
 * Serves both the install and the permission dialog, so a change of wording here shows in both.
 */
export function _getHealthConnectInstallDialog(map: LanguageConfigMap): HealthDialogProps {
  return texts(
    map,
    'access_health_connect_dialog_title_android',
    'access_health_connect_permission_message_android',
    'access_health_connect_dialog_cancel',
  );
}

/** Whether the user takes part in the step programme; a failed answer is asked again next time. */
export async function _getAndCheckHVOTMUser(m: HomePageDialogManager): Promise<boolean> {
  // The stored answer saves a request for the steps that follow, since all three dialog steps call
  // this.
  if (m.programmeMember === 1) return true;
  if (m.programmeMember === 0) return false;
  let data: unknown = null;
  try {
    data = m._getApiResultData(await ApiClient.instance.get(HVOTM_ENABLED_PATH));
  } catch (e) {
    m.log(`_getAndCheckHVOTMUser error:${e}`);
  }
  // Only a real boolean is remembered. A thrown request or a null from a non-success code leaves
  // `programmeMember` at -1, so this call answers false but the next one sends the request again.
  if (typeof data === 'boolean') {
    m.programmeMember = data ? 1 : 0;
    return data;
  }
  return false;
}

/**
 * Starts the sync without waiting for it: both host calls run on after this returns, and their
 * failures are only logged. A rejected config read does reach the caller.
 */
export async function _syncHealthDataByHome(m: HomePageDialogManager): Promise<void> {
  const value = await GlobalConfigManager.instance.getConfig('hvotm_loop_interval_config');
  const config = value?.hvotm_loop_interval_config;
  // A server map replaces the defaults whole, with no merging: { global_loop_interval: 30 } is
  // sent with that one key. Without a map, a copy of the frozen defaults goes out.
  const intervals = isMap(config) ? { ...config } : { ...DEFAULT_LOOP_INTERVALS };
  ask(m, 'syncHealthDataByHome', intervals).catch((e) => m.log(`syncHealthDataByHome ${e}`));
  ZENTOScheme.instance.process(`${SchemePlatform.protocol}://health/sync`).catch((e) => m.log(`health/sync ${e}`));
}

/**
 * True means the permission was granted and the sync started, not that it finished.
 */
export async function _accessHealthRequest(m: HomePageDialogManager): Promise<boolean> {
  const granted = bool(await ask(m, 'requestHealthPermission'));
  m.log(`_accessHealthRequest isGranted:${granted}`);
  EventLogUtils.customEvent('access_health', 'requestHealthPermission', 'health_dialog', { isGranted: granted });
  if (!granted) return false;
  await _syncHealthDataByHome(m);
  return true;
}

/**
 * Resolves to the queue id when a dialog was queued, otherwise to a boolean. Finding the dialog
 * already shown still starts a sync, without looking at the permission first.
 */
export async function _showAccessHealth(m: HomePageDialogManager, map: LanguageConfigMap): Promise<unknown> {
  if (await DialogDailyCache.isShowed('access_health')) {
    m.log('_showAccessHealthDialog stop by isShowed');
    EventLogUtils.customEvent('access_health', 'access_health', 'health_dialog', { isShowed: true });
    await _syncHealthDataByHome(m);
    return false;
  }
  if (bool(await ask(m, 'checkHealthPermission'))) {
    m.log('_showAccessHealthDialog stop by isGranted');
    EventLogUtils.customEvent('access_health', 'checkHealthPermission', 'health_dialog', { isGranted: true });
    await _syncHealthDataByHome(m);
    return true;
  }
  // Asked after the local checks, so the network is used only when a dialog is still possible.
  if (!(await _getAndCheckHVOTMUser(m))) {
    EventLogUtils.customEvent('access_health', 'isHVOTMUser', 'health_dialog', { isHVOTMUser: false });
    m.log('_showAccessHealthDialog stop by isHVOTMUser');
    return false;
  }
  const props = _getAccessHealthDialog(map);
  return m._addDialog(
    (close) => <GoogleFitDialog {...props} close={close} callNative={m.deps.callNative} />,
    async (v) => {
      m.log(`_showAccessHealth pop result:${v}`);
      // A close without a choice, such as null, counts as no answer: no click event and no
      // request. False also arrives when the dialog closes itself after a refused activity
      // permission.
      if (typeof v !== 'boolean') return false;
      DialogEvent.click('Access to Health Popup', clickDomId(v));
      return v ? _accessHealthRequest(m) : false;
    },
    async () => {
      // The record is written when the dialog opens, not when it is queued, so one dropped from
      // the queue can still be offered later.
      m.log(`access_health setValueResult:${await DialogDailyCache.setValue('access_health')}`);
      DialogEvent.show('Access to Health Popup');
    },
    { barrierColor: TRANSPARENT_BARRIER },
  );
}

export async function _showHealthConnectInstallDialog(
  m: HomePageDialogManager,
  map: LanguageConfigMap,
): Promise<unknown> {
  if (await DialogDailyCache.isShowed('check_health_connect')) {
    m.log('_showHealthConnectInstallDialog stop by isShowed');
    EventLogUtils.customEvent('check_health_connect', 'check_health_connect', 'health_connect_install_dialog', {
      isShowed: true,
    });
    return false;
  }
  // With Health Connect reported present there is nothing to install; the permission step still
  // runs after this one.
  if (bool(await ask(m, 'checkHealthConnect'))) return true;
  if (!(await _getAndCheckHVOTMUser(m))) {
    EventLogUtils.customEvent('check_health_connect', 'isHVOTMUser', 'check_health_connect', { isHVOTMUser: false });
    m.log('_showHealthConnectInstallDialog stop by isHVOTMUser');
    return false;
  }
  const props = _getHealthConnectInstallDialog(map);
  // The close handler reads `permissionTaskId` when it runs, because `show` sets that id only
  // after the later permission step has queued its dialog. The view also closes itself with false
  // when the permissions turn out to be held, which takes the declined path too.
  return m._addDialog(
    (close) => <HealthConnectPermissionDialog {...props} close={close} callNative={m.deps.callNative} />,
    async (v) => {
      m.log(`_showHealthConnectInstallDialog pop result:${v}`);
      if (typeof v === 'boolean') DialogEvent.click('Access to Health Popup', clickDomId(v));
      if (v === true) {
        ask(m, 'updateHealthConnect').catch((e) => m.log(`updateHealthConnect ${e}`));
        return true;
      }
      // Declined: the permission dialog queued behind this one has no point.
      m.queue.removeTaskById(m.permissionTaskId);
      return false;
    },
    async () => {
      m.log(`check_health_connect setValueResult:${await DialogDailyCache.setValue('check_health_connect')}`);
      DialogEvent.show('Access to Health connect install Popup');
    },
    { barrierColor: TRANSPARENT_BARRIER },
  );
}

/**
 * The returned value matters here: `show` keeps it as `permissionTaskId` when it is a string, and
 * a boolean leaves the earlier id in place.
 */
export async function _showHealthConnectPermissionDialog(
  m: HomePageDialogManager,
  map: LanguageConfigMap,
): Promise<unknown> {
  if (await DialogDailyCache.isShowed('check_health_connect_permissions')) {
    m.log('_showHealthConnectPermissionDialog stop by isShowed');
    EventLogUtils.customEvent(
      'check_health_connect_permissions',
      'check_health_connect_permissions',
      'health_connect_permissions_dialog',
      { isShowed: true },
    );
    return false;
  }
  if (bool(await ask(m, 'checkHealthConnectPermissions'))) return true;
  if (!(await _getAndCheckHVOTMUser(m))) {
    EventLogUtils.customEvent('check_health_connect_permissions', 'isHVOTMUser', 'check_health_connect_permissions', {
      isHVOTMUser: false,
    });
    m.log('_showHealthConnectPermissionDialog stop by isHVOTMUser');
    return false;
  }
  const props = _getHealthConnectInstallDialog(map);
  return m._addDialog(
    (close) => <HealthConnectPermissionDialog {...props} close={close} callNative={m.deps.callNative} />,
    async (v) => {
      m.log(`_showHealthConnectPermissionDialog pop result:${v}`);
      if (typeof v === 'boolean') DialogEvent.click('Access to Health Popup', clickDomId(v));
      if (v === true) {
        // Looked up again at confirm time, since the state may have changed while the dialog
        // waited in the queue. If installed is false, `next` becomes 'updateHealthConnect' and no
        // permission is requested.
        const installed = bool(await ask(m, 'checkHealthConnect'));
        const next = installed ? 'requestHealthConnectPermissions' : 'updateHealthConnect';
        // Not awaited, so the queue task ends without waiting for the host's reply.
        ask(m, next).catch((e) => m.log(`${next} ${e}`));
      }
      return false;
    },
    async () => {
      const written = await DialogDailyCache.setValue('check_health_connect_permissions');
      m.log(`check_health_connect_permissions setValueResult:${written}`);
      DialogEvent.show('Access to Health connect permissions Popup');
    },
    { barrierColor: TRANSPARENT_BARRIER },
  );
}

/**
 * Both answers are fetched before either event is sent, so one failing call drops both. With
 * Health Connect installed but not permitted, the event names end in `install_status_1` and
 * `permission_status_0`.
 */
export async function _healthConnectLog(m: HomePageDialogManager): Promise<void> {
  try {
    const installed = bool(await ask(m, 'checkHealthConnect'));
    const granted = bool(await ask(m, 'checkHealthConnectPermissions'));
    EventLogUtils.customEvent(
      'homePageDialog',
      'check_health_connect_install_status',
      `check_health_connect_install_status_${installed ? 1 : 0}`,
      { status: installed },
    );
    EventLogUtils.customEvent(
      'homePageDialog',
      'check_health_connect_permission_status',
      `check_health_connect_permission_status_${granted ? 1 : 0}`,
      { status: granted },
    );
  } catch {
    // The status report is best effort.
  }
}
