/*
 * Picks the update prompt's texts for the current language out of a bundled JSON asset.
 * `loadUpdateDialog` reads the asset on first use, keeps it in `asset` for later calls, looks up
 * the language code and turns that entry's `update_dialog` map into a model.
 */
import { debugPrint } from '@vitaro/bridge';
import { LanguageController } from '../language/language_controller';
import { isMap } from '../net/json_shape';
import { loadAssetJson } from '../shared/asset_loader';
import { UpdateDialogModel } from './update_dialog_model';

export const LOCAL_ASSET = 'config/language/local.json';

/** The update prompt's default texts from the asset "config/language/local.json". */
export class LocalConfig {
  private static _instance: LocalConfig | null = null;
  asset: Record<string, unknown> | null = null;

  constructor(
    private readonly language: () => { code: string } = () => LanguageController.instance,
    private readonly read: (path: string) => Promise<unknown> = (path) => loadAssetJson(path),
  ) {}

  static get instance(): LocalConfig {
    LocalConfig._instance ??= new LocalConfig();
    return LocalConfig._instance;
  }

  static reset(): void {
    LocalConfig._instance = null;
  }

  async load(): Promise<Record<string, unknown> | null> {
    const json = await this.read(LOCAL_ASSET);
    this.asset = isMap(json) ? json : null;
    return this.asset;
  }

  async loadUpdateDialog(): Promise<UpdateDialogModel> {
    // An asset that is not an object leaves `asset` null, so the next call reads it again. A
    // rejected read reaches the caller.
    if (!this.asset) await this.load();
    const code = this.language().code;
    const lang = this.asset?.[code];
    // A language without an entry gives null here, hence a model with four null texts rather than
    // another language's.
    const dialog = isMap(lang) && isMap(lang.update_dialog) ? lang.update_dialog : null;
    const model = UpdateDialogModel.fromJson(dialog);
    debugPrint(`LocalConfig, loadUpdateDialog()------>asset:${JSON.stringify(this.asset)}`);
    debugPrint(`LocalConfig, loadUpdateDialog()------>language:${code}`);
    debugPrint(`LocalConfig, loadUpdateDialog()------>languageData:${JSON.stringify(dialog)}`);
    debugPrint(`LocalConfig, loadUpdateDialog()------>model:${model}`);
    return model;
  }
}
