// The explore feature's surface: its tab page for the main page.
import { lazyPage } from '../../shared/route_pages';

/** The explore tab, loaded when first shown. */
export const ExploreTabWidget = lazyPage(() => import('./explore_tab_widget'), 'ExploreTabWidget');
