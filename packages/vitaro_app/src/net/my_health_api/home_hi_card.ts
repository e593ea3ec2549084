/*
 * Reads the health-index card from the server's inner data and writes it back out as a map, JSON
 * or a debug line. Reading is strict for the counts, bounds and texts, which go through typed
 * readers, and loose for four fields kept exactly as sent. HomeRepository.hiCard calls the reader
 * and turns its throw into a null card. The output methods all build on toMap, so its key order
 * decides theirs.
 */
import { isMap, type JsonMap, readInt, readText, typeError } from '../json_shape';

/** A value of any JSON kind, kept as sent (null when absent). */
const anyValue = (map: JsonMap, key: string): unknown => (map[key] === undefined ? null : map[key]);

/**
 * Objects print as JSON, so a bizCustomId of { plan: 7 } shows as {"plan":7} and not as [object
 * Object]. Text prints bare, without quotes.
 */
const valueText = (v: unknown): string => {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
};

/** The health-index card: the user's questionnaires, score and level, and the card's texts and links. */
export class HomeHICard {
  status: number | null = null;
  bizSource: string | null = null;
  qrnCode: string | null = null;
  bizCustomId: unknown = null;
  completedQrnNum: number | null = null;
  totalQrnNum: number | null = null;
  minScore: number | null = null;
  maxScore: number | null = null;
  totalScore: unknown = null;
  healthLevel: string | null = null;
  healthLevelCode: string | null = null;
  note: string | null = null;
  healthLevelColor: unknown = null;
  updateTime: unknown = null;
  url: string | null = null;
  title: string | null = null;
  tips: string | null = null;
  rewardTips: string | null = null;
  rewardIcon: string | null = null;
  previousTotalScore: number | null = null;
  previousScoreTime: string | null = null;
  seeMoreUrl: string | null = null;

  /** Throws on a present value of the wrong type. */
  static fromMap(map: JsonMap): HomeHICard {
    // The repository casts the inner data to JsonMap without checking it, so a list sent in place
    // of a card is first refused here.
    if (!isMap(map)) throw typeError('data', 'Map<String, dynamic>', map);
    const c = new HomeHICard();
    c.status = readInt(map, 'status');
    c.bizSource = readText(map, 'bizSource');
    c.qrnCode = readText(map, 'qrnCode');
    c.bizCustomId = anyValue(map, 'bizCustomId');
    c.completedQrnNum = readInt(map, 'completedQrnNum');
    c.totalQrnNum = readInt(map, 'totalQrnNum');
    c.minScore = readInt(map, 'minScore');
    c.maxScore = readInt(map, 'maxScore');
    // Goes round readInt because the score may have a fraction: 72.5 is kept here, while a status
    // of 20.5 throws.
    c.totalScore = anyValue(map, 'totalScore');
    c.healthLevel = readText(map, 'healthLevel');
    c.healthLevelCode = readText(map, 'healthLevelCode');
    c.note = readText(map, 'note');
    c.healthLevelColor = anyValue(map, 'healthLevelColor');
    c.updateTime = anyValue(map, 'updateTime');
    c.url = readText(map, 'url');
    c.title = readText(map, 'title');
    c.tips = readText(map, 'tips');
    c.rewardTips = readText(map, 'rewardTips');
    c.rewardIcon = readText(map, 'rewardIcon');
    c.previousTotalScore = readInt(map, 'previousTotalScore');
    c.previousScoreTime = readText(map, 'previousScoreTime');
    c.seeMoreUrl = readText(map, 'seeMoreUrl');
    return c;
  }

  /**
   * A new field needs a line here as well as in fromMap, or it is lost from the JSON and the debug
   * text.
   */
  toMap(): JsonMap {
    return {
      status: this.status,
      bizSource: this.bizSource,
      qrnCode: this.qrnCode,
      bizCustomId: this.bizCustomId,
      completedQrnNum: this.completedQrnNum,
      totalQrnNum: this.totalQrnNum,
      minScore: this.minScore,
      maxScore: this.maxScore,
      totalScore: this.totalScore,
      healthLevel: this.healthLevel,
      healthLevelCode: this.healthLevelCode,
      note: this.note,
      healthLevelColor: this.healthLevelColor,
      updateTime: this.updateTime,
      url: this.url,
      title: this.title,
      tips: this.tips,
      rewardTips: this.rewardTips,
      rewardIcon: this.rewardIcon,
      previousTotalScore: this.previousTotalScore,
      previousScoreTime: this.previousScoreTime,
      seeMoreUrl: this.seeMoreUrl,
    };
  }

  /**
   * Absent fields are null and not undefined, so JSON.stringify keeps their keys.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // The first entry is taken by position and printed under a fixed "status" label, so status
    // must stay the first key of toMap; otherwise another field's value would appear under that
    // name.
    const [[, status], ...rest] = Object.entries(this.toMap());
    return `HomeHICard(status: ${valueText(status)}, ${rest.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')})`;
  }
}
