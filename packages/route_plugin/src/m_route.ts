import { debugPrint } from '@vitaro/bridge';
import type { MNavigatorState } from './m_navigator';
import { routeKey } from './m_route_state';
import { ARGUMENT_CACHE_MS, holdsSecret, RouteArguments, SECRET_ARGUMENT_CACHE_MS } from './route_arguments';
import { RouteInfo } from './route_info';
import type { RoutePageSettings } from './route_page_settings';
import { RoutePlugin } from './route_plugin';
import { UniqueId } from './unique_id';

/**
 * The page stack's static operations; they act on the mounted `MRouteView`.
 *
 * @example
 * const picked = await MRoute.pushNamed<number>('member_picker', { ids }); // the page's result
 * await MRoute.pushNamed('home', null, 2, false); // new container, whole stack replaced
 * MRoute.pop(picked);
 */
export class MRoute {
  /** The inner navigator, or null when no page stack is mounted. */
  static get navigator(): MNavigatorState | null {
    return routeKey.currentState?.navigator ?? null;
  }

  /** The pages, bottom first (a copy); empty when no page stack is mounted. */
  static getRouteStack(): RoutePageSettings[] {
    return [...(routeKey.currentState?.pages ?? [])];
  }

  /**
   * Pushes a page by name; completes with its result. `isContainer` false
   * (or flag 2) opens it in a new native container of the host.
   */
  static pushNamed<T = unknown>(name: string, args: unknown = null, flag = 0, isContainer = true): Promise<T> {
    const state = routeKey.currentState;
    debugPrint(`pushNamed ----> ${state} == null`);
    if (state) return state.pushNamed<T>(name, args, flag, isContainer);
    // No page stack here: the host opens a container and shows the page there. The arguments are
    // kept as in a mounted stack, so the page gets them whole (callbacks, secrets the host only sees masked).
    const uniqueId = UniqueId.generate();
    RouteArguments.instance.cacheArguments(
      args,
      uniqueId,
      typeof args === 'string' || holdsSecret(args) ? SECRET_ARGUMENT_CACHE_MS : ARGUMENT_CACHE_MS,
    );
    return RoutePlugin.instance.openFlutterRoute<T>(new RouteInfo({ name, uniqueId, arguments: args, flag }));
  }

  static pop(result?: unknown): void {
    MRoute.navigator?.pop(result);
  }

  static popUntil(name: string): void {
    routeKey.currentState?.popUntil(name);
  }

  static popWithUniqueId(uniqueId: string): void {
    routeKey.currentState?.popWithUniqueId(uniqueId);
  }
}
