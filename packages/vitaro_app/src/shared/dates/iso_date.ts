const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO date text ("2024-03-05", optionally with a time) as a local date;
 * null when the text is not one. Out-of-range days roll over as a calendar
 * computation would ("2024-02-30" is 1 March).
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** 1 January 1990: where the birthday picker opens when no birthday is known. */
export function defaultPickerDate(): Date {
  return new Date(1990, 0, 1);
}

/** A number as two digits at least ("07"). */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local day as "2024-03-05", without a format pattern to read (fit for a text per calendar cell or chat row). */
export function isoDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
