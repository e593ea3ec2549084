import css from './fallback_page.module.css';
import { MPageRoute, type Route } from './route';
import type { RoutePageSettings } from './route_page_settings';

/** The title and text of the page shown for a route name nothing resolves. */
export const UNKNOWN_PAGE_TITLE = '未知页面';

function FallbackPage({ route }: { route: Route }) {
  const back = () => route.navigator?.popRoute(route);
  return (
    <div data-testid="unknown-page" className={css.page}>
      <div className={css.bar}>
        <button type="button" aria-label="back" onClick={back} className={css.back}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <span>{UNKNOWN_PAGE_TITLE}</span>
      </div>
      <div className={css.body}>
        <button type="button" onClick={back} className={css.text}>
          {UNKNOWN_PAGE_TITLE}
        </button>
      </div>
    </div>
  );
}

/** The route of a name nothing resolves: an `MPageRoute` with the default durations. */
export function defaultUnknownRoute(settings: RoutePageSettings): Route {
  return new MPageRoute({ builder: (route) => <FallbackPage route={route} />, settings });
}
