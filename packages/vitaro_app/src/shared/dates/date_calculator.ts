/**
 * Calendar helpers on local date-times, weeks starting on Monday. Day
 * arithmetic moves the calendar day and keeps the time of day; date-only texts
 * are read by their parts as local dates (never `new Date("yyyy-MM-dd")`,
 * which is midnight UTC).
 */
export const DateCalculator = {
  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  isSameMonth(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  },

  isSameWeek(a: Date, b: Date): boolean {
    return DateCalculator.isSameDay(DateCalculator.getWeekStartDay(a), DateCalculator.getWeekStartDay(b));
  },

  /** ISO weekday: 1 Monday … 7 Sunday. */
  weekday(d: Date): number {
    return d.getDay() === 0 ? 7 : d.getDay();
  },

  /** The Monday of its week, same time of day. */
  getWeekStartDay(d: Date): Date {
    return DateCalculator.subDay(d, DateCalculator.weekday(d) - 1);
  },

  /** The Sunday of its week, same time of day. */
  getWeekEndDay(d: Date): Date {
    return DateCalculator.addDay(DateCalculator.getWeekStartDay(d), 6);
  },

  /** Midnight of the first day of its month. */
  getMonthStartDay(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1);
  },

  /** Midnight of the last day of its month (December rolls into the next year's January first). */
  getMonthEndDay(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() + 1, 0);
  },

  addDay(d: Date, n: number): Date {
    const out = new Date(d.getTime());
    out.setDate(out.getDate() + n);
    return out;
  },

  subDay(d: Date, n: number): Date {
    return DateCalculator.addDay(d, -n);
  },
};

/**
 * A "yyyy-MM-dd" text (optionally followed by a time "HH:mm[:ss]") as a local
 * date-time; null when it is not a real calendar date.
 */
export function parseLocalDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Refuse roll-overs such as 2024-02-30.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}
