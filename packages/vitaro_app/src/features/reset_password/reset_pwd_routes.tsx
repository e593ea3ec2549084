import type { PageDescription, Route } from '@vitaro/route_plugin';
import type { ComponentType } from 'react';
import { lazyPage, materialPageRoute } from '../../shared/route_pages';

type PageProps = { arguments?: unknown };

// Each page is its own chunk, fetched the first time its route is built.
const PAGES: ReadonlyMap<string, ComponentType<PageProps>> = new Map<string, ComponentType<PageProps>>([
  ['retrievePwd', lazyPage(() => import('./page/retrieve_pwd_widget'), 'RetrievePwdPage')],
  ['resetVerificationCode', lazyPage(() => import('./page/reset_verification_code_page'), 'ResetVerificationCodePage')],
  ['emailRetrieve', lazyPage(() => import('./page/email_retrieve_widget'), 'EmailRetrievePage')],
  ['resetCheckOtp', lazyPage(() => import('./page/reset_check_otp_page'), 'ResetCheckOtpPage')],
  ['resetPwd', lazyPage(() => import('./page/reset_pwd_widget'), 'ResetPwdPage')],
]);

/** The password-reset route table: five pages in standard page routes, arguments unchanged. */
export class ResetPwdRoutes {
  /** A new table on every read; it holds nothing. */
  static get instance(): ResetPwdRoutes {
    return new ResetPwdRoutes();
  }

  getResetPwdRoutes(settings: PageDescription): Route | null {
    const Page = settings.name ? PAGES.get(settings.name) : undefined;
    if (!Page) return null;
    return materialPageRoute(settings, () => <Page arguments={settings.arguments} />);
  }
}
