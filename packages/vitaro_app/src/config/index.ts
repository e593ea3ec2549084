export { ConfigChanged } from './config_changed';
export {
  CONFIG_PATH,
  type ConfigValue,
  type GlobalConfigDeps,
  GlobalConfigManager,
  SYNC_KEYS,
  URL_CONFIG_KEY,
} from './global_config_manager';
export { LOCAL_ASSET, LocalConfig } from './local_config';
export { UpdateDialogModel } from './update_dialog_model';
export { joinUrl, URL_ASSET, UrlConfig, type UrlConfigDeps } from './url_config';
