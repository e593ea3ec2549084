import { FileLogger } from '../../../log/file_logger';
import { Parse } from '../../../net/parse';

/** A meal period a reading can be tagged with. */
export class MealPeriod {
  constructor(
    readonly code: string,
    readonly showValue: string,
    /** The tag's colour as hexadecimal text. */
    readonly bgColor: string,
  ) {}

  static fromJson(json: unknown): MealPeriod {
    const m = Parse.j2Map(json);
    return new MealPeriod(Parse.j2String(m.code), Parse.j2String(m.showValue), Parse.j2String(m.bgColor));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, showValue: this.showValue, bgColor: this.bgColor };
  }
}

/** A value range of a meal period and the colour of readings inside it. */
export class RangeColor {
  constructor(
    readonly code: string,
    readonly range: string,
    /** [lowest, highest], both inclusive. */
    readonly valueRange: number[],
    readonly color: string,
  ) {}

  static fromJson(json: unknown): RangeColor {
    const m = Parse.j2Map(json);
    return new RangeColor(
      Parse.j2String(m.code),
      Parse.j2String(m.range),
      Parse.j2DoubleList(m.valueRange),
      Parse.j2String(m.color),
    );
  }

  /** Whether `value` lies in the range; a range without both bounds holds nothing. */
  contains(value: number): boolean {
    if (this.valueRange.length < 2) return false;
    return this.valueRange[0] <= value && value <= this.valueRange[1];
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, range: this.range, valueRange: JSON.stringify(this.valueRange), color: this.color };
  }
}

/**
 * The meter configuration from the server: the meal periods in picker order
 * and, per meal-period code, its ranges.
 */
export class BloodGlucoseConfig {
  constructor(
    readonly bgMealPeriodShowList: MealPeriod[] = [],
    readonly bgRangeColorMap: Map<string, RangeColor[]> = new Map(),
  ) {}

  /** From the server's map or the cached JSON text; anything unreadable gives the empty configuration. */
  static fromJson(source: unknown): BloodGlucoseConfig {
    try {
      const json = Parse.j2Map(source);
      const map = new Map<string, RangeColor[]>();
      for (const entry of Parse.j2MapList(json.bgMealPeriodRangeColorList)) {
        for (const code of Parse.j2StringList(entry.containMealPeriodCodes)) {
          // A code named again by a later entry takes that entry's ranges.
          map.set(
            code,
            Parse.j2List(entry.rangeColorList).map((e) => RangeColor.fromJson(e)),
          );
        }
      }
      Parse.j2DoubleList(json.bgValueRange);
      const periods = Parse.j2List(json.bgMealPeriodShowList).map((e) => MealPeriod.fromJson(e));
      return new BloodGlucoseConfig(periods, map);
    } catch (e) {
      FileLogger.d(`[Glucometer] BloodGlucoseConfig fromJson:${e}`);
      return new BloodGlucoseConfig();
    }
  }
}
