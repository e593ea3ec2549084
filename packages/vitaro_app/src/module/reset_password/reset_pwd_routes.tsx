import type { PageDescription, Route } from '@vitaro/route_plugin';
import { type ComponentType, lazy, Suspense } from 'react';
import { materialPageRoute } from '../../app_routes/route_pages';

type PageProps = { arguments?: unknown };

// Each page is its own chunk, fetched the first time its route is built.
const PAGES: ReadonlyMap<string, ComponentType<PageProps>> = new Map<string, ComponentType<PageProps>>([
  ['retrievePwd', lazy(() => import('./page/retrieve_pwd_widget').then((m) => ({ default: m.RetrievePwdPage })))],
  [
    'resetVerificationCode',
    lazy(() => import('./page/reset_verificationcode_page').then((m) => ({ default: m.ResetVerificationCodePage }))),
  ],
  ['emailRetrieve', lazy(() => import('./page/email_retrieve_widget').then((m) => ({ default: m.EmailRetrievePage })))],
  ['resetCheckOtp', lazy(() => import('./page/reset_checkotp_page').then((m) => ({ default: m.ResetCheckOtpPage })))],
  ['resetPwd', lazy(() => import('./page/reset_pwd_widget').then((m) => ({ default: m.ResetPwdPage })))],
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
    return materialPageRoute(settings, () => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
        <Page arguments={settings.arguments} />
      </Suspense>
    ));
  }
}
