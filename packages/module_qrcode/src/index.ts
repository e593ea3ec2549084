export { AnimatedWidgetLoop, type AnimatedWidgetLoopProps, loopOffset } from './animated_widget_loop';
export {
  browserCameraPlatform,
  type CameraPermission,
  type CameraPlatform,
  type QrCameraScanner,
  REPORT_INTERVAL_MS,
} from './camera_scanner';
export { dispatcherName, offerInOrder, type QRCodeDispatcher } from './qr_code_dispatcher';
export { QRCodeManager } from './qr_code_manager';
export {
  QRCodePage,
  type QRCodePageProps,
  QRCodePageView,
  type QRCodePageViewProps,
  SCAN_LINE_BEGIN,
  SCAN_LINE_PERIOD_MS,
} from './qr_code_page';
export {
  type CameraPermissionHook,
  type CameraStatus,
  type QRCodePageDeps,
  QRCodePageState,
  type ScanPageResult,
} from './qr_code_page_state';
