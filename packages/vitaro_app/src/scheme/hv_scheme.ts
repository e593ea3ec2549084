import { debugPrint } from '@vitaro/bridge';
import {
  type IDispatcher,
  MethodChannelScheme,
  MRouter,
  type SchemeHandler,
  SchemePlatform,
  WrapDispatcher,
  ZENTOScheme,
} from '@vitaro/scheme';
import { printError } from '../net/json_shape';
import {
  IncentiveDialogShowSchemeDispatcher,
  IncentiveSchemeDispatcher,
  QrCodeSchemeDispatcher,
  ResetPwdSchemeDispatcher,
} from './app_scheme_dispatchers';
import { AppSchemeHandlers } from './app_scheme_handlers';
import { FlutterEventHandlers, type RegisterEvent } from './flutter_event_handlers';
import type { SchemeServices } from './scheme_services';

export interface InitSchemeOptions {
  /** What the handlers use of the rest of the app (the real managers at start-up). */
  services: SchemeServices;
  /**
   * Registers the host events that other parts of the app own ("switchLanguage",
   * the glucometer and certification-result bridges). It runs before the host
   * is told "schemeInitFinished": the host may send an event right after that
   * answer, and an event without a handler would be answered null as if handled.
   */
  registerOtherEvents?: () => Promise<unknown> | unknown;
}

/** The app's URL paths (under its scheme) registered before the first host events, in registration order. */
export const FIRST_APP_URLS = [
  'ui/home',
  'health/openSetting',
  'page/im',
  'page/login',
  'page/resetpwd',
  'page/qrcode',
  'page/glucometer',
  'incentive/request',
  'incentive/dialog/show',
  'im/getUnreadMessageCount',
  'im/disconnect',
  'page/core/myhealth',
  'permission/notification/request',
  'permission/health/check',
  'health/connect/open/installPage',
  'api/get',
  'api/post',
  'api/put',
] as const;

/** The URL registered between the first host events and "memberForgetPwd". */
export const RESET_PWD_URL = 'ui/resetPwd';

/** Every app URL path in registration order. */
export const APP_URLS = [...FIRST_APP_URLS, RESET_PWD_URL] as const;

export type AppUrl = (typeof APP_URLS)[number];

/** One step of the scheme set-up: a URL path and its handler, or a group of host events. */
export type SchemeRegistration =
  { url: AppUrl; handler: IDispatcher } | { events: string; register: (register: RegisterEvent) => void };

const wrap = (handler: SchemeHandler): IDispatcher => new WrapDispatcher(handler);

/**
 * Every URL's handler, by domain. The record type makes a URL without a
 * handler (or a handler without a URL) a type error.
 */
function appUrlHandlers(services: SchemeServices): Record<AppUrl, IDispatcher> {
  const h = new AppSchemeHandlers(services);
  // The web pages' REST relay loads with its first request.
  let relay: Promise<import('./api_scheme_relay').ApiSchemeRelay> | null = null;
  const api = () => {
    relay ??= import('./api_scheme_relay').then((m) => new m.ApiSchemeRelay(services));
    return relay;
  };
  const navigation = {
    'ui/home': wrap((r) => h.goHome(r)),
    'page/qrcode': new QrCodeSchemeDispatcher(services),
    'page/glucometer': wrap((r) => h.openGlucometer(r)),
    'page/core/myhealth': wrap(() => h.goCoreHealth()),
  };
  const session = {
    'page/login': wrap((r) => h.login(r)),
    'page/resetpwd': wrap((r) => h.setPassword(r)),
    [RESET_PWD_URL]: new ResetPwdSchemeDispatcher(services),
  };
  const chat = {
    'page/im': wrap((r) => h.goChat(r)),
    'im/getUnreadMessageCount': wrap((r) => h.getUnreadMessageCount(r)),
    'im/disconnect': wrap(() => h.disconnect()),
  };
  const dialogs = {
    'incentive/request': new IncentiveSchemeDispatcher(services),
    'incentive/dialog/show': new IncentiveDialogShowSchemeDispatcher(services),
    'permission/notification/request': wrap(() => h.requestNotificationPermission()),
  };
  const health = {
    'health/openSetting': wrap((r) => h.openHealthData(r)),
    'permission/health/check': wrap(() => h.checkHealthPermission()),
    'health/connect/open/installPage': wrap(() => h.healthConnectInstall()),
  };
  const restRelay = {
    'api/get': wrap(async (r) => (await api()).apiGet(r)),
    'api/post': wrap(async (r) => (await api()).apiPost(r)),
    'api/put': wrap(async (r) => (await api()).apiPut(r)),
  };
  return { ...navigation, ...session, ...chat, ...dialogs, ...health, ...restRelay };
}

/**
 * The scheme set-up's registrations in their order: the first URLs, the first
 * host events, "ui/resetPwd", then "memberForgetPwd".
 */
export function schemeRegistrations(services: SchemeServices): SchemeRegistration[] {
  const handlers = appUrlHandlers(services);
  const events = new FlutterEventHandlers(services);
  const urls = (list: readonly AppUrl[]) => list.map((url) => ({ url, handler: handlers[url] }));
  return [
    ...urls(FIRST_APP_URLS),
    { events: 'first host events', register: (r) => events.registerFirst(r) },
    ...urls([RESET_PWD_URL]),
    { events: 'memberForgetPwd', register: (r) => events.registerMemberForgetPwd(r) },
  ];
}

/**
 * The scheme set-up, run once by start-up: installs the channel handler,
 * learns the URL scheme from the host, registers the app's URLs and host
 * events, tells the host "schemeInitFinished" and starts the global dialogs.
 *
 * @example
 * await initScheme({ services: defaultSchemeServices(), registerOtherEvents: () => registerBridges() });
 */
export async function initScheme({ services, registerOtherEvents }: InitSchemeOptions): Promise<void> {
  MethodChannelScheme.init();
  await MethodChannelScheme.sync();
  const scheme = SchemePlatform.protocol;
  const router = MRouter.instance;

  const register: RegisterEvent = (name, handler) => ZENTOScheme.instance.registerFlutterEvent(name, handler);
  for (const step of schemeRegistrations(services)) {
    if ('url' in step) router.register(`${scheme}://${step.url}`, step.handler);
    else step.register(register);
  }
  await registerOtherEvents?.();

  debugPrint('----notify native finished start');
  await ZENTOScheme.instance.callNative('schemeInitFinished', {});
  debugPrint('----notify native finished  end');

  Promise.resolve()
    .then(() => services.initGlobalDialogs())
    .catch((e) => printError('GlobalDialogManager.init: ', e));
}
