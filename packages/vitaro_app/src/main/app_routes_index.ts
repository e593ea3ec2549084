export {
  type LazyPage,
  lazyPage,
  MATERIAL_TRANSITION_MS,
  materialPageRoute,
  noTransitionRoute,
  PlaceholderPage,
  placeholder,
  type RouteTable,
} from '../shared/route_pages';
export {
  installAppRoutes,
  onGenerateRoute,
  onQRCodePagePermissionRequest,
  PageHotReload,
  parseTabIndex,
  resolveRoute,
  routes,
} from './app_routes';
