import { debugPrint } from '@vitaro/bridge';
import { format } from 'date-fns';
import { lan } from '../../language/lan';

const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'].map(
  (m) => `medical_phr_card_month_${m}`,
);

/**
 * Date texts of the forms and cards. Month names are looked up in the current
 * language at every call (never cached, so a language switch shows at once);
 * the rest are fixed patterns.
 *
 * @example
 * DateTimeUtil.dateTime2String(new Date(2024, 2, 5)); // "5 March 2024"
 * DateTimeUtil.formatSubmit(new Date(2024, 2, 5)); // "2024-03-05"
 */
export class DateTimeUtil {
  /** The twelve month names, January first; a missing text gives an empty name. */
  static initMonthArray(): string[] {
    return MONTH_KEYS.map((k) => lan(k));
  }

  static dateTime2String(dateTime: Date): string {
    const months = DateTimeUtil.initMonthArray();
    const month = dateTime.getMonth() + 1;
    debugPrint(`DateTimeUtil, _dateTime2String()------>month:${month}, months:[${months.join(', ')}]`);
    const text = `${dateTime.getDate()} ${months[month - 1]} ${dateTime.getFullYear()}`;
    debugPrint(`DateTimeUtil, _dateTime2String()------>formatString:${text}`);
    return text;
  }

  static formatSubmit(dateTime: Date): string {
    return format(dateTime, 'yyyy-MM-dd');
  }

  static long2TwelveHourString(milliseconds: number): string {
    return format(new Date(milliseconds), 'hh:mm a');
  }

  static formatDateForGluDeviceList(milliseconds: number): string {
    const date = new Date(milliseconds);
    const text = `${DateTimeUtil.initMonthArray()[date.getMonth()]} ${format(date, 'd, yyyy, hh:mm a')}`;
    debugPrint(`DateTimeUtil, formatDateForGluDeviceList()------>formatString:${text}`);
    return text;
  }
}
