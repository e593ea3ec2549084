import { DateCalculator as D } from '../../../shared/dates/date_calculator';
import { isoDayText } from '../../../shared/dates/iso_date';

export enum ZentoCoreCalendarType {
  week = 'week',
  month = 'month',
}

/** The first day of the page holding the date: its Monday (same time of day) or the first of its month. */
export function pageStart(date: Date, type: ZentoCoreCalendarType): Date {
  return type === ZentoCoreCalendarType.month ? D.getMonthStartDay(date) : D.getWeekStartDay(date);
}

/** The last day of the page whose first day is `cursor`. */
export function pageEnd(cursor: Date, type: ZentoCoreCalendarType): Date {
  return type === ZentoCoreCalendarType.month ? D.getMonthEndDay(cursor) : D.getWeekEndDay(cursor);
}

/** The day as yyyy-MM-dd in local time; one per day cell, so without a format pattern to parse. */
export const dayKey = isoDayText;

export interface PickRules {
  type: ZentoCoreCalendarType;
  cursor: Date | null;
  lastDate: Date;
  now: Date;
}

/** Other-month days of the month grid never; the device's today always; days after the server's today never. */
export function dateCanSelect(date: Date, r: PickRules): boolean {
  if (r.type === ZentoCoreCalendarType.month && r.cursor && !D.isSameMonth(date, r.cursor)) return false;
  if (D.isSameDay(date, r.now)) return true;
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const last = new Date(r.lastDate.getFullYear(), r.lastDate.getMonth(), r.lastDate.getDate());
  return day.getTime() <= last.getTime();
}

/** Whether a later page may be shown: not past the page holding the server's today. */
export function canNext(cursor: Date | null, type: ZentoCoreCalendarType, lastDate: Date): boolean {
  return cursor !== null && !D.isSameDay(cursor, pageStart(lastDate, type));
}

/** The first day of the next (`+1`) or previous (`-1`) page. */
export function turnPage(cursor: Date, type: ZentoCoreCalendarType, dir: 1 | -1): Date {
  return dir === 1 ? D.addDay(pageEnd(cursor, type), 1) : pageStart(D.subDay(cursor, 1), type);
}

export const MONTH_FULL_KEYS = Array.from({ length: 12 }, (_, i) => `calendar_month_${i + 1}`);
export const MONTH_SHORT_KEYS = Array.from({ length: 12 }, (_, i) => `date_month_${i + 2}`);
export const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map(
  (d) => `calendar_${d}_3`,
);

/** The week title: the full month within one month; short months across months; the end year across years. */
export function weekTitle(cursor: Date, t: (key: string) => string): string {
  const start = D.getWeekStartDay(cursor);
  const end = D.getWeekEndDay(cursor);
  const short = (d: Date) => t(MONTH_SHORT_KEYS[d.getMonth()] ?? '');
  if (start.getFullYear() !== end.getFullYear()) return `${short(start)} - ${short(end)} ${end.getFullYear()}`;
  if (start.getMonth() !== end.getMonth()) return `${short(start)} - ${short(end)}`;
  return t(MONTH_FULL_KEYS[cursor.getMonth()] ?? '');
}

export function monthTitle(cursor: Date, t: (key: string) => string): string {
  return `${t(MONTH_FULL_KEYS[cursor.getMonth()] ?? '')} ${cursor.getFullYear()}`;
}
