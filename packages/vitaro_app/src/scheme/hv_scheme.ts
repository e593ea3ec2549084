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
import { ApiSchemeRelay } from './api_scheme_relay';
import {
  IncentiveDialogShowSchemeDispatcher,
  IncentiveSchemeDispatcher,
  QrCodeSchemeDispatcher,
  ResetPwdSchemeDispatcher,
} from './app_scheme_dispatchers';
import { AppSchemeHandlers } from './app_scheme_handlers';
import { FlutterEventHandlers } from './flutter_event_handlers';
import { SchemeFilter } from './scheme_filter';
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

/** The app's URL paths (under its scheme) in registration order, with the handler names. */
export const APP_URLS = [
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
  'ui/resetPwd',
] as const;

const wrap = (handler: SchemeHandler): IDispatcher => new WrapDispatcher(handler);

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
  router.filter = new SchemeFilter();

  const h = new AppSchemeHandlers(services);
  const api = new ApiSchemeRelay(services);
  const events = new FlutterEventHandlers(services);
  const dispatchers: IDispatcher[] = [
    wrap((r) => h.goHome(r)),
    wrap((r) => h.openHealthData(r)),
    wrap((r) => h.goChat(r)),
    wrap((r) => h.login(r)),
    wrap((r) => h.setPassword(r)),
    new QrCodeSchemeDispatcher(services),
    wrap((r) => h.openGlucometer(r)),
    new IncentiveSchemeDispatcher(services),
    new IncentiveDialogShowSchemeDispatcher(services),
    wrap((r) => h.getUnreadMessageCount(r)),
    wrap(() => h.disconnect()),
    wrap(() => h.goCoreHealth()),
    wrap(() => h.requestNotificationPermission()),
    wrap(() => h.checkHealthPermission()),
    wrap(() => h.healthConnectInstall()),
    wrap((r) => api.apiGet(r)),
    wrap((r) => api.apiPost(r)),
    wrap((r) => api.apiPut(r)),
  ];
  dispatchers.forEach((d, i) => {
    router.register(`${scheme}://${APP_URLS[i]}`, d);
  });

  const register = (name: string, handler: (params: Record<string, unknown>) => unknown) =>
    ZENTOScheme.instance.registerFlutterEvent(name, handler);
  events.registerFirst(register);
  router.register(`${scheme}://${APP_URLS[18]}`, new ResetPwdSchemeDispatcher(services));
  events.registerMemberForgetPwd(register);
  await registerOtherEvents?.();

  debugPrint('----notify native finished start');
  await ZENTOScheme.instance.callNative('schemeInitFinished', {});
  debugPrint('----notify native finished  end');

  Promise.resolve()
    .then(() => services.initGlobalDialogs())
    .catch((e) => printError('GlobalDialogManager.init: ', e));
}
