import { MPageRoute, type Route } from './route';
import type { RoutePageSettings } from './route_page_settings';

/** The title and text of the page shown for a route name nothing resolves. */
export const UNKNOWN_PAGE_TITLE = '未知页面';

function FallbackPage({ route }: { route: Route }) {
  const back = () => route.navigator?.popRoute(route);
  return (
    <div
      data-testid="unknown-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        background: '#fff',
      }}
    >
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          background: '#2196f3',
          color: '#fff',
          fontSize: 20,
        }}
      >
        <button
          type="button"
          aria-label="back"
          onClick={back}
          style={{ background: 'none', border: 0, color: '#fff', width: 56, height: 56, cursor: 'pointer' }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 3.5 7 12l8.5 8.5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <span>{UNKNOWN_PAGE_TITLE}</span>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={back}
          style={{
            margin: 10,
            padding: 0,
            border: 0,
            background: 'none',
            font: 'inherit',
            color: 'inherit',
            cursor: 'pointer',
          }}
        >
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
