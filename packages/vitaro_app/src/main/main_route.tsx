import { lazyPage } from '../shared/route_pages';
import styles from './main_route.module.css';

/** The route "home" once the welcome pages have been passed: the main page and its tabs load on demand. */
export const LazyMainPage = lazyPage(() => import('./main_page'), 'MainPage', <div className={styles.placeholder} />);
