import { debugPrint } from '@vitaro/bridge';
import type { Argb } from '@vitaro/ui_theme';
import { format } from 'date-fns';
import { Parse } from '../../../net/parse';

/** A reading the server holds as a temporary record until it is logged, with the page's selection and tag. */
export class GluHistoryModel {
  bgMealPeriodCode?: string;
  bgMealPeriodShowValue?: string;
  bgMealPeriodColor?: Argb;
  isSelected = false;
  isTagMissing = false;

  constructor(
    readonly id: number,
    readonly measureValue: string,
    readonly measureTs: number,
    readonly bgDeviceId: string,
  ) {}

  static fromJson(json: unknown): GluHistoryModel {
    const m = Parse.j2Map(json);
    return new GluHistoryModel(
      Parse.j2Int(m.id),
      Parse.j2String(m.measureValue),
      Parse.j2Int(m.measureTs),
      Parse.j2String(m.bgDeviceId),
    );
  }

  /** The local date and time of the reading; absent when the time cannot be a date. */
  get measureDate(): Date | undefined {
    const date = new Date(this.measureTs);
    if (Number.isNaN(date.getTime())) {
      debugPrint(`GluHistoryModel -- measureDateStr error:RangeError: invalid time ${this.measureTs}`);
      return undefined;
    }
    return date;
  }

  /** "hh:mm a" of the reading's local time; empty when it has no date. */
  get measureTimeStr(): string {
    const date = this.measureDate;
    return date ? format(date, 'hh:mm a') : '';
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, measureValue: this.measureValue, measureTs: this.measureTs, bgDeviceId: this.bgDeviceId };
  }
}
