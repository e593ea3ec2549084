import type { PageDescription, Route } from '@vitaro/route_plugin';
import type { ComponentType } from 'react';
import { lazyPage, materialPageRoute } from '../../shared/route_pages';

/** The props every identity page takes: the route's arguments as pushed. */
export interface IdentityPageProps {
  arguments?: unknown;
}

// Each page loads with its first push, never with start-up.
const PAGES = new Map<string, ComponentType<IdentityPageProps>>([
  [
    'loginVerityPersonalAccountPage',
    lazyPage(() => import('./page/login_verify_personal_account_page'), 'LoginVerityPersonalAccountPage'),
  ],
  ['loginPasswordInputPage', lazyPage(() => import('./page/login_password_input_page'), 'LoginPasswordInputPage')],
  [
    'loginRegisterIdSelectPage',
    lazyPage(() => import('./page/login_register_id_select_page'), 'LoginRegisterIdSelectPage'),
  ],
  ['loginSwitchPage', lazyPage(() => import('./page/login_switch_number_page'), 'LoginSwitchNumberPage')],
  [
    'loginSwitchIdRegisterPage',
    lazyPage(() => import('./page/login_switch_id_register_page'), 'LoginSwitchIdRegisterPage'),
  ],
  [
    'loginSwitchIdInputPasswordPage',
    lazyPage(() => import('./page/login_switch_id_input_password_page'), 'LoginSwitchIdInputPasswordPage'),
  ],
]);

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
    const Page = settings.name ? PAGES.get(settings.name) : undefined;
    if (!Page) return null;
    return materialPageRoute(settings, () => <Page arguments={settings.arguments} />);
  }
}
