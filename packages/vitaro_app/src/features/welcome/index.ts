import { lazyPage } from '../../shared/route_pages';

export { WelcomeManager } from './welcome_manager';

/** The welcome pages, loaded when first shown. */
export const WelcomePage = lazyPage(() => import('./welcome_page'), 'WelcomePage');
