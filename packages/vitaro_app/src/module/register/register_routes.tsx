import type { PageDescription, Route } from '@vitaro/route_plugin';
import { type ComponentType, lazy, Suspense } from 'react';
import { materialPageRoute, placeholder } from '../../app_routes/route_pages';

/** The props every identity page takes: the route's arguments as pushed. */
export interface IdentityPageProps {
  arguments?: unknown;
}

type Loader = () => Promise<{ default: ComponentType<IdentityPageProps> }>;

// Each page loads with its first push, never with start-up.
const LOADERS: ReadonlyArray<readonly [string, string, Loader | null]> = [
  [
    'loginVerityPersonalAccountPage',
    'LoginVerityPersonalAccountPage',
    () => import('./page/login_verity_personal_account_page'),
  ],
  ['loginPasswordInputPage', 'LoginPasswordInputPage', null],
  ['loginRegisterIdSelectPage', 'LoginRegisterIdSelectPage', null],
  ['loginSwitchPage', 'LoginSwitchNumberPage', null],
  ['loginSwitchIdRegisterPage', 'LoginSwitchIdRegisterPage', null],
  ['loginSwitchIdInputPasswordPage', 'LoginSwitchIdInputPasswordPage', null],
];

const PAGES = new Map(
  LOADERS.map(([name, pageName, loader]) => [name, { pageName, Page: loader ? lazy(loader) : null }] as const),
);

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
    const entry = settings.name ? PAGES.get(settings.name) : undefined;
    if (!entry) return null;
    const { Page, pageName } = entry;
    if (!Page) return materialPageRoute(settings, placeholder(pageName, settings));
    return materialPageRoute(settings, () => (
      <Suspense fallback={null}>
        <Page arguments={settings.arguments} />
      </Suspense>
    ));
  }
}
