import { Parse } from '../../../net/parse';

/** The props information of one prop type (streak shield or saver). */
export class StreakInfo {
  constructor(
    public remain = 0,
    public img = '',
    public icon: string | null = null,
    public date: string | null = null,
  ) {}

  /** A map or its JSON text; anything else gives the defaults. */
  static fromJson(value: unknown): StreakInfo {
    const m = typeof value === 'string' || (value !== null && typeof value === 'object') ? Parse.j2Map(value) : {};
    return new StreakInfo(
      Parse.j2Int(m.remain),
      Parse.j2String(m.img),
      m.icon === undefined || m.icon === null ? null : Parse.j2String(m.icon),
      m.date === undefined || m.date === null ? null : Parse.j2String(m.date),
    );
  }

  toJson(): Record<string, unknown> {
    return { remain: this.remain, img: this.img, icon: this.icon, date: this.date };
  }
}
