import { lazyPage } from '../shared/route_pages';

/** The route "home" once the welcome pages have been passed: the main page and its tabs load on demand. */
export const LazyMainPage = lazyPage(
  () => import('./main_page'),
  'MainPage',
  <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />,
);
