import { debugPrint } from '@vitaro/bridge';
import { MethodChannelScheme, MRouter, SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { printError } from '../net/json_shape';
import { FlutterEventHandlers, type RegisterEvent } from './flutter_event_handlers';
import { QrCodeSchemeDispatcher } from './qr_code_scheme_dispatcher';
import type { SchemeServices } from './scheme_services';
import { type AppSchemeUrls, type SchemeUrl, wrap } from './scheme_urls';

export interface InitSchemeOptions {
  /** What the handlers use of the rest of the app (the real managers at start-up). */
  services: SchemeServices;
  /** The app's URLs in registration order: the features' and the shared ones, joined by the composition root. */
  urls: AppSchemeUrls;
  /**
   * Registers the host events that other parts of the app own ("switchLanguage",
   * the glucometer and certification-result bridges). It runs before the host
   * is told "schemeInitFinished": the host may send an event right after that
   * answer, and an event without a handler would be answered null as if handled.
   */
  registerOtherEvents?: () => Promise<unknown> | unknown;
}

/** One step of the scheme set-up: a URL path and its handler, or a group of host events. */
export type SchemeRegistration = SchemeUrl | { events: string; register: (register: RegisterEvent) => void };

/**
 * The scheme layer's own URLs: the scanner and the web pages' REST relay. The features' URLs come from their
 * `index.ts`, joined by the composition root.
 */
export function sharedSchemeUrls(services: SchemeServices) {
  // The web pages' REST relay loads with its first request.
  let relay: Promise<import('./api_scheme_relay').ApiSchemeRelay> | null = null;
  const api = () => {
    relay ??= import('./api_scheme_relay').then((m) => new m.ApiSchemeRelay(services));
    return relay;
  };
  return {
    'page/qrcode': new QrCodeSchemeDispatcher(services),
    'api/get': wrap(async (r) => (await api()).apiGet(r)),
    'api/post': wrap(async (r) => (await api()).apiPost(r)),
    'api/put': wrap(async (r) => (await api()).apiPut(r)),
  };
}

/**
 * The scheme set-up's registrations in their order: the first URLs, the first
 * host events, the URLs after them ("ui/resetPwd"), then "memberForgetPwd".
 */
export function schemeRegistrations(services: SchemeServices, urls: AppSchemeUrls): SchemeRegistration[] {
  const events = new FlutterEventHandlers(services);
  return [
    ...urls.first,
    { events: 'first host events', register: (r) => events.registerFirst(r) },
    ...urls.afterFirstEvents,
    { events: 'memberForgetPwd', register: (r) => events.registerMemberForgetPwd(r) },
  ];
}

/**
 * The scheme set-up, run once by start-up: installs the channel handler,
 * learns the URL scheme from the host, registers the app's URLs and host
 * events, tells the host "schemeInitFinished" and starts the global dialogs.
 *
 * @example
 * await initScheme({ services, urls: appSchemeUrls(services), registerOtherEvents: () => registerBridges() });
 */
export async function initScheme({ services, urls, registerOtherEvents }: InitSchemeOptions): Promise<void> {
  MethodChannelScheme.init();
  await MethodChannelScheme.sync();
  const scheme = SchemePlatform.protocol;
  const router = MRouter.instance;

  const register: RegisterEvent = (name, handler) => ZENTOScheme.instance.registerFlutterEvent(name, handler);
  for (const step of schemeRegistrations(services, urls)) {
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
