import { MRoute, RoutePageSettings } from '@vitaro/route_plugin';

/** The transition time of the log-in route table's pages. */
export const RouteUtils = {
  getRouteAnimationDuration(settings: unknown): number {
    if (!(settings instanceof RoutePageSettings)) return 250;
    const info = settings.routeInfo;
    // The first page of its own native container slides in with the container itself.
    if (info.uniqueId != null && info.containerId === info.uniqueId) return 0;
    if (MRoute.getRouteStack().some((p) => p !== settings && p.routeInfo.containerId === info.containerId)) return 250;
    return 0;
  },
};
