import { format as fnsFormat, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
// Only the month names are imported (named JSON imports), so the text tables stay out of the start-up chunk.
import {
  date_month_2 as en2,
  date_month_3 as en3,
  date_month_4 as en4,
  date_month_5 as en5,
  date_month_6 as en6,
  date_month_7 as en7,
  date_month_8 as en8,
  date_month_9 as en9,
  date_month_10 as en10,
  date_month_11 as en11,
  date_month_12 as en12,
  date_month_13 as en13,
} from '../../../assets/config/language/en.json';
import {
  date_month_2 as ms2,
  date_month_3 as ms3,
  date_month_4 as ms4,
  date_month_5 as ms5,
  date_month_6 as ms6,
  date_month_7 as ms7,
  date_month_8 as ms8,
  date_month_9 as ms9,
  date_month_10 as ms10,
  date_month_11 as ms11,
  date_month_12 as ms12,
  date_month_13 as ms13,
} from '../../../assets/config/language/ms.json';
import { StringAnonymization } from '../formats/string_anonymization';
import { DateTextSource, type DateTexts } from './date_texts';

export type { DateTexts };

const monthTable = (names: string[]) => Object.fromEntries(names.map((n, i) => [`date_month_${i + 2}`, n]));
const bundled: Record<string, Record<string, string>> = {
  en: monthTable([en2, en3, en4, en5, en6, en7, en8, en9, en10, en11, en12, en13]),
  ms: monthTable([ms2, ms3, ms4, ms5, ms6, ms7, ms8, ms9, ms10, ms11, ms12, ms13]),
};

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
