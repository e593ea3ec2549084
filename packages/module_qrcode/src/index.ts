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
// The page itself is on the "./page" entry, so its views load with the route.
export {
  type CameraPermissionHook,
  type CameraStatus,
  type QRCodePageDeps,
  QRCodePageState,
  type ScanPageResult,
} from './qr_code_page_state';
