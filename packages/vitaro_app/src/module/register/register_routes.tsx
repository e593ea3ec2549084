import type { PageDescription, Route } from '@vitaro/route_plugin';
import { materialPageRoute, placeholder } from '../../app_routes/route_pages';

/** Route name to the identity page it opens. */
const PAGES: ReadonlyArray<readonly [string, string]> = [
  ['loginVerityPersonalAccountPage', 'LoginVerityPersonalAccountPage'],
  ['loginPasswordInputPage', 'LoginPasswordInputPage'],
  ['loginRegisterIdSelectPage', 'LoginRegisterIdSelectPage'],
  ['loginSwitchPage', 'LoginSwitchNumberPage'],
  ['loginSwitchIdRegisterPage', 'LoginSwitchIdRegisterPage'],
  ['loginSwitchIdInputPasswordPage', 'LoginSwitchIdInputPasswordPage'],
];

/**
 * The identity-check and registration route table; each page gets the
 * route's arguments unchanged, in a standard page route.
 */
export class RegisterRoutes {
  /** A new table on every read; it holds nothing. */
  static get instance(): RegisterRoutes {
    return new RegisterRoutes();
  }

  getRoutes(settings: PageDescription): Route | null {
    const entry = PAGES.find(([name]) => name === settings.name);
    if (!entry) return null;
    return materialPageRoute(settings, placeholder(entry[1], settings));
  }
}
