import type { PageDescription, Route } from '@vitaro/route_plugin';
import { lazyPage, noTransitionRoute } from '../../../shared/route_pages';

// The player and its page load with the route, not at start-up.
const VideoPage = lazyPage(
  () => import('./video_page'),
  'VideoPage',
  <div style={{ position: 'absolute', inset: 0, background: '#000' }} />,
);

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
