import { createRoot, type Root } from 'react-dom/client';
import { MRouteView, type MRouteViewProps } from './m_route_view';

/**
 * Mounts the page stack into `element` (the module's root), filling it.
 *
 * @example
 * const root = mountModuleRoot(document.getElementById('app')!, { initialRoute: 'entry' });
 * root.unmount();
 */
export function mountModuleRoot(element: Element, props: MRouteViewProps = {}): Root {
  const root = createRoot(element);
  root.render(<MRouteView initialRoute="entry" {...props} />);
  return root;
}
