import { GlobalConfigManager } from '../config';
import { LanguageController } from '../language/language_controller';
import type { Business, IndexScanCode, IndexScanCodeResult, Scan } from './index_scan_code_result';

export const INDEX_SCAN_CODE_KEY = 'index_scan_code';

export interface QrCodeConfigDeps {
  getConfig: (key: string) => Promise<unknown>;
  language: () => string;
}

/**
 * Reads the scan-code rules of "index_scan_code" afresh (from the
 * configuration cache) on every call, so a changed value applies from the
 * next scan.
 *
 * @example
 * const tip = await QrCodeConfigManager.instance.getScanTips();
 * await MRoute.pushNamed('qrcode', { tips: tip }, 0, false);
 */
export class QrCodeConfigManager {
  private static _instance: QrCodeConfigManager | null = null;
  private readonly deps: QrCodeConfigDeps;

  constructor(deps: Partial<QrCodeConfigDeps> = {}) {
    this.deps = {
      getConfig: (key) => GlobalConfigManager.instance.getConfig(key),
      language: () => LanguageController.instance.code,
      ...deps,
    };
  }

  static get instance(): QrCodeConfigManager {
    QrCodeConfigManager._instance ??= new QrCodeConfigManager();
    return QrCodeConfigManager._instance;
  }

  static reset(): void {
    QrCodeConfigManager._instance = null;
  }

  async getIndexScanCodeResult(): Promise<IndexScanCodeResult | null> {
    const value = await this.deps.getConfig(INDEX_SCAN_CODE_KEY);
    if (value === null || value === undefined) return null;
    // The rules' model loads with the first scan-code question, not at start-up.
    const { IndexScanCodeResult } = await import('./index_scan_code_result');
    return IndexScanCodeResult.fromJson(value);
  }

  private async rules(): Promise<IndexScanCode | null> {
    return (await this.getIndexScanCodeResult())?.indexScanCode ?? null;
  }

  /** The texts of the current language: Malay ("bm") for "ms", else English. */
  async getScanDialogConfig(): Promise<Scan | null> {
    const rules = await this.rules();
    const model = this.deps.language() === 'ms' ? rules?.bm : rules?.en;
    return model?.scan ?? null;
  }

  async getScanTips(): Promise<string | null> {
    return (await this.getScanDialogConfig())?.scan_tip ?? null;
  }

  /** Null when there is no configuration or it has no "business_list". */
  async getBusinessList(): Promise<Business[] | null> {
    return (await this.rules())?.businessList ?? null;
  }

  async getLinkWhiteList(): Promise<string[] | null> {
    return (await this.rules())?.linkWhiteList ?? null;
  }

  async getMerchantWhiteList(): Promise<string[] | null> {
    return (await this.rules())?.merchantWhiteList ?? null;
  }

  async getCompatibleWhiteList(): Promise<string[] | null> {
    return (await this.rules())?.compatibleWhiteList ?? null;
  }

  /** True when a business of that name is open; false without a business list. */
  async checkBusinessStatus(name: string): Promise<boolean> {
    const list = await this.getBusinessList();
    if (!list || list.length === 0) return false;
    return list.some((b) => b.name === name && b.open === true);
  }
}
