import { useRouteInfo } from '@vitaro/route_plugin';
import { PlaceholderPage } from '../../app_routes/route_pages';

/** The welcome pages (routes "welcome", and "home" until they are passed). */
export function WelcomePage() {
  const info = useRouteInfo();
  return <PlaceholderPage pageName="WelcomePage" routeName={info?.name ?? null} arguments={info?.arguments} />;
}
