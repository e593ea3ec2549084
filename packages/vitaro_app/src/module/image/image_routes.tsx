import type { PageDescription, Route } from '@vitaro/route_plugin';
import { noTransitionRoute, placeholder } from '../../app_routes/route_pages';

/** The image viewer's route table ("bigImagePage", no transition). */
export class ImageRoutes {
  static get instance(): ImageRoutes {
    return new ImageRoutes();
  }

  getRoutes(settings: PageDescription): Route | null {
    if (settings.name !== 'bigImagePage') return null;
    return noTransitionRoute(settings, placeholder('BigImagePage', settings));
  }
}
