/**
 * The host's side of the contract in one table: everything the host can send
 * to the module (host events, the app's scheme URLs, channel calls), each with
 * example parameters, and everything the module asks of the host (host
 * requests, URLs it hands over, channel calls), each with the documented
 * answer. The panel's "Contract" section lists both halves from here, and a
 * test holds the table against the contract index of `docs/host-bridge.md`.
 */

import { handleHostUrl, handlesHostUrl } from './answers/scheme';
import type { HostSim } from './host_sim';

/** What the host sends: a host event, a scheme URL for "process", or another channel call. */
export type ContractSendKind = 'host event' | 'scheme URL' | 'channel call';

/** What the module asks: a "native_event" request, a URL handed over with "process", or another channel call. */
export type ContractAnswerKind = 'host request' | 'URL to host' | 'module call';

export interface ContractSend {
  kind: ContractSendKind;
  /** The event name, the URL's "host/path", or "channel:method". */
  name: string;
  /** The event's params, the whole URL (a text), or the call's arguments. */
  example: unknown;
}

export interface ContractAnswer {
  kind: ContractAnswerKind;
  /** The request name, the URL's "host/path", or "channel:method". */
  name: string;
  /** The documented answer: what the host replies when nothing more specific is scripted. */
  answer: unknown;
}

const ok = { code: 0, data: null };
const mac = 'C0:26:DA:00:12:34';
const url = (path: string, params?: unknown) =>
  params === undefined ? `zentovt://${path}` : `zentovt://${path}?params=${encodeURIComponent(JSON.stringify(params))}`;

const event = (name: string, example: unknown = {}): ContractSend => ({ kind: 'host event', name, example });
const scheme = (name: string, example: string = url(name)): ContractSend => ({ kind: 'scheme URL', name, example });
const call = (name: string, example: unknown = null): ContractSend => ({ kind: 'channel call', name, example });

/** Everything the host can send to the module, with example parameters. */
export const CONTRACT_SENDS: readonly ContractSend[] = [
  event('logout'),
  event('syncConfig'),
  event('checkHomePage'),
  event('goSummary', { recordId: 'REC-20240501-01' }),
  event('goSummaryNew', { recordId: 'REC-20240501-01' }),
  event('forceUpdateCheck'),
  event('showForcedUpdatePageCallback'),
  event('applifeFrontAndBackgroundChanged', { isBackground: true }),
  event('CommunicationBreak'),
  event('memberForgetPwd', { memberId: '20001' }),
  event('goCertify.result', { result: true, memberId: '20001', pageFrom: 'from_reset' }),
  event('switchLanguage', { data: 'ms' }),
  event('ActivityDialogResumeEvent'),
  event('glucometer.scanListener', { status: 'success', mac, name: 'Vitaro GM-1' }),
  event('glucometer.connectListener', { status: 'success', mac }),
  event('glucometer.realTimeDataListener', { data: { value: 5.6, time: 1714550400000 } }),
  event('glucometer.historyDataListener', { mac, list: [{ time: 1714550400000, value: 6.1 }] }),

  scheme('ui/home', 'zentovt://ui/home?tab=0'),
  scheme('health/openSetting'),
  scheme('page/im', url('page/im', { channelUrl: 'sendbird_group_channel_20001' })),
  scheme('page/login', 'zentovt://page/login?lastToken=&privacy='),
  scheme(
    'page/resetpwd',
    url('page/resetpwd', {
      android: { type: 'reset_certified_pwd_by_auth', member_id: '20001', authenticateType: 'identity' },
    }),
  ),
  scheme('page/qrcode'),
  scheme('page/glucometer'),
  scheme('incentive/request', url('incentive/request', { frequency: 1, apiParams: { actionCode: 'daily_login' } })),
  scheme('incentive/dialog/show', url('incentive/dialog/show', { apiParams: { actionCode: 'daily_login' } })),
  scheme('im/getUnreadMessageCount'),
  scheme('im/disconnect'),
  scheme('page/core/myhealth'),
  scheme('permission/notification/request'),
  scheme('permission/health/check'),
  scheme('health/connect/open/installPage'),
  scheme('ui/resetPwd', url('ui/resetPwd', { type: 'set_certified_pwd', memberId: '20001', scene: 0 })),
  scheme('api/get', url('api/get', { path: '/api/tadro-user/user/who', params: {} })),
  scheme('api/post', url('api/post', { path: '/api/routines/app/props/info', params: {} })),
  scheme('api/put', url('api/put', { path: '/api/tadro-user/user/who', params: {} })),

  call('scheme:getprotocol'),
  call('scheme:setprotocol', 'zentovt'),
  call('route_plugin:openFlutterRoute', { routeName: 'qrcode', arguments: {}, uniqueId: 'host-page-1', flag: 0 }),
  call('route_plugin:popRoute', { uniqueId: 'host-page-1', name: 'qrcode', result: null, animation: true }),
  call('route_plugin:appState', 0),
  call('route_plugin:sendActivityState', { uniqueId: null, isStart: true }),
  call('route_plugin:process', null),
  call('platform:back'),
  call('platform:socket.event', { socketId: 'socket-1', event: 'message', data: '{"code":0}' }),
];

const request = (name: string, answer: unknown = null): ContractAnswer => ({ kind: 'host request', name, answer });
const handed = (name: string, answer: unknown = ok): ContractAnswer => ({ kind: 'URL to host', name, answer });
const module = (name: string, answer: unknown = null): ContractAnswer => ({ kind: 'module call', name, answer });

/** Everything the module asks of the host, with the documented answer. */
export const CONTRACT_ANSWERS: readonly ContractAnswer[] = [
  request('schemeInitFinished'),
  request('isLogin', true),
  request('isFlutterTop', 1),
  request('openHome'),
  request('getCurrentUser', {}),
  request('getRecordUserList', { userList: [] }),
  request('showDialog', { action: 'sure' }),
  request('ShowPermissionDialog', true),
  request('showScanNoHandlerDialog', {}),
  request('api.get', { code: -1, message: 'time out', data: null, origin: null }),
  request('api.post', { code: -1, message: 'time out', data: null, origin: null }),
  request('api.put', { code: -1, message: 'time out', data: null, origin: null }),
  request('api.commonHeader', {}),
  request('env.baseUrl', 'http://127.0.0.1:5177'),
  request('get.user.info'),
  request('get.app.token'),
  request('log.to.file'),
  request('uploadLogFiles'),
  request('uploadLogFilesDebugFlag', { isDebug: false }),
  request('updateUrlConfig'),
  request('getLanguage', 'en'),
  request('saveLanguage'),
  request('showToast'),
  request('hasBiometricChange', false),
  request('clearAllBiometricStatus'),
  request('go_complete_info', true),
  request('password_policy', { memberId: '20001', result: true, addInfo: false }),
  request('checkHealthPermission', true),
  request('requestHealthPermission', true),
  request('checkHealthConnect', true),
  request('checkHealthConnectPermissions', true),
  request('requestHealthConnectPermissions', true),
  request('updateHealthConnect'),
  request('checkActivityPermission', true),
  request('requestActivityPermission', true),
  request('syncHealthDataByHome'),
  request('canShowDialog', { state: 0 }),
  request('homePageDialogShowFinished'),
  request('isNotificationOn', 0),
  request('requestNotification'),
  request('getDeviceInfo', {
    version: '5.2.0',
    deviceId: 'sim-device-0001',
    deviceType: 'android',
    osVersion: '14',
    model: 'Simulated Pixel',
    androidVersion: 34,
  }),
  request('showForcedUpdatePage'),
  request('videoConsultation'),
  request('getCurrentSteps', { data: 6200 }),
  request('autoTrackReport'),
  request('isFirstSetup', 0),
  request('validateYiDun', { success: false }),
  request('login', { code: -1, data: null }),
  request('saveLoginInfo'),
  request('getLocalAuthStatus', { status: false }),
  request('isBiometricEnable', false),
  request('authenticate', 0),
  request('saveLocalAuthStatus'),
  request('updateLoginMethod'),
  request('goCertify'),
  request('openTermOfUse'),
  request('openPrivacyClause'),
  request('encryption', 'sim-enc:'),
  request('memberForgetPwdResult'),
  request('glucometer.isDeviceSupport', true),
  request('glucometer.checkPermission', {}),
  request('glucometer.requestBluetoothPermission', true),
  request('glucometer.requestLocationPermission', true),
  request('glucometer.goSystemAppSetting'),
  request('glucometer.isBluetoothEnable', true),
  request('glucometer.startScan'),
  request('glucometer.stopScan'),
  request('glucometer.connect', true),
  request('glucometer.disconnect'),
  request('glucometer.getRealTimeData', true),
  request('glucometer.getHistoryData', true),
  request('glucometer.stopGetHistoryData'),

  handed('health/check', true),
  handed('health/sync', null),
  handed('health/request', { data: true }),
  handed('health/close', { data: true }),
  handed('health/goSystemPage', null),
  handed('health/checkSystemLocation', true),
  handed('app/startTime', { startTime: 0 }),
  handed('permission/checkLocationPermission', false),
  handed('permission/requestLocation', true),
  handed('permission/requestDialog', true),
  handed('im/addTask', null),
  handed('im/queryTask', []),
  handed('im/taskNum', { num: 0 }),
  handed('im/cancelTask'),
  handed('im/fullPath', { fullPath: '' }),
  handed('open/external'),
  handed('page/routines_sport_track'),
  handed('event/getCache', { current_page_id: null, last_page_id: null }),
  handed('event/saveCache'),
  handed('push/syncData'),
  handed('common/multiPicker', null),
  handed('goCertify/result'),
  handed('cordova'),
  handed('eventLog/click'),
  handed('eventLog/visit'),
  handed('eventLog/stay'),
  handed('eventLog/custom'),

  module('scheme:process', ok),
  module('scheme:getprotocol', 'zentovt'),
  module('route_plugin:openFlutterContainer'),
  module('route_plugin:popRoute'),
  module('platform:closeScreen'),
  module('platform:setSystemUIOverlayStyle'),
  module('platform:socket.connect', { socketId: 'socket-1' }),
  module('platform:socket.send'),
  module('platform:socket.close'),
  module('platform:getConnectivity', 'wifi'),
  module('platform:setPreferredOrientations'),
];

/** The "host/path" of an app URL ("zentovt://im/fullPath?params=…" → "im/fullPath"); null for another form. */
export function urlHostPath(url: string): string | null {
  const parts = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^?#]*)/.exec(url);
  return parts ? (parts[1] as string).replace(/\/+$/, '') : null;
}

/**
 * Sends the contract's entry `name` to the module with `value` (its example
 * when left out): a host event's params, a scheme URL's text, a channel call's
 * arguments. Yields the module's reply.
 */
export function sendToModule(sim: HostSim, name: string, value?: unknown): Promise<unknown> {
  const entry = CONTRACT_SENDS.find((e) => e.name === name);
  if (!entry) return Promise.reject(new Error(`not in the contract: ${name}`));
  const v = value === undefined ? entry.example : value;
  if (entry.kind === 'host event') {
    if (!v || typeof v !== 'object' || Array.isArray(v))
      return Promise.reject(new Error('params must be a JSON object'));
    return sim.flutterEvent(name, v as Record<string, unknown>);
  }
  if (entry.kind === 'scheme URL') {
    if (typeof v !== 'string') return Promise.reject(new Error('a scheme URL is a text'));
    return sim.process(v);
  }
  const [channel, method] = name.split(':') as [string, string];
  return sim.send(channel, method, v);
}

/** A channel call's name without its channel ("platform:back" → "back"). */
export function methodOf(name: string): string {
  return name.replace(/^[a-z_]+:/, '');
}

/** Whether the simulator answers the contract's request `entry` (a domain's answer or the documented one). */
export function answers(sim: HostSim, entry: ContractAnswer): boolean {
  if (entry.kind === 'URL to host') return handlesHostUrl(sim, entry.name);
  return sim.hasAnswer(entry.name) || sim.hasAnswer(methodOf(entry.name));
}

/**
 * Installed after every domain: a request no domain scripts gets its
 * documented answer, so each one has an answer the panel can change.
 */
export function install(sim: HostSim): void {
  for (const entry of CONTRACT_ANSWERS) {
    if (answers(sim, entry)) continue;
    if (entry.kind === 'URL to host') handleHostUrl(sim, entry.name, () => structuredClone(entry.answer));
    else sim.setDefault(entry.name, entry.answer);
  }
}
