// The my-health feature's surface: the dashboard (tab 0 and its own page), the health-data setting page, and the
// calendar date the scheme services reset.
import { lazyPage } from '../../shared/route_pages';

export { CalendarSelectedDateManager } from './calendar_selected_date_manager';
export { MyHealthWidget } from './my_health_widget';

/** The health-data setting page, loaded when first shown. */
export const HealthDataSetting = lazyPage(() => import('./health_data/health_data_setting'), 'HealthDataSetting');
/** The dashboard on its own page ("coreHealth"); the main page shows `MyHealthWidget` as its first tab. */
export const MyHealthPage = lazyPage(() => import('./my_health_widget'), 'MyHealthWidget');
/** The dashboard's root controller type, loaded with log-out. */
export const loadMyHealthController = () => import('./my_health_controller').then((m) => m.MyHealthController);
export { type MyHealthSchemeServices, myHealthSchemeUrls } from './my_health_scheme_urls';
