/*
 * Holds step and activity figures as an unchanging value in which null means that nothing is
 * known. It is built from a server map, changed by making a copy, and written back under the same
 * keys. The field `activityTime` travels under the key `activeTime`, so reading and writing must
 * keep that pair together.
 */
import { type JsonMap, readBool, readNumber, readText } from '../../net/json_shape';

/** The step programme's status of the user. */
export class ActivityData {
  constructor(
    readonly onboardingStatus: boolean | null = null,
    readonly steps: number | null = null,
    readonly goalSteps: number | null = null,
    readonly activityTime: number | null = null,
    readonly goalActiveTime: number | null = null,
    readonly link: string | null = null,
  ) {}

  static fromMap(m: JsonMap): ActivityData {
    return new ActivityData(
      readBool(m, 'onboardingStatus'),
      readNumber(m, 'steps'),
      readNumber(m, 'goalSteps'),
      readNumber(m, 'activeTime'),
      readNumber(m, 'goalActiveTime'),
      readText(m, 'link'),
    );
  }

  /** Each given value replaces the old one; the link is always kept. */
  copyWith(
    c: {
      onboardingStatus?: boolean | null;
      steps?: number | null;
      goalSteps?: number | null;
      activityTime?: number | null;
      goalActiveTime?: number | null;
    } = {},
  ): ActivityData {
    // Null counts as not given, so a copy cannot clear a figure, but 0 and false do replace: 500
    // steps copied with `steps: 0` become 0.
    return new ActivityData(
      c.onboardingStatus ?? this.onboardingStatus,
      c.steps ?? this.steps,
      c.goalSteps ?? this.goalSteps,
      c.activityTime ?? this.activityTime,
      c.goalActiveTime ?? this.goalActiveTime,
      this.link,
    );
  }

  toMap(): JsonMap {
    return {
      onboardingStatus: this.onboardingStatus,
      steps: this.steps,
      goalSteps: this.goalSteps,
      activeTime: this.activityTime,
      goalActiveTime: this.goalActiveTime,
      link: this.link,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * This text uses the field name `activityTime`, not the map key, so it cannot be read back as a
   * map.
   */
  toString(): string {
    return `ActivityData(onboardingStatus: ${this.onboardingStatus}, steps: ${this.steps}, goalSteps: ${this.goalSteps}, activityTime: ${this.activityTime}, goalActiveTime: ${this.goalActiveTime}, link: ${this.link})`;
  }
}
