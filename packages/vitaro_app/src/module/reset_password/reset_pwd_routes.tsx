import type { PageDescription, Route } from '@vitaro/route_plugin';
import { materialPageRoute, placeholder } from '../../app_routes/route_pages';

/** Route name to the password-reset page it opens. */
const PAGES: ReadonlyArray<readonly [string, string]> = [
  ['retrievePwd', 'RetrievePwdPage'],
  ['resetVerificationCode', 'ResetVerificationCodePage'],
  ['emailRetrieve', 'EmailRetrievePage'],
  ['resetCheckOtp', 'ResetCheckOtpPage'],
  ['resetPwd', 'ResetPwdPage'],
];

/** The password-reset route table: five pages in standard page routes, arguments unchanged. */
export class ResetPwdRoutes {
  /** A new table on every read; it holds nothing. */
  static get instance(): ResetPwdRoutes {
    return new ResetPwdRoutes();
  }

  getResetPwdRoutes(settings: PageDescription): Route | null {
    const entry = PAGES.find(([name]) => name === settings.name);
    if (!entry) return null;
    return materialPageRoute(settings, placeholder(entry[1], settings));
  }
}
