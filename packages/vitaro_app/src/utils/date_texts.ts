import enTable from '../../assets/config/language/en.json';
import msTable from '../../assets/config/language/ms.json';

/** Where the month names come from: the current language and the text table. */
export interface DateTexts {
  languageCode(): string;
  text(key: string): string;
}

const bundled: Record<string, Record<string, string>> = { en: enTable, ms: msTable };

let texts: DateTexts = {
  languageCode: () => 'en',
  text: (key) => bundled.en[key] ?? key,
};

/**
 * The date formatter's text source, on its own so the composition root can
 * wire it without loading the formatter (and its date library) at start-up.
 */
export const DateTextSource = {
  set(source: DateTexts): void {
    texts = source;
  },
  get(): DateTexts {
    return texts;
  },
  /** The bundled text table's entry (English for unknown languages). */
  bundledText(key: string, language: string): string {
    const table = bundled[language === 'bm' ? 'ms' : language] ?? bundled.en;
    return table[key] ?? key;
  },
};
