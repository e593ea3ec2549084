import type { PageDescription, Route } from '@vitaro/route_plugin';
import { lazyPage, noTransitionRoute } from '../../../shared/route_pages';

// The zoomable viewer loads with the route, not at start-up.
const BigImagePage = lazyPage(
  () => import('./big_image_page'),
  'BigImagePage',
  <div style={{ position: 'absolute', inset: 0, background: '#000' }} />,
);

/** The image viewer's route table ("bigImagePage", no transition). */
export class ImageRoutes {
  static get instance(): ImageRoutes {
    return new ImageRoutes();
  }

  getRoutes(settings: PageDescription): Route | null {
    if (settings.name !== 'bigImagePage') return null;
    return noTransitionRoute(settings, () => <BigImagePage arguments={settings.arguments} />);
  }
}
