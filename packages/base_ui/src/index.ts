export { AssetImages } from './asset_images';
export { BarCodeGenerationWidget } from './bar_code_generation_widget';
export { code128Symbols, code128Widths } from './code128';
export { BottomPicker, CLOSE_ICON, DatePickerPanel, type DatePickerPanelProps } from './date_picker_panel';
export { DatePickerState, ROW as DATE_PICKER_ROW, type Wheel } from './date_picker_state';
export { FixedSizeExtension, IterableExtension, parseDimension } from './fixed_size_extension';
export { buildIconTextChildren, IconTextWidget, type IconTextWidgetProps } from './icon_text_widget';
export {
  LogEventWidget,
  type LogEventWidgetOptions,
  type PageEventLogger,
  setPageEventLogger,
  useLogEventWidget,
} from './log_event_widget';
export { LogSelectDialog, type LogSelectDialogProps } from './log_select_dialog';
export {
  MixinRouteLifecycle,
  type MixinRouteLifecycleOptions,
  type PauseFlags,
  type ResumeFlags,
  useEnclosingRoute,
  useMixinRouteLifecycle,
  useRouteSubscription,
} from './mixin_route_lifecycle';
export { NewVit4Dialog, type NewVit4DialogProps } from './new_vit4_dialog';
export { NoDoubleClick, NoDoubleClickGuard, type NoDoubleClickProps, nowMs } from './no_double_click';
export {
  OverlayContext,
  OverlayEntry,
  OverlayState,
  OverlayView,
  RootOverlay,
  useNearestOverlay,
} from './overlay';
export { registrationDividerWidget } from './registration_divider_widget';
export { LOADING_IMAGE, renderLoadingView } from './render_loading_view';
export { RoundRectButton, type RoundRectButtonProps } from './round_rect_button';
export { type BackHandler, type CloseRoute, CloseRouteContext, useBackHandler, useCloseRoute } from './route_close';
export { RoutinesLoadingController, useRoutinesLoading, useRoutinesLoading2 } from './routines_loading';
export { SolidBtnWidget, type SolidBtnWidgetProps } from './solid_btn_widget';
export { SVGImageWidget, type SVGImageWidgetProps } from './svg_image_widget';
export { SwitchBar, type SwitchBarProps } from './switch_bar';
export { buttonKeys } from './tappable';
export {
  TextEditingController,
  type TextInputFormatter,
  UIInputWidget,
  type UIInputWidgetProps,
} from './ui_input_widget';
export { UITitleBar, type UITitleBarProps } from './ui_title_bar';
export { VTDialogWidget, type VTDialogWidgetProps, vtDialogHasTitle } from './vt_dialog_widget';
export { ZentoDatePicker, type ZentoDatePickerProps } from './zento_date_picker';
