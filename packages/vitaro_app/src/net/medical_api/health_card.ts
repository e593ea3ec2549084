/*
 * Turns the server's risk-assessment record into typed objects and back into plain maps.
 * HealthCard.fromMap reads its own fields and hands the nested lists to readMapList, which calls
 * the matching fromMap for each element. A TypeError thrown in a nested record passes straight up,
 * so the caller gets either a complete card or none. toMap walks the same tree in the other
 * direction, and toJson serialises its result.
 */
import { type JsonMap, readBool, readMapList, readNumber, readText } from '../json_shape';
import { textForm } from '../parse';

/** The assessment's level, by the server's level number; `none` for any other number. */
export class HealthCardStatus {
  static readonly unFinish = new HealthCardStatus('unFinish', 10);
  static readonly finish = new HealthCardStatus('finish', 30);
  static readonly broken = new HealthCardStatus('broken', 20);
  static readonly finishNotBook = new HealthCardStatus('finishNotBook', 40);
  static readonly none = new HealthCardStatus('none', 0);
  /**
   * This list must stay below the constants, because static fields are initialised in order and an
   * earlier position would collect undefined. getType searches only here, so a new status has to
   * be added to the list as well.
   */
  static readonly values = [
    HealthCardStatus.unFinish,
    HealthCardStatus.finish,
    HealthCardStatus.broken,
    HealthCardStatus.finishNotBook,
    HealthCardStatus.none,
  ];

  /**
   * Being private, the constructor keeps the constants above as the instances in use, so statuses
   * can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly level: number,
  ) {}

  /**
   * The fraction is dropped before the lookup: 30.7 becomes 30 and gives finish, while 25 matches
   * no entry and gives none. Missing, NaN and infinite levels give none too, so this method does
   * not throw for a number it does not know.
   */
  static getType(level: number | null | undefined): HealthCardStatus {
    if (level === null || level === undefined || !Number.isFinite(level)) return HealthCardStatus.none;
    const n = Math.trunc(level);
    return HealthCardStatus.values.find((s) => s.level === n) ?? HealthCardStatus.none;
  }

  toString(): string {
    return `HealthCardStatus.${this.name}`;
  }
}

export class RiskCard {
  constructor(
    readonly title: string | null = null,
    readonly subTitle: string | null = null,
    readonly iconUrl: string | null = null,
    readonly buttonText: string | null = null,
    readonly jumpUrl: string | null = null,
    readonly riskType: string | null = null,
  ) {}

  static fromMap(m: JsonMap): RiskCard {
    return new RiskCard(
      readText(m, 'title'),
      readText(m, 'subTitle'),
      readText(m, 'iconUrl'),
      readText(m, 'buttonText'),
      readText(m, 'jumpUrl'),
      readText(m, 'riskType'),
    );
  }

  /**
   * Unset fields are written as explicit nulls, which JSON.stringify keeps; undefined values would
   * make the keys vanish from the text.
   */
  toMap(): JsonMap {
    return {
      title: this.title,
      subTitle: this.subTitle,
      iconUrl: this.iconUrl,
      buttonText: this.buttonText,
      jumpUrl: this.jumpUrl,
      riskType: this.riskType,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `RiskCard(title: ${this.title}, riskType: ${this.riskType})`;
  }
}

export class CardStatusResult {
  constructor(
    readonly status: number | null = null,
    readonly abbreviation: string | null = null,
    readonly fullName: string | null = null,
    readonly bookText: string | null = null,
    readonly showCalendarIcon: boolean | null = null,
  ) {}

  /**
   * The status stays the plain number that was sent; unlike the level in HealthLevelConfig it is
   * not turned into a HealthCardStatus.
   */
  static fromMap(m: JsonMap): CardStatusResult {
    return new CardStatusResult(
      readNumber(m, 'status'),
      readText(m, 'abbreviation'),
      readText(m, 'fullName'),
      readText(m, 'bookText'),
      readBool(m, 'showCalendarIcon'),
    );
  }

  toMap(): JsonMap {
    return {
      status: this.status,
      abbreviation: this.abbreviation,
      fullName: this.fullName,
      bookText: this.bookText,
      showCalendarIcon: this.showCalendarIcon,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `CardStatusResult(status: ${this.status}, abbreviation: ${this.abbreviation})`;
  }
}

export class HealthLevelConfig {
  constructor(
    readonly level: HealthCardStatus = HealthCardStatus.none,
    readonly scoreStart: number | null = null,
    readonly scoreEnd: number | null = null,
    readonly levelColor: string | null = null,
    readonly levelName: string | null = null,
  ) {}

  /**
   * Reading the level can lose detail: 99 becomes none and leaves toMap as 0, and 30.7 leaves it
   * as 30. A level sent as text throws in readNumber before getType is reached.
   */
  static fromMap(m: JsonMap): HealthLevelConfig {
    return new HealthLevelConfig(
      HealthCardStatus.getType(readNumber(m, 'level')),
      readNumber(m, 'scoreStart'),
      readNumber(m, 'scoreEnd'),
      readText(m, 'levelColor'),
      readText(m, 'levelName'),
    );
  }

  toMap(): JsonMap {
    // The status object is reduced to its number here, so that fromMap can read the map again.
    return {
      level: this.level.level,
      scoreStart: this.scoreStart,
      scoreEnd: this.scoreEnd,
      levelColor: this.levelColor,
      levelName: this.levelName,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `HealthLevelConfig(level: ${this.level}, scoreStart: ${this.scoreStart}, scoreEnd: ${this.scoreEnd})`;
  }
}

/** A member's risk-assessment card as the medical service sends it. */
export class HealthCard {
  /**
   * Lower case when the card comes from fromMap; the field is writable, and a direct assignment is
   * not converted.
   */
  cardType: string | null = null;
  bgImg: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  description: string | null = null;
  btnText: string | null = null;
  statusText: string | null = null;
  url: string | null = null;
  totalFullScore: number | null = null;
  totalScore: number | null = null;
  /**
   * Null means the list was absent, while an empty list means it was sent without entries. toMap
   * keeps the two apart for all three lists.
   */
  levelConfigList: HealthLevelConfig[] | null = null;
  cardStatusResultList: CardStatusResult[] | null = null;
  riskCards: RiskCard[] | null = null;

  /** A value of the wrong kind anywhere fails the whole card. */
  static fromMap(m: JsonMap): HealthCard {
    const c = new HealthCard();
    const type = m.cardType;
    // The null test comes first so that a missing type stays null instead of going through
    // textForm. Code comparing this field must use lower-case text.
    c.cardType = type === undefined || type === null ? null : textForm(type).toLowerCase();
    c.bgImg = readText(m, 'bgImg');
    c.title = readText(m, 'title');
    c.subTitle = readText(m, 'subTitle');
    c.description = readText(m, 'description');
    c.btnText = readText(m, 'btnText');
    c.statusText = readText(m, 'statusText');
    c.url = readText(m, 'url');
    c.totalFullScore = readNumber(m, 'totalFullScore');
    c.totalScore = readNumber(m, 'totalScore');
    // The static readers are passed without their class, which works because they name the class
    // in their bodies; using `this` inside them would break these calls.
    c.levelConfigList = readMapList(m, 'levelConfigList', HealthLevelConfig.fromMap);
    c.cardStatusResultList = readMapList(m, 'cardStatusResultList', CardStatusResult.fromMap);
    c.riskCards = readMapList(m, 'riskCards', RiskCard.fromMap);
    return c;
  }

  toMap(): JsonMap {
    return {
      cardType: this.cardType,
      bgImg: this.bgImg,
      title: this.title,
      subTitle: this.subTitle,
      description: this.description,
      btnText: this.btnText,
      statusText: this.statusText,
      url: this.url,
      totalFullScore: this.totalFullScore,
      totalScore: this.totalScore,
      levelConfigList: this.levelConfigList?.map((e) => e.toMap()) ?? null,
      cardStatusResultList: this.cardStatusResultList?.map((e) => e.toMap()) ?? null,
      riskCards: this.riskCards?.map((e) => e.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * A null riskCards prints as 0, so this text does not tell an absent list from an empty one.
   */
  toString(): string {
    return `HealthCard(cardType: ${this.cardType}, title: ${this.title}, riskCards: ${this.riskCards?.length ?? 0})`;
  }
}
