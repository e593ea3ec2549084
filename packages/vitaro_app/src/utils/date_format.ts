import { format as fnsFormat, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import enTable from '../../assets/config/language/en.json';
import msTable from '../../assets/config/language/ms.json';
import { DateTextSource, type DateTexts } from './date_texts';
import { StringAnonymization } from './string_anonymization';

export type { DateTexts };

const bundled: Record<string, Record<string, string>> = { en: enTable, ms: msTable };

function bundledText(key: string, language: string): string {
  const table = bundled[language === 'bm' ? 'ms' : language] ?? bundled.en;
  return table[key] ?? key;
}

/** The wired source, else English from the bundled table. */
const source = (): DateTexts =>
  DateTextSource.get() ?? { languageCode: () => 'en', text: (key) => bundledText(key, 'en') };

const EN_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The text-table key of a month's full name (January is "date_month_2"). */
export const monthKey = (monthIndex: number) => `date_month_${monthIndex + 2}`;

function tableFor(language: string): (key: string) => string {
  const texts = source();
  // Before the text tables are loaded the source gives "", so the bundled table answers.
  if (language === texts.languageCode()) return (key) => texts.text(key) || bundledText(key, language);
  return (key) => bundledText(key, language);
}

function localeFor(language: string): Locale {
  const text = tableFor(language);
  return {
    ...enUS,
    code: language,
    localize: {
      ...enUS.localize,
      month: (m: number, opts?: { width?: string }) => {
        const width = opts?.width ?? 'wide';
        if (width === 'wide') return text(monthKey(m));
        if (width === 'narrow') return text(monthKey(m)).slice(0, 1);
        return StringAnonymization.dateEnAndMs(EN_SHORT[m], language);
      },
    },
  };
}

/**
 * Dates by pattern (date-fns tokens: "d MMM yyyy", "yyyy-MM-dd", "MMMM"), with
 * full month names from the text table and the short names adjusted to the
 * language ("Sept" in English; "Mac", "Mei", "Ogo", "Okt", "Dis" in Malay).
 *
 * @example
 * DateFormat.format(new Date(2024, 4, 12), 'd MMM yyyy', 'ms'); // "12 Mei 2024"
 */
export const DateFormat = {
  /** Points the formatter at the app's language controller and text table. */
  setTexts(source: DateTexts): void {
    DateTextSource.set(source);
  },

  /** The bundled text table's entry (English for unknown languages). */
  bundledText(key: string, language: string): string {
    return bundledText(key, language);
  },

  format(date: Date, pattern: string, language: string = source().languageCode()): string {
    return fnsFormat(date, pattern, { locale: localeFor(language) });
  },

  /** The twelve month names of the language, January first (the date picker's month wheel). */
  monthNames(language: string = source().languageCode()): string[] {
    const text = tableFor(language);
    return Array.from({ length: 12 }, (_, m) => text(monthKey(m)));
  },
};
