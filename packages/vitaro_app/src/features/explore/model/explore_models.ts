/*
 * Turns decoded server and configuration JSON into typed objects for articles, modules, challenges
 * and their counts. Server models read their fields through the Parse helpers, and a challenge has
 * its nested parts built by their own fromJson. The configured models ChallengeTypeModel and
 * ChallengeDataTitleModel are stricter: a malformed title throws, and readConfiguredList catches
 * that and drops the one entry. toJson goes the other way, under the same keys that fromJson
 * reads.
 */
import { debugPrint } from '@vitaro/bridge';
import Decimal from 'decimal.js';
import { isMap, type JsonMap, toTextKeyMap } from '../../../net/json_shape';
import { Parse } from '../../../net/parse';
import { NumberFormatExtension } from '../../../shared/formats/number_format_extension';
import { TextBean } from '../../../shared/text_bean';
import { parseExploreDate } from './explore_date';

/**
 * A missing key reaches Parse as undefined, so the fallback for absent fields is decided there and
 * not in the models.
 */
const str = (m: JsonMap, k: string) => Parse.j2String(m[k]);
const int = (m: JsonMap, k: string) => Parse.j2Int(m[k]);
const bool = (m: JsonMap, k: string) => Parse.j2Bool(m[k]);

/** One CMS article of an article page. */
export class ArticleDataModel {
  id = '';
  seq = '';
  type = 0;
  appNativeType = 0;
  categoryId = '';
  categoryName = '';
  cateModuleId = '';
  cateModuleName = '';
  releaseTime = '';
  title = '';
  introduction = '';
  author = '';
  coverImgAddr = '';
  readDuration = 0;
  videoAddr = '';
  videoLink = '';
  language = 0;
  format = '';
  recommend = false;
  /**
   * Kept unparsed, in whatever shape it arrives; a missing value becomes null.
   */
  recommendData: unknown = null;

  static fromJson(m: JsonMap): ArticleDataModel {
    const a = new ArticleDataModel();
    // The const tuple lets the compiler check that each name is a string field of the model; the
    // JSON key is that same name.
    for (const k of ['id', 'seq', 'categoryId', 'categoryName', 'cateModuleId', 'cateModuleName'] as const)
      a[k] = str(m, k);
    for (const k of ['releaseTime', 'title', 'introduction', 'author', 'coverImgAddr', 'videoAddr'] as const)
      a[k] = str(m, k);
    a.videoLink = str(m, 'videoLink');
    a.format = str(m, 'format');
    a.type = int(m, 'type');
    a.appNativeType = int(m, 'appNativeType');
    a.readDuration = int(m, 'readDuration');
    a.language = int(m, 'language');
    a.recommend = bool(m, 'recommend');
    a.recommendData = m.recommendData ?? null;
    return a;
  }

  toJson(): JsonMap {
    // Copies the instance's own fields one level deep: methods stay out, and recommendData is the
    // same object, not a clone.
    return { ...this } as unknown as JsonMap;
  }

  toString(): string {
    return `ArticleDataModel(${JSON.stringify(this.toJson())})`;
  }
}

/** An article module: one tab of the module row. */
export class ArticleModuleModel {
  /**
   * The default array is created per call, so instances built without a banner do not share one.
   */
  constructor(
    readonly id = '',
    readonly name = '',
    readonly banner: string[] = [],
  ) {}

  static fromJson(m: JsonMap): ArticleModuleModel {
    return new ArticleModuleModel(str(m, 'id'), str(m, 'name'), Parse.j2StringList(m.banner));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, banner: this.banner };
  }
}

/** A category of an article module. */
export class ArticleCategoryModel {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly moduleId = '',
    readonly tagList: unknown[] = [],
  ) {}

  static fromJson(m: JsonMap): ArticleCategoryModel {
    // The elements of tagList stay unknown; nothing here checks their shape.
    return new ArticleCategoryModel(str(m, 'id'), str(m, 'name'), str(m, 'moduleId'), Parse.j2List(m.tagList));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, moduleId: this.moduleId, tagList: this.tagList };
  }
}

/**
 * Today's raw amount together with the unit it is shown in. For min the value is in seconds and
 * for km in metres; ChallengeDataModel.todayProgressValue does the conversion.
 */
export class ChallengeTodayProgressModel {
  constructor(
    readonly completeValue = 0,
    readonly unit = '',
  ) {}

  static fromJson(m: JsonMap): ChallengeTodayProgressModel {
    return new ChallengeTodayProgressModel(int(m, 'completeValue'), str(m, 'unit'));
  }

  toJson(): JsonMap {
    return { completeValue: this.completeValue, unit: this.unit };
  }
}

export class ChallengeGameModel {
  constructor(
    readonly gameId = '',
    readonly icon = '',
  ) {}

  static fromJson(m: JsonMap): ChallengeGameModel {
    return new ChallengeGameModel(str(m, 'gameId'), str(m, 'icon'));
  }

  toJson(): JsonMap {
    return { gameId: this.gameId, icon: this.icon };
  }
}

export class ChallengeUserModel {
  constructor(
    readonly image = '',
    readonly bgImage = '',
    readonly name = '',
  ) {}

  static fromJson(m: JsonMap): ChallengeUserModel {
    return new ChallengeUserModel(str(m, 'image'), str(m, 'bgImage'), str(m, 'name'));
  }

  toJson(): JsonMap {
    return { image: this.image, bgImage: this.bgImage, name: this.name };
  }
}

/**
 * number is read as its own count and not derived from users, so the two may differ, for instance
 * when just a few users are listed.
 */
export class ChallengeParticipantsModel {
  constructor(
    readonly users: ChallengeUserModel[] = [],
    readonly number = 0,
    readonly friendNumber = 0,
  ) {}

  static fromJson(m: JsonMap): ChallengeParticipantsModel {
    return new ChallengeParticipantsModel(
      Parse.j2List(m.users).map((u) => ChallengeUserModel.fromJson(Parse.j2Map(u))),
      int(m, 'number'),
      int(m, 'friendNumber'),
    );
  }

  toJson(): JsonMap {
    return { users: this.users.map((u) => u.toJson()), number: this.number, friendNumber: this.friendNumber };
  }
}

/** One challenge, open to join or joined by the member. */
export class ChallengeDataModel {
  challengeId = 0;
  title = '';
  backgroundImage = '';
  /**
   * Both times are kept as text as received; startDateTime and endDateTime parse them on demand.
   */
  startTime = '';
  endTime = '';
  isLimit = '';
  joined = '';
  participationType = '';
  customType = '';
  leftHours = 0;
  /**
   * The nested parts start as empty models, so readers can follow participants.users or game.icon
   * without a null check.
   */
  participants = new ChallengeParticipantsModel();
  game = new ChallengeGameModel();
  todayProgress = new ChallengeTodayProgressModel();
  redirectUrl = '';

  static fromJson(m: JsonMap): ChallengeDataModel {
    const c = new ChallengeDataModel();
    c.challengeId = int(m, 'challengeId');
    for (const k of ['title', 'backgroundImage', 'startTime', 'endTime', 'isLimit', 'joined'] as const)
      c[k] = str(m, k);
    c.participationType = str(m, 'participationType');
    c.customType = str(m, 'customType');
    c.leftHours = int(m, 'leftHours');
    c.participants = ChallengeParticipantsModel.fromJson(Parse.j2Map(m.participants));
    c.game = ChallengeGameModel.fromJson(Parse.j2Map(m.game));
    c.todayProgress = ChallengeTodayProgressModel.fromJson(Parse.j2Map(m.todayProgress));
    c.redirectUrl = str(m, 'redirectUrl');
    return c;
  }

  /**
   * Parsed anew on each read. Empty text or an impossible date gives null, and text without a zone
   * is taken as local time.
   */
  get startDateTime(): Date | null {
    return parseExploreDate(this.startTime);
  }

  get endDateTime(): Date | null {
    return parseExploreDate(this.endTime);
  }

  /** Today's progress as display text: steps as they are, seconds as whole minutes, metres as km to 2 places. */
  todayProgressValue(): string {
    const { completeValue, unit } = this.todayProgress;
    let value: number = completeValue;
    // The unit is compared in lower case, so KM and km match. A unit without a case here leaves
    // the number unchanged.
    switch (unit.toLowerCase()) {
      case 'min':
        // The fraction is dropped, not rounded: 119 seconds become 1 minute.
        value = Math.trunc(completeValue / 60);
        break;
      case 'km':
        // Decimal works on the printed digits, so a half rounds up as written: 1005 metres are
        // 1.005 and become 1.01, where toFixed(2) would give 1.00 because of the binary value.
        // toNumber keeps no trailing zeros, so 1500 metres go on as 1.5.
        value = new Decimal(String(completeValue / 1000)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
        break;
    }
    return NumberFormatExtension.format(value);
  }

  /**
   * Nested models are written through their own toJson. The parsed dates are left out, since
   * startTime and endTime already carry them as text.
   */
  toJson(): JsonMap {
    return {
      challengeId: this.challengeId,
      title: this.title,
      backgroundImage: this.backgroundImage,
      startTime: this.startTime,
      endTime: this.endTime,
      isLimit: this.isLimit,
      joined: this.joined,
      participationType: this.participationType,
      customType: this.customType,
      leftHours: this.leftHours,
      participants: this.participants.toJson(),
      game: this.game.toJson(),
      todayProgress: this.todayProgress.toJson(),
      redirectUrl: this.redirectUrl,
    };
  }
}

/** The member's challenge counts. */
export class ChallengeStatModel {
  constructor(
    readonly myCount = 0,
    readonly availableCount = 0,
    readonly historyCount = 0,
  ) {}

  static fromJson(m: JsonMap): ChallengeStatModel {
    return new ChallengeStatModel(int(m, 'myCount'), int(m, 'availableCount'), int(m, 'historyCount'));
  }

  toJson(): JsonMap {
    return { myCount: this.myCount, availableCount: this.availableCount, historyCount: this.historyCount };
  }
}

/** A present "type_title"/"data_title" must be an object; anything else makes the whole entry unreadable. */
function textBean(m: JsonMap, key: string): TextBean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  // Absent and null have already returned null; a plain string such as "Walk" throws here, and
  // readConfiguredList then skips the entry that holds it.
  if (!isMap(v)) throw new TypeError(`"${key}" must be an object {"en", "ms"}`);
  return TextBean.fromMap(toTextKeyMap(v));
}

/** One configured challenge type. */
export class ChallengeTypeModel {
  constructor(
    readonly serverType = '',
    readonly typeTitle: TextBean | null = null,
    readonly dataTitle: TextBean | null = null,
  ) {}

  static fromJson(m: JsonMap): ChallengeTypeModel {
    return new ChallengeTypeModel(str(m, 'server_type'), textBean(m, 'type_title'), textBean(m, 'data_title'));
  }

  /**
   * Uses the snake_case keys of the configuration, unlike the challenge models. An absent title is
   * written as null, which textBean reads back as null.
   */
  toJson(): JsonMap {
    return {
      server_type: this.serverType,
      type_title: this.typeTitle?.toMap() ?? null,
      data_title: this.dataTitle?.toMap() ?? null,
    };
  }
}

/** The caption of today's value for one progress unit. */
export class ChallengeDataTitleModel {
  constructor(
    readonly serverDataUnit = '',
    readonly dataTitle: TextBean | null = null,
  ) {}

  static fromJson(m: JsonMap): ChallengeDataTitleModel {
    return new ChallengeDataTitleModel(str(m, 'server_data_unit'), textBean(m, 'data_title'));
  }

  toJson(): JsonMap {
    return { server_data_unit: this.serverDataUnit, data_title: this.dataTitle?.toMap() ?? null };
  }
}

/** The readable entries of a configured list: an element that is not an object, or does not read, is skipped. */
export function readConfiguredList<T>(list: unknown[], read: (m: JsonMap) => T, tag: string): T[] {
  // For a list of an object, the number 5 and another object, out holds up to two results in their
  // original order, and the log names entry 1, the position in the source list.
  const out: T[] = [];
  list.forEach((e, i) => {
    if (!isMap(e)) {
      debugPrint(`${tag}skipped entry ${i}: not an object`);
      return;
    }
    // The try wraps a single element, so a throwing read costs that entry alone and the loop goes
    // on.
    try {
      out.push(read(toTextKeyMap(e)));
    } catch (err) {
      debugPrint(`${tag}skipped entry ${i}: ${err}`);
    }
  });
  return out;
}
