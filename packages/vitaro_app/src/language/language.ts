import { LanguageController } from './language_controller';

/** The language as server data names it. */
export class Language {
  static readonly en = new Language(1, 'en');
  static readonly bm = new Language(2, 'bm');

  private constructor(
    readonly value: number,
    readonly code: string,
  ) {}

  /** "ms" is `bm`; every other code counts as `en`. */
  static getLanguage(code: string = LanguageController.instance.code): Language {
    return code === 'ms' ? Language.bm : Language.en;
  }

  toString(): string {
    return `Language.${this.code}`;
  }
}
