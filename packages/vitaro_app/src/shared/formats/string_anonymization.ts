/** Thrown by `compareVersion` for a part that is not a whole decimal number. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const MALAY_MONTHS: ReadonlyArray<[string, string]> = [
  ['Mar', 'Mac'],
  ['May', 'Mei'],
  ['Aug', 'Ogo'],
  ['Oct', 'Okt'],
  ['Dec', 'Dis'],
];

let currentLanguage: () => string = () => 'en';

export const StringAnonymization = {
  /** Where `dateEnAndMs` reads the current language from (the app's language controller). */
  setLanguageSource(source: () => string): void {
    currentLanguage = source;
  },

  /** Keeps the first and last two characters and stars everything between; shorter than 4 stays as is. */
  anonymization(text: string): string {
    const chars = [...text];
    if (chars.length < 4) return text;
    return chars.slice(0, 2).join('') + '*'.repeat(chars.length - 4) + chars.slice(-2).join('');
  },

  /** English month abbreviations of a formatted date in the current language. */
  dateEnAndMs(text: string, language: string = currentLanguage()): string {
    if (language === 'en') return text.replaceAll('Sep', 'Sept');
    let out = text;
    for (const [en, ms] of MALAY_MONTHS) out = out.replaceAll(en, ms);
    return out;
  },

  /** -1, 0 or 1 for dotted versions; a part that is not an integer throws `FormatException`. */
  compareVersion(version: string, other: string): -1 | 0 | 1 {
    const parse = (v: string) =>
      v.split('.').map((p) => {
        if (!/^[+-]?\d+$/.test(p)) throw new FormatException(`Invalid version part "${p}" in "${v}"`);
        return Number.parseInt(p, 10);
      });
    const a = parse(version);
    const b = parse(other);
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
    }
    if (a.length === b.length) return 0;
    return a.length < b.length ? -1 : 1;
  },
};
