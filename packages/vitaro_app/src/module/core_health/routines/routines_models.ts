/*
 * Turns the JSON of a day's routines into typed objects and back. Reading runs top down:
 * parseDailyPlan checks the list, HomeRoutinesInfo.fromJson reads a domain, and its goals and
 * their targets are read by the nested fromJson methods. Errors thrown on the way are not caught
 * here, so one malformed entry loses the whole day rather than being skipped. RoutinesFloorData is
 * the mutable holder for the card, and its getters derive their answers from the raw reward and
 * check-in maps at each access.
 */
import {
  isMap,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readNumber,
  readText,
  typeError,
} from '../../../net/json_shape';

/** Any present value as text: texts as they are, other values in their JSON form. */
function readAnyText(map: JsonMap, key: string): string | null {
  // A missing key and an explicit null both give null, while false and 0 are kept as "false" and
  // "0". Objects need JSON.stringify because String() would give "[object Object]"; {"a":1}
  // becomes the text {"a":1}.
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The target of a goal; sleep values are minutes, nutrition values are in `goalUnit`. */
export class HomeRoutinesGoal {
  /**
   * Null means the server gave no value and is kept apart from 0 here; goalLevel is where a
   * missing bound becomes 0. Both bounds belong to the healthy range: with 420 to 540, the values
   * 420 and 540 are level 2 and 541 is level 3.
   */
  constructor(
    readonly goalValue: number | null = null,
    readonly goalMinValue: number | null = null,
    readonly goalMaxValue: number | null = null,
    readonly goalUnit: string | null = null,
  ) {}

  static fromJson(m: JsonMap): HomeRoutinesGoal {
    return new HomeRoutinesGoal(
      readInt(m, 'goalValue'),
      readInt(m, 'goalMinValue'),
      readInt(m, 'goalMaxValue'),
      readText(m, 'goalUnit'),
    );
  }

  toJson(): JsonMap {
    // Absent values are written as explicit nulls, so the keys are present in the output whatever
    // was read.
    return {
      goalValue: this.goalValue,
      goalMinValue: this.goalMinValue,
      goalMaxValue: this.goalMaxValue,
      goalUnit: this.goalUnit,
    };
  }

  equals(o: HomeRoutinesGoal | null | undefined): boolean {
    // Compares by content with strict equality, so two separately parsed targets can be equal; a
    // null or undefined argument gives false.
    return (
      !!o &&
      o.goalValue === this.goalValue &&
      o.goalMinValue === this.goalMinValue &&
      o.goalMaxValue === this.goalMaxValue &&
      o.goalUnit === this.goalUnit
    );
  }

  toString(): string {
    return `HomeRoutinesGoal{goalValue: ${this.goalValue}, goalMinValue: ${this.goalMinValue}, goalMaxValue: ${this.goalMaxValue}, goalUnit: ${this.goalUnit}}`;
  }
}

/** One goal of a routine domain. */
export class HomeRoutinesGoals {
  constructor(
    readonly goalCode: string | null = null,
    readonly icon: string | null = null,
    readonly title: string | null = null,
    readonly templateId: number | null = null,
    readonly completedValue: number | null = null,
    /** 100 means done. */
    readonly completedPct: number | null = null,
    readonly goal: HomeRoutinesGoal | null = null,
  ) {}

  static fromJson(m: JsonMap): HomeRoutinesGoals {
    // A missing target stays null instead of becoming a target with empty fields, and toJson and
    // equals rely on that difference.
    const goal = readMap(m, 'goal');
    return new HomeRoutinesGoals(
      readText(m, 'goalCode'),
      readText(m, 'icon'),
      readText(m, 'title'),
      readInt(m, 'templateId'),
      readInt(m, 'completedValue'),
      readInt(m, 'completedPct'),
      goal ? HomeRoutinesGoal.fromJson(goal) : null,
    );
  }

  toJson(): JsonMap {
    return {
      goalCode: this.goalCode,
      icon: this.icon,
      title: this.title,
      templateId: this.templateId,
      completedValue: this.completedValue,
      completedPct: this.completedPct,
      goal: this.goal ? this.goal.toJson() : null,
    };
  }

  equals(o: HomeRoutinesGoals | null | undefined): boolean {
    if (!o) return false;
    // The null case is split off because equals cannot be called on a null target; two goals
    // without a target still match on this part.
    const sameGoal = this.goal === null ? o.goal === null : this.goal.equals(o.goal);
    return (
      sameGoal &&
      o.goalCode === this.goalCode &&
      o.icon === this.icon &&
      o.title === this.title &&
      o.templateId === this.templateId &&
      o.completedValue === this.completedValue &&
      o.completedPct === this.completedPct
    );
  }

  toString(): string {
    return [
      'HomeRoutinesGoals{',
      `  goalCode: ${this.goalCode},`,
      `  icon: ${this.icon},`,
      `  title: ${this.title},`,
      `  templateId: ${this.templateId},`,
      `  completedValue: ${this.completedValue},`,
      `  completedPct: ${this.completedPct},`,
      `  goal: ${this.goal},`,
      '}',
    ].join('\n');
  }
}

/** One routine domain of the day. A present value of another JSON type fails the whole read. */
export class HomeRoutinesInfo {
  /**
   * The fields start as null and are filled by assignment in fromJson, so they stay writable
   * afterwards, unlike the readonly goal classes.
   */
  icon: string | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  description: string | null = null;
  recommendationBasis: string | null = null;
  type: string | null = null;
  domainLabelText: string | null = null;
  motivationLabel: string | null = null;
  lowMotivationHomeText: string | null = null;
  phaseGoal: boolean | null = null;
  section: string | null = null;
  completedPct: number | null = null;
  goals: HomeRoutinesGoals[] | null = null;

  static fromJson(m: JsonMap): HomeRoutinesInfo {
    const i = new HomeRoutinesInfo();
    i.icon = readText(m, 'icon');
    i.title = readText(m, 'title');
    i.subtitle = readText(m, 'subtitle');
    i.description = readText(m, 'description');
    i.recommendationBasis = readText(m, 'recommendationBasis');
    i.type = readText(m, 'type');
    // These three texts go through readAnyText, so a number or an object in them does not fail the
    // read as it would for the neighbouring fields.
    i.domainLabelText = readAnyText(m, 'domainLabelText');
    i.motivationLabel = readAnyText(m, 'motivationLabel');
    i.lowMotivationHomeText = readAnyText(m, 'lowMotivationHomeText');
    i.phaseGoal = readBool(m, 'phaseGoal');
    i.section = readText(m, 'section');
    i.completedPct = readNumber(m, 'completedPct');
    const goals = readList(m, 'goals');
    // A missing list stays null and an empty list stays empty; toJson keeps the two apart as well.
    i.goals =
      goals === null
        ? null
        : goals.map((g) => {
            if (!isMap(g)) throw typeError('goals', 'Map<String, dynamic>', g);
            return HomeRoutinesGoals.fromJson(g);
          });
    return i;
  }

  toJson(): JsonMap {
    // The keys must match those in fromJson for a round trip. A label that arrived as an object
    // leaves as its JSON text, not as an object again.
    return {
      icon: this.icon,
      title: this.title,
      subtitle: this.subtitle,
      description: this.description,
      recommendationBasis: this.recommendationBasis,
      type: this.type,
      domainLabelText: this.domainLabelText,
      motivationLabel: this.motivationLabel,
      lowMotivationHomeText: this.lowMotivationHomeText,
      phaseGoal: this.phaseGoal,
      section: this.section,
      completedPct: this.completedPct,
      goals: this.goals ? this.goals.map((g) => g.toJson()) : null,
    };
  }

  isLowMotivation(): boolean {
    // An exact, case-sensitive match; a null label counts as not low.
    return this.motivationLabel === 'low_motivation';
  }

  /** The ring's value: never below 0.01 so an untouched ring still shows a dot; the ring clamps the top. */
  get progress(): number {
    // The percentage becomes a fraction: 45 gives 0.45, null and 0 give 0.01, and 130 gives 1.3,
    // which is passed on uncapped.
    return Math.max((this.completedPct ?? 0) / 100, 0.01);
  }

  toString(): string {
    // The goals are taken from the field rather than from the toJson copy, so they print through
    // their own toString instead of as "[object Object]".
    const fields = Object.entries(this.toJson()).map(([k, v]) => `${k}: ${k === 'goals' ? this.goals : v}`);
    return `HomeRoutinesInfo{${fields.join(', ')}}`;
  }
}

/** Reads the day's plan: an absent plan is an empty day; anything but a list of maps fails. */
export function parseDailyPlan(data: unknown): HomeRoutinesInfo[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw typeError('data', 'List<dynamic>', data);
  return data.map((e) => {
    if (!isMap(e)) throw typeError('data', 'Map<String, dynamic>', e);
    return HomeRoutinesInfo.fromJson(e);
  });
}

/** What the routines card shows. */
export class RoutinesFloorData {
  routines: HomeRoutinesInfo[] = [];
  reward: JsonMap = {};
  /** The TB check-in result ("status"); none when its request failed. */
  tbMedication: JsonMap | null = {};

  get isReachReward(): boolean {
    // Only the boolean true counts; 1 or "true" does not.
    return this.reward.rewarded === true;
  }

  get rewardText(): string | null {
    return readText(this.reward, 'rewardText');
  }

  /** The TB check-in status; a missing or non-whole value counts as 0. */
  get tbStatus(): number {
    // A status of 2 gives 2, while 2.5 and "2" give 0. A failed request and a map still empty give
    // 0 too, so tbMedication itself must be checked to tell them apart.
    const s = this.tbMedication?.status;
    return typeof s === 'number' && Number.isInteger(s) ? s : 0;
  }
}

export class RoutinesNewGoalData {
  motivationLabel = '';
}
