import type { PageDescription, Route } from '@vitaro/route_plugin';
import { lazyPage, noTransitionRoute } from '../../../shared/route_pages';
import css from './image_routes.module.css';

// The zoomable viewer loads with the route, not at start-up.
const BigImagePage = lazyPage(() => import('./big_image_page'), 'BigImagePage', <div className={css.placeholder} />);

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
