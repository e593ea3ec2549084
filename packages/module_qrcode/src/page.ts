// The scanner page on its own entry, so the app loads it when the route is first opened.
export {
  QRCodePage,
  type QRCodePageLabels,
  type QRCodePageProps,
  QRCodePageView,
  type QRCodePageViewProps,
  SCAN_LINE_BEGIN,
  SCAN_LINE_PERIOD_MS,
} from './qr_code_page';
