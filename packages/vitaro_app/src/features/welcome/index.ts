// The welcome feature's surface: its pages and the passed-flag manager the route table reads.
import { lazyPage } from '../../shared/route_pages';

export { WelcomeManager } from './welcome_manager';

/** The welcome pages, loaded when first shown. */
export const WelcomePage = lazyPage(() => import('./welcome_page'), 'WelcomePage');
