import { chatSchemeUrls } from '../features/chat';
import { glucometerSchemeUrls } from '../features/glucometer';
import { homeSchemeUrls } from '../features/home';
import { loginSchemeUrls } from '../features/login';
import { myHealthSchemeUrls } from '../features/my_health';
import { resetPwdSchemeUrls } from '../features/reset_password';
import { dialogSchemeUrls } from '../features/start_of_day_dialogs';
import { sharedSchemeUrls } from '../scheme/hv_scheme';
import type { SchemeServices } from '../scheme/scheme_services';
import { type AppSchemeUrls, joinSchemeUrls } from '../scheme/scheme_urls';
import { AFTER_FIRST_EVENTS_URLS, FIRST_APP_URLS } from './app_url_order';

/**
 * Every feature's scheme URLs and the scheme layer's own, joined into the registration order of
 * `app_url_order.ts`; a URL without a handler or a handler without a place there fails here.
 */
export function appSchemeUrls(services: SchemeServices): AppSchemeUrls {
  return joinSchemeUrls(
    [
      homeSchemeUrls(services),
      myHealthSchemeUrls(services),
      chatSchemeUrls(services),
      loginSchemeUrls(services),
      resetPwdSchemeUrls(services),
      glucometerSchemeUrls(services),
      dialogSchemeUrls(services),
      sharedSchemeUrls(services),
    ],
    { first: FIRST_APP_URLS, afterFirstEvents: AFTER_FIRST_EVENTS_URLS },
  );
}
