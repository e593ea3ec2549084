import { debugPrint, redactText } from '@vitaro/bridge';
import { SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { LanguageController } from '../language/language_controller';
import { ApiClient } from '../net/api_client';
import { isMap } from '../net/json_shape';
import { loadAssetJson } from '../shared/asset_loader';
import { GlobalConfigManager, URL_CONFIG_KEY } from './global_config_manager';

export const URL_ASSET = 'config/url.json';

export interface UrlConfigDeps {
  config: () => Pick<GlobalConfigManager, 'addListener' | 'removeListener' | 'getLocal' | 'syncRemoteConfig'>;
  scheme: () => {
    process(url: string): Promise<unknown>;
    callNative(name: string, params?: Record<string, unknown>): Promise<unknown>;
  };
  baseUrl: () => Promise<unknown>;
  /** Rebuilds the views that show configured links. */
  language: () => { notifyListeners(): void };
  asset: (path: string) => Promise<unknown>;
}

const SCHEME_LINK = /^[A-Za-z]{1,}:\/\//;

/** Joins the API base URL and a relative link with exactly one "/". */
export function joinUrl(base: string, link: string): string {
  const b = base.endsWith('/');
  const l = link.startsWith('/');
  if (b && l) return base + link.slice(1);
  if (!b && !l) return `${base}/${link}`;
  return base + link;
}

/**
 * The app's named links: the asset "config/url.json" overlaid by the remote
 * key "app_4_flutter_url_config", mirrored to the host after every change.
 *
 * @example
 * await UrlConfig.instance.processUrlKey('privacy_policy');
 */
export class UrlConfig {
  private static _instance: UrlConfig | null = null;
  readonly urlMap: Record<string, unknown> = {};
  private readonly deps: UrlConfigDeps;

  constructor(deps: Partial<UrlConfigDeps> = {}) {
    this.deps = {
      config: () => GlobalConfigManager.instance,
      scheme: () => ZENTOScheme.instance,
      baseUrl: () => ApiClient.instance.getBaseUrl(),
      language: () => LanguageController.instance,
      asset: (path) => loadAssetJson(path),
      ...deps,
    };
  }

  static get instance(): UrlConfig {
    UrlConfig._instance ??= new UrlConfig();
    return UrlConfig._instance;
  }

  static reset(): void {
    UrlConfig._instance = null;
  }

  getUrl(key: string): string | null {
    const v = this.urlMap[key];
    return v == null ? null : String(v);
  }

  /** Configured links come from the remote configuration, which is server data: they open through the gate. */
  processUrlKey(key: string): Promise<unknown> {
    return this.processServerUrl(this.getUrl(key));
  }

  /** Opens a link: scheme links as they are, others joined to the API base URL. Null for a blank link. */
  async processUrl(url: string | null | undefined): Promise<unknown> {
    const link = (url ?? '').trim();
    if (link === '') return null;
    if (SCHEME_LINK.test(link)) return this.deps.scheme().process(link);
    const base = String((await this.deps.baseUrl()) ?? '').trim();
    return this.deps.scheme().process(joinUrl(base, link));
  }

  /**
   * The one way a URL that came from server data (HTML links, pop-ups, banners, cards, chat, configured links)
   * is opened. Server data must not reach the app's privileged handlers, so this is kept apart from `processUrl`.
   */
  async processServerUrl(url: string | null | undefined): Promise<unknown> {
    const link = (url ?? '').trim();
    if (link === '') return null;
    // The gate loads with the first server link: no start-up step opens one.
    const { checkServerUrl } = await import('./server_url_gate');
    const verdict = checkServerUrl(link, SchemePlatform.protocol);
    if (verdict.kind === 'refused') {
      debugPrint(`UrlConfig processServerUrl refused (${verdict.reason}): ${redactText(link)}`);
      return null;
    }
    if (verdict.kind === 'open') return this.deps.scheme().process(verdict.url);
    return this.processUrl(verdict.url);
  }

  async load(): Promise<void> {
    const config = this.deps.config();
    const onRemoteChange = () => {
      this.overlay(config.getLocal());
      this.sendToHost();
      this.deps.language().notifyListeners();
      // One remote change per load; the next load listens again.
      config.removeListener(onRemoteChange, URL_CONFIG_KEY);
    };
    config.addListener(onRemoteChange, URL_CONFIG_KEY);
    const asset = await this.deps.asset(URL_ASSET);
    if (isMap(asset)) Object.assign(this.urlMap, asset);
    else debugPrint(`UrlConfig, load()------>${URL_ASSET} is missing or not an object`);
    this.sendToHost();
    this.overlay(config.getLocal());
    this.sendToHost();
    void config.syncRemoteConfig(URL_CONFIG_KEY, true);
    this.deps.language().notifyListeners();
  }

  private overlay(local: Record<string, unknown> | null): void {
    const remote = local?.[URL_CONFIG_KEY];
    if (isMap(remote)) Object.assign(this.urlMap, remote);
  }

  private sendToHost(): void {
    try {
      this.deps
        .scheme()
        .callNative('updateUrlConfig', { urlMap: { ...this.urlMap } })
        .catch((e) => debugPrint(`UrlConfig updateUrlConfig failed: ${e}`));
    } catch (e) {
      debugPrint(`UrlConfig updateUrlConfig failed: ${e}`);
    }
  }
}
