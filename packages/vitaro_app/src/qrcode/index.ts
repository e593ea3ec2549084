export {
  ApiTestDispatcher,
  ArtQrCodeDispatcher,
  appQrCodeDispatchers,
  BusinessQrCodeDispatcher,
  CompatibleQrCodeDispatcher,
  H5QrCodeDispatcher,
  MerchantQrCodeDispatcher,
  NO_MATCH_DIALOG_DELAY_MS,
  NoHandleQrCodeDispatcher,
  QmsQrCodeDispatcher,
  registerAppQrCodeDispatchers,
} from './app_qr_code_dispatchers';
export {
  Business,
  IndexScanCode,
  IndexScanCodeResult,
  LanguageModel,
  Link,
  Options,
  Scan,
  ScanError,
} from './index_scan_code_result';
export { hostOf, isAllowedLink } from './link_white_list';
export { LogEvent } from './log_event';
export { INDEX_SCAN_CODE_KEY, type QrCodeConfigDeps, QrCodeConfigManager } from './qr_code_config_manager';
export { defaultQrCodeServices, type QrCodeServices } from './qr_code_services';
export { RegexManager } from './regex_manager';
export { UrlQueryParser, urlPath } from './url_query_parser';
