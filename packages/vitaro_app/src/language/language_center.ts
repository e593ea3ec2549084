import { debugPrint } from '@vitaro/bridge';
import { ZENTOScheme } from '@vitaro/scheme';
import { defaultNativeCall, type NativeCall } from '../user/user_manager';
import { LanguageController } from './language_controller';

type RegisterEvent = (name: string, handler: (params: Record<string, unknown>) => unknown) => void;

const defaultRegister: RegisterEvent = (name, handler) => ZENTOScheme.instance.registerFlutterEvent(name, handler);

/** Wires the language to the host at start-up. */
export class LanguageCenter {
  private static _instance: LanguageCenter | null = null;

  constructor(
    private readonly callNative: NativeCall = defaultNativeCall,
    private readonly registerEvent: RegisterEvent = defaultRegister,
    private readonly controller: () => LanguageController = () => LanguageController.instance,
  ) {}

  static get instance(): LanguageCenter {
    LanguageCenter._instance ??= new LanguageCenter();
    return LanguageCenter._instance;
  }

  static reset(): void {
    LanguageCenter._instance = null;
  }

  /** Returns at once; the host's "getLanguage" answer sets the code whenever it arrives. */
  init(): void {
    this.registerEvent('switchLanguage', (params) => this.controller().switchLanguage(params));
    this.callNative('getLanguage', {}).then(
      (answer) => {
        debugPrint(`----SyncLanguage:${answer}`);
        // Only a supported code replaces the current one; a null or unknown
        // answer would otherwise turn every text into its Malay fallback.
        if (answer === 'en' || answer === 'ms') this.controller().language.set(answer);
      },
      (e) => debugPrint(`----SyncLanguage failed: ${e}`),
    );
  }
}
