import { parseISO } from 'date-fns';
import { parseLocalDate } from '../../shared/dates/date_calculator';
import { type JsonMap, readText } from '../json_shape';

/** An ISO-8601 date-time text (or a plain "yyyy-MM-dd[ HH:mm:ss]") as a local date; throws when it does not parse. */
function readDateTime(map: JsonMap, key: string): Date | null {
  const text = readText(map, key);
  if (text === null) return null;
  const date = parseLocalDate(text) ?? parseISO(text);
  if (Number.isNaN(date.getTime())) throw new TypeError(`'${key}' is not a date-time`);
  return date;
}

/** The user's health plan: its state and the server's view of the join day and today. */
export class HomeHealthPlanStatus {
  constructor(
    readonly userId: string | null = null,
    readonly status: string | null = null,
    readonly onboardDate: Date | null = null,
    readonly userCurrentDate: Date | null = null,
  ) {}

  /** Throws on a value of the wrong type or a date that does not parse. */
  static fromMap(map: JsonMap): HomeHealthPlanStatus {
    readText(map, 'memberId');
    return new HomeHealthPlanStatus(
      readText(map, 'userId'),
      readText(map, 'status'),
      readDateTime(map, 'onboardDate'),
      readDateTime(map, 'userCurrentDate'),
    );
  }
}
