import { debugPrint } from '@vitaro/bridge';
import { ChangeNotifier, Rx } from '@vitaro/reactive';
import { defaultNativeCall, type NativeCall } from '../user/user_manager';

/** The language codes the module has texts for. */
export const SUPPORTED_LANGUAGES: readonly string[] = ['en', 'ms'];

/**
 * The current language code ("en" at first) and the listeners that rebuild
 * what depends on the texts. Not kept in the controller registry: it lives
 * for the whole run.
 */
export class LanguageController extends ChangeNotifier {
  private static _instance: LanguageController | null = null;
  readonly language = new Rx<string>('en');

  constructor(private readonly callNative: NativeCall = defaultNativeCall) {
    super();
  }

  static get instance(): LanguageController {
    LanguageController._instance ??= new LanguageController();
    return LanguageController._instance;
  }

  static reset(): void {
    LanguageController._instance = null;
  }

  get code(): string {
    return this.language.value;
  }

  /**
   * `params` is {"data": code}: the host's "switchLanguage" event and the
   * log-in pages' own switch. A missing text fails, so the host gets an error reply.
   */
  async switchLanguage(params: Record<string, unknown>): Promise<void> {
    const code = params?.data;
    if (typeof code !== 'string') {
      debugPrint('----switchLanguage: no text under "data"');
      throw new TypeError('switchLanguage needs a text under "data"');
    }
    // Only the module's own languages: any other text would be saved on the host and pick no texts.
    if (!SUPPORTED_LANGUAGES.includes(code)) {
      debugPrint(`----switchLanguage: unsupported language (${code.length} characters), kept ${this.code}`);
      return;
    }
    debugPrint(`----switchLanguage:${code}`);
    this.language.set(code);
    this.callNative('saveLanguage', { lan: code }).catch((e) => debugPrint(`----saveLanguage failed: ${e}`));
    this.notifyListeners();
  }
}
