import { debugPrint } from '@vitaro/bridge';
import { GlobalConfigManager } from '../config/global_config_manager';
import { isMap } from '../net/json_shape';
import { loadAssetText } from '../shared/asset_loader';
import { LanguageController } from './language_controller';

export const LANGUAGE_CONFIG_KEY = 'app_4_language_config';

/** The part of the remote configuration the text tables read. */
export interface LanguageConfigSource {
  getConfig(key: string): Promise<unknown>;
  addListener(callback: () => void, key: string): void;
}

/** Deprecated language codes read as their replacements. */
const CANONICAL: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageCode(locale: string | { languageCode: string }): string {
  const raw = typeof locale === 'string' ? locale : locale.languageCode;
  // Every text lookup asks: the codes in use need no splitting.
  if (raw === 'en' || raw === 'ms') return raw;
  const lang = raw.split(/[-_]/)[0].toLowerCase();
  return CANONICAL[lang] ?? lang;
}

function stack(e: unknown): string {
  return e instanceof Error ? (e.stack ?? String(e)) : String(e);
}

/**
 * The English and Malay text tables: the two asset files, overlaid by the
 * remote configuration "app_4_language_config".
 */
export class ZentoLocalizations {
  static readonly languages = ['en', 'ms'] as const;

  readonly en = new Map<string, string>();
  readonly ms = new Map<string, string>();

  constructor(
    private readonly controller: () => LanguageController = () => LanguageController.instance,
    private readonly config: () => LanguageConfigSource | null = () => GlobalConfigManager.instance,
  ) {}

  /** "en" reads English only; any other code reads Malay, then English; a missing key is the empty text. */
  getString(key: string, locale: string | { languageCode: string }): string {
    if (languageCode(locale) === 'en') return this.en.get(key) ?? '';
    return this.ms.get(key) ?? this.en.get(key) ?? '';
  }

  /**
   * Loads both tables (in parallel) and then the overlay. Given the language
   * shown, resolves once that language's tables are in: English needs its own
   * only, so the first frame does not wait for Malay, which lands (with the
   * overlay, and a rebuild of what shows texts) a moment later.
   */
  async sync(shown?: string): Promise<void> {
    const start = Date.now();
    debugPrint(`----> load start ${new Date(start).toISOString()}`);
    const en = this.loadTable('config/language/en.json', this.en);
    const ms = this.loadTable('config/language/ms.json', this.ms);
    const all = (async () => {
      try {
        await en;
        await ms;
        void this.syncCache();
        const end = Date.now();
        debugPrint(`----> load end ${new Date(end).toISOString()} duration = ${end - start}ms`);
      } catch (e) {
        debugPrint(stack(e));
      }
      try {
        this.config()?.addListener(this.languageConfigUpdate, LANGUAGE_CONFIG_KEY);
      } catch (e) {
        debugPrint(stack(e));
      }
    })();
    if (shown !== undefined && languageCode(shown) === 'en') {
      // The later table's failure is reported by `all`.
      ms.catch(() => {});
      await en.catch(() => {});
      return;
    }
    await all;
  }

  /** Runs the overlay again when the configuration key changes. */
  readonly languageConfigUpdate = (): void => {
    void this.syncCache();
  };

  private async loadTable(path: string, table: Map<string, string>): Promise<void> {
    const text = await loadAssetText(path);
    if (text === null) throw new Error(`missing asset ${path}`);
    const decoded = JSON.parse(text.trim());
    if (!isMap(decoded)) throw new Error(`${path} is not a JSON object`);
    // Read in place: a pair array per text would be garbage collected while the first frame is being built.
    for (const k in decoded) {
      const v = decoded[k];
      if (typeof v === 'string') table.set(k, v);
    }
  }

  private async syncCache(): Promise<void> {
    try {
      const source = this.config();
      const value = source ? await source.getConfig(LANGUAGE_CONFIG_KEY) : null;
      if (isMap(value)) {
        const entry = value[LANGUAGE_CONFIG_KEY];
        if (isMap(entry)) {
          if (isMap(entry.en)) this.overlay(entry.en, this.en);
          if (isMap(entry.ms)) this.overlay(entry.ms, this.ms);
        }
      }
      this.controller().notifyListeners();
    } catch (e) {
      debugPrint(stack(e));
    }
  }

  private overlay(texts: Record<string, unknown>, table: Map<string, string>): void {
    for (const [k, v] of Object.entries(texts)) {
      if (typeof v === 'string') table.set(k, v);
      else if (v !== null && v !== undefined) table.set(k, String(v));
    }
  }
}

/**
 * Makes the text tables for the root view. Every load is a new instance; the
 * last one loaded is what `lan` reads outside a view.
 */
export class ZENTOLocalizationsDelegate {
  static current: ZentoLocalizations | null = null;

  /** `configSource`: where the tables' overlay comes from (none for the simulator's gallery). */
  constructor(private readonly configSource: () => LanguageConfigSource | null = () => GlobalConfigManager.instance) {}

  isSupported(locale: string | { languageCode: string }): boolean {
    return (ZentoLocalizations.languages as readonly string[]).includes(languageCode(locale));
  }

  async load(locale?: string | { languageCode: string }): Promise<ZentoLocalizations> {
    const loc = new ZentoLocalizations(undefined, this.configSource);
    await loc.sync(locale === undefined ? undefined : languageCode(locale));
    ZENTOLocalizationsDelegate.current = loc;
    return loc;
  }

  shouldReload(): boolean {
    return false;
  }
}
