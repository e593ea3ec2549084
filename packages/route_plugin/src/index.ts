export { AndroidActivityState, AndroidActivityStateObserver, AppState, AppStateObserver } from './app_state';
export { BaseState, useBaseState } from './base_state';
export {
  Common,
  DARK_OVERLAY_STYLE,
  HOST_BAR_COLORS,
  LIGHT_OVERLAY_STYLE,
  PLATFORM_METHODS,
  type SystemUiOverlayStyle,
} from './common';
export { defaultUnknownRoute, UNKNOWN_PAGE_TITLE } from './fallback_page';
export { jsonSafeCopy } from './json_safe';
export { LifeCycleManager, watchToolkitLifecycle } from './life_cycle_manager';
export { LifeCycleStateController, type LifeCycleStateOptions, useLifeCycleState } from './life_cycle_state';
export { Log, type LogOutput } from './log';
export {
  type MNavigatorOptions,
  MNavigatorState,
  type NavigatorObserver,
  type NavigatorPage,
  type RouteEntry,
} from './m_navigator';
export { MRoute } from './m_route';
export {
  type MRouteProps,
  MRouteState,
  type RouteFactory,
  type RouteFactoryResult,
  routeKey,
} from './m_route_state';
export { MRouteView, type MRouteViewProps } from './m_route_view';
export { mountModuleRoot } from './mount_module_root';
export * as PageStack from './page_stack';
export { resetRoutePluginForTests } from './reset';
export {
  type BackGuard,
  BlankPageRoute,
  MPageRoute,
  type MPageRouteOptions,
  type PageDescription,
  Route,
  type RoutePhase,
  type RoutePopDisposition,
  type TransitionsBuilder,
} from './route';
export { RouteArguments } from './route_arguments';
export { closeRoute, RouteContext, useBackGuard, usePopRoute, useRoute, useRouteInfo } from './route_context';
export { PageResult, RouteInfo, type RouteInfoInit } from './route_info';
export { type RouteLifeCycle, RouteLifeCycleState } from './route_life_cycle';
export { RouteNavigatorObserver } from './route_navigator_observer';
export { BlankRoutePageSettings, type RouteBuilder, RoutePageSettings } from './route_page_settings';
export { ROUTE_CHANNEL, type RouteChannelObserver, RouteMethodHandler, RoutePlugin } from './route_plugin';
export { RouteResult } from './route_result';
export { ModalRoute, type ShowModalOptions, showModal, useModalTitleId } from './show_modal';
export { coverSoon } from './staged_cover';
export { UniqueId } from './unique_id';
