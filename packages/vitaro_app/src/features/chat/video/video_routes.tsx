import type { PageDescription, Route } from '@vitaro/route_plugin';
import { lazyPage, noTransitionRoute } from '../../../shared/route_pages';
import css from './video_routes.module.css';

// The player and its page load with the route, not at start-up.
const VideoPage = lazyPage(() => import('./video_page'), 'VideoPage', <div className={css.placeholder} />);

/** The video viewer's route table ("videoPage", no transition). */
export class VideoRoutes {
  static get instance(): VideoRoutes {
    return new VideoRoutes();
  }

  getRoutes(settings: PageDescription): Route | null {
    if (settings.name !== 'videoPage') return null;
    return noTransitionRoute(settings, () => <VideoPage arguments={settings.arguments} />);
  }
}
