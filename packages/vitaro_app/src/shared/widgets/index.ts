export {
  AppBar,
  BACK_ARROW,
  buildAppBar,
  IdentityBtnWidget,
  TextArrowContentItem,
  TextItemContentWrapper,
  TitleWidgetWrapper,
} from './app_views';
export { CommonImageWidget, type CommonImageWidgetProps, commonImageKind } from './common_image_widget';
export { ExtensionWidget, ExtensionWidgetList, type RoundCardOptions, roundCardStyle } from './extension_widget';
export { ExtensionWidgetBuilder } from './extension_widget_builder';
export { FailPageWidget, LoadFailedWidget } from './load_failed_widget';
export { RouteUtils } from './route_utils';
export { HeaderWidget, type HeaderWidgetProps, SliverHeaderWidget } from './sliver_header_widget';
export { type SystemChromeStyle, SystemChromeUtils } from './system_chrome_utils';
export { ToastUtils } from './toast_utils';
export { installUiKit, type UiKitOptions } from './ui_kit_setup';
export { WillPopScope } from './will_pop_scope';
export { ZentoLoadingUtils } from './zento_loading_utils';
