// The app's font, bundled from the font package, as the module's pages use it.
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import type { ReactNode } from 'react';
import { MRoute } from '../src/m_route';
import { type RouteFactory, routeKey } from '../src/m_route_state';
import { mountModuleRoot } from '../src/mount_module_root';
import { MPageRoute } from '../src/route';
import { usePopRoute, useRouteInfo } from '../src/route_context';
import { showModal } from '../src/show_modal';

/**
 * Stub pages for trying the page stack in the simulator before the route
 * table exists (the end-to-end test loads this in the module frame). Not part
 * of the package's exports.
 */

function Page({ title, colour, children }: { title: string; colour: string; children?: ReactNode }) {
  const info = useRouteInfo();
  const pop = usePopRoute();
  return (
    <div
      data-testid={`page-${info?.name}`}
      style={{ height: '100%', fontFamily: 'lato, sans-serif', background: '#fff' }}
    >
      <div style={{ background: colour, color: '#fff', padding: '48px 16px 16px', fontSize: 20 }}>
        {info?.name !== 'entry' && (
          <button type="button" onClick={() => pop()} style={{ marginRight: 12 }}>
            ‹ Back
          </button>
        )}
        {title}
      </div>
      <div style={{ padding: 16, display: 'grid', gap: 12 }}>
        <div style={{ color: '#5b6475', fontSize: 12 }}>container: {info?.containerId ?? 'first'}</div>
        {children}
      </div>
    </div>
  );
}

const pages: Record<string, () => ReactNode> = {
  entry: () => (
    <Page title="Entry" colour="#2f6fde">
      <button type="button" onClick={() => void MRoute.pushNamed('demo_a', { from: 'entry' })}>
        Open page A
      </button>
    </Page>
  ),
  demo_a: () => (
    <Page title="Page A" colour="#1f9d6b">
      <button type="button" onClick={() => void MRoute.pushNamed('demo_b', { from: 'a' }, 0, false)}>
        Open page B in a new container
      </button>
      <button
        type="button"
        onClick={() =>
          void showModal(
            (close) => (
              <button type="button" onClick={() => close(true)}>
                OK
              </button>
            ),
            { label: 'demo' },
          )
        }
      >
        Show a dialog
      </button>
    </Page>
  ),
  demo_b: () => <Page title="Page B" colour="#c2571a" />,
};

const factory: RouteFactory = (name, settings) => {
  const build = name ? pages[name] : undefined;
  return build ? new MPageRoute({ builder: build, settings }) : null;
};

/** Mounts the page stack with the stub pages over the module's own view. */
export function startRouteDemo(): void {
  const host = document.createElement('div');
  host.id = 'route-demo';
  host.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;font-family:lato,sans-serif';
  document.body.appendChild(host);
  // The module's own page stack stops hearing the host, so the demo's is the only one.
  routeKey.currentState?.dispose();
  mountModuleRoot(host, { onGenerateRoute: factory });
}
