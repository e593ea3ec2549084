import { debugPrint } from '@vitaro/bridge';
import { format } from 'date-fns';
import { lan } from '../../language/lan';

const MONTH_KEYS = [
  'medical_phr_card_month_jan',
  'medical_phr_card_month_feb',
  'medical_phr_card_month_mar',
  'medical_phr_card_month_apr',
  'medical_phr_card_month_may',
  'medical_phr_card_month_jun',
  'medical_phr_card_month_jul',
  'medical_phr_card_month_aug',
  'medical_phr_card_month_sep',
  'medical_phr_card_month_oct',
  'medical_phr_card_month_nov',
  'medical_phr_card_month_dec',
];

/** Date and time texts shown across the app; month names in the current language, read at every call. */
export class DateTimeUtil {
  /** The twelve month names; a missing text gives an empty name. */
  static initMonthArray(): string[] {
    return MONTH_KEYS.map((key) => lan(key));
  }

  /** Local time of `milliseconds` as "hh:mm a". */
  static long2TwelveHourString(milliseconds: number): string {
    return format(new Date(milliseconds), 'hh:mm a');
  }

  /** The month name, a blank, then "d, yyyy, hh:mm a" of the local date-time. */
  static formatDateForGluDeviceList(milliseconds: number): string {
    const date = new Date(milliseconds);
    const month = DateTimeUtil.initMonthArray()[date.getMonth()] ?? '';
    const formatString = `${month} ${format(date, 'd, yyyy, hh:mm a')}`;
    debugPrint(`DateTimeUtil, formatDateForGluDeviceList()------>formatString:${formatString}`);
    return formatString;
  }
}
