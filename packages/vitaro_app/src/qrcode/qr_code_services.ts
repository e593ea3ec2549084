import { MRoute } from '@vitaro/route_plugin';
import { ZENTOScheme } from '@vitaro/scheme';
import { ApiClient } from '../net/api_client';
import { QrCodeConfigManager } from './qr_code_config_manager';

/** What the app's scan handlers use; the real ones by default, fakes in tests. */
export interface QrCodeServices {
  /** Hands a URL to the scheme facade (module handlers, else the host). */
  process(url: string): Promise<unknown>;
  callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
  /** The API base URL as the host knows it; the empty text when it has none. */
  getBaseUrl(): Promise<string>;
  pushNamed(name: string, args?: unknown, flag?: number, isContainer?: boolean): Promise<unknown>;
  config(): QrCodeConfigManager;
}

export const defaultQrCodeServices: QrCodeServices = {
  process: (url) => ZENTOScheme.instance.process(url),
  callNative: (name, params) => ZENTOScheme.instance.callNative(name, params ?? {}),
  getBaseUrl: async () => {
    const url = await ApiClient.instance.getBaseUrl();
    return typeof url === 'string' ? url : '';
  },
  pushNamed: (name, args, flag, isContainer) => MRoute.pushNamed(name, args ?? null, flag ?? 0, isContainer ?? true),
  config: () => QrCodeConfigManager.instance,
};
