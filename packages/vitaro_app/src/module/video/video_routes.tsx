/*
 * Answers a route request for the one name it knows and yields null for other names, so a caller
 * can see that nothing matched.
 */
import type { PageDescription, Route } from '@vitaro/route_plugin';
import { noTransitionRoute, placeholder } from '../../app_routes/route_pages';

/** The video viewer's route table ("videoPage", no transition). */
export class VideoRoutes {
  static get instance(): VideoRoutes {
    return new VideoRoutes();
  }

  getRoutes(settings: PageDescription): Route | null {
    if (settings.name !== 'videoPage') return null;
    return noTransitionRoute(settings, placeholder('VideoPage', settings));
  }
}
