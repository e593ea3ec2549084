import { parseLocalDate } from '../../shared/dates/date_calculator';
import { isMap, type JsonMap, readInt, readText } from '../json_shape';

/** One day of the user's plan progress. */
export class HomeProgressListModel {
  constructor(
    readonly date: Date | null = null,
    readonly completedPct: number | null = null,
    /** The streak prop spent on the day: "saver" or "shield". */
    readonly useProps: string | null = null,
    /** "Y" for a day before the user joined the plan. */
    readonly beforeJoin: string = 'N',
  ) {}

  get isBeforeJoin(): boolean {
    return this.beforeJoin === 'Y';
  }
  get isSaver(): boolean {
    return this.useProps === 'saver';
  }
  get isShield(): boolean {
    return this.useProps === 'shield';
  }

  /** Throws on a value of the wrong type; a date text that is not a calendar day reads as absent. */
  static fromMap(map: JsonMap): HomeProgressListModel {
    const dateText = readText(map, 'date');
    return new HomeProgressListModel(
      parseLocalDate(dateText?.slice(0, 19) ?? null),
      readInt(map, 'completedPct'),
      readText(map, 'useProps'),
      readText(map, 'beforeJoin') ?? 'N',
    );
  }
}

/** A JSON array text, one record per element in order; throws when it is not a list of maps. */
export function homeProgressListModelFromMap(text: string): HomeProgressListModel[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new TypeError('the progress list is not a list');
  return data.map((e) => {
    if (!isMap(e)) throw new TypeError('a progress day is not a map');
    return HomeProgressListModel.fromMap(e);
  });
}
