import type { IDispatcher } from '@vitaro/scheme';
import { chatSchemeUrls } from '../features/chat';
import { glucometerSchemeUrls } from '../features/glucometer';
import { homeSchemeUrls } from '../features/home';
import { loginSchemeUrls } from '../features/login';
import { myHealthSchemeUrls } from '../features/my_health';
import { resetPwdSchemeUrls } from '../features/reset_password';
import { dialogSchemeUrls } from '../features/start_of_day_dialogs';
import { initScheme, sharedSchemeUrls } from '../scheme/hv_scheme';
import type { SchemeServices } from '../scheme/scheme_services';
import type { AppSchemeUrls } from '../scheme/scheme_urls';
import { AFTER_FIRST_EVENTS_URLS, type AppUrl, FIRST_APP_URLS } from './app_url_order';
import { defaultSchemeServices } from './default_scheme_services';

/**
 * The joined tables, checked by type: a URL of the order without a handler, or a handler whose URL has no
 * place in the order, does not compile.
 */
export function everyAppUrl<T extends Record<AppUrl, IDispatcher>>(
  table: T & Record<Exclude<keyof T, AppUrl>, never>,
): Record<AppUrl, IDispatcher> {
  return table;
}

/** Every feature's scheme URLs and the scheme layer's own, in the registration order of `app_url_order.ts`. */
export function appSchemeUrls(services: SchemeServices): AppSchemeUrls {
  const handlers = everyAppUrl({
    ...homeSchemeUrls(services),
    ...myHealthSchemeUrls(services),
    ...chatSchemeUrls(services),
    ...loginSchemeUrls(services),
    ...resetPwdSchemeUrls(services),
    ...glucometerSchemeUrls(services),
    ...dialogSchemeUrls(services),
    ...sharedSchemeUrls(services),
  });
  const urls = (list: readonly AppUrl[]) => list.map((url) => ({ url, handler: handlers[url] }));
  return { first: urls(FIRST_APP_URLS), afterFirstEvents: urls(AFTER_FIRST_EVENTS_URLS) };
}

/**
 * The scheme set-up over the real managers and every feature's URLs. It loads, with the handlers and the
 * services behind them, beside the first start-up steps: nothing of it is needed before the scheme step.
 */
export function runSchemeSetup(registerOtherEvents: () => Promise<void>): Promise<void> {
  const services = defaultSchemeServices();
  return initScheme({ services, urls: appSchemeUrls(services), registerOtherEvents });
}
