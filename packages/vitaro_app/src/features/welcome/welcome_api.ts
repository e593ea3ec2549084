import { debugPrint } from '@vitaro/bridge';
import { GlobalConfigManager } from '../../config/global_config_manager';
import { ApiClient } from '../../net/api_client';
import { isMap, toTextKeyMap } from '../../net/json_shape';
import { loadAssetText } from '../../shared/asset_loader';
import type { WelcomeConfigModel } from './model/welcome_config_model';

export const ENTRY_PAGE_PATH = '/api/routines/app/flagship/get-entry-page';
export const SAVE_ENTRY_PAGE_PATH = '/api/routines/app/flagship/save-entry-page';

export const WELCOME_CONFIG_KEY = 'app_4_welcome_config';
export const WELCOME_ASSET = 'config/welcome.json';

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? '') : '');

export interface WelcomeApiDeps {
  api: () => Pick<ApiClient, 'get' | 'post'>;
  config: () => Pick<GlobalConfigManager, 'getConfig'>;
  asset: (path: string) => Promise<string | null>;
}

/** The entry-page calls of the welcome flow. */
export class WelcomeApi {
  private readonly deps: WelcomeApiDeps;

  constructor(deps: Partial<WelcomeApiDeps> = {}) {
    this.deps = {
      api: () => ApiClient.instance,
      config: () => GlobalConfigManager.instance,
      asset: loadAssetText,
      ...deps,
    };
  }

  /** The server body's data when the host answered 200 and the server 0; else null. */
  static _parseData(result: unknown): unknown {
    if (!isMap(result) || result.code !== 200) return null;
    const body = result.data ?? {};
    if (!isMap(body) || body.code !== 0) return null;
    return body.data ?? null;
  }

  async getEntryPage(): Promise<unknown> {
    const result = await this.deps.api().get(ENTRY_PAGE_PATH, { caller: 'APP' });
    debugPrint(`[Welcome] -- api -- getEntryPage: ${JSON.stringify(result)}`);
    return WelcomeApi._parseData(result);
  }

  async saveEntryPage(pageName: string): Promise<unknown> {
    const result = await this.deps.api().post({ pageName }, SAVE_ENTRY_PAGE_PATH);
    debugPrint(`[Welcome] -- api -- saveEntryPage: ${JSON.stringify(result)}`);
    return WelcomeApi._parseData(result);
  }

  /**
   * The carousel configuration: always a fresh server read; a missing or
   * unusable remote value falls back to the app's asset, and an unreadable
   * asset gives null rather than leaving the caller waiting on an error.
   */
  async getWelcomeConfig(): Promise<WelcomeConfigModel | null> {
    // The carousel's model loads with the welcome page's first read, beside the request: start-up, which asks
    // for the entry page only, does not carry it.
    const [remote, { WelcomeConfigModel }] = await Promise.all([
      this.deps.config().getConfig(WELCOME_CONFIG_KEY, false),
      import('./model/welcome_config_model'),
    ]);
    debugPrint(`[Welcome] -- api -- 从服务端获取的配置数据: ${JSON.stringify(remote)}`);
    const value = isMap(remote) ? remote[WELCOME_CONFIG_KEY] : null;
    if (value !== null && value !== undefined) {
      try {
        return WelcomeConfigModel.fromJson(toTextKeyMap(value));
      } catch (e) {
        debugPrint(`[Welcome] -- api -- ${e}\n${stackOf(e)}`);
      }
    }
    try {
      const text = await this.deps.asset(WELCOME_ASSET);
      debugPrint(`[Welcome] -- api -- 从本地获取配置的数据: ${text}`);
      return WelcomeConfigModel.fromJson(toTextKeyMap(JSON.parse(text ?? '')));
    } catch (e) {
      debugPrint(`[Welcome] -- api -- ${e}\n${stackOf(e)}`);
      return null;
    }
  }
}
