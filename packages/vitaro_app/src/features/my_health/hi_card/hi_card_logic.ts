import { argbToCss, DESIGN_COLORS } from '@vitaro/ui_theme';
import { printError } from '../../../net/json_shape';
import type { HomeHICard } from '../../../net/my_health_api/home_hi_card';
import { DateFormat } from '../../../shared/dates/date_format';

/** Which of the three cards a record shows; none without a record. */
export type HiCardKind = 'none' | 'join' | 'break' | 'score';

export function hiCardKind(card: HomeHICard | null): HiCardKind {
  if (!card) return 'none';
  if (card.status === 5 || card.status === 10) return 'break';
  if (card.status === 20) return 'score';
  return 'join';
}

const count = (n: number | null) => (n === null ? '' : String(n));

/** "2/4" of the questionnaires; an absent count shows as empty. */
export const progressText = (card: HomeHICard) => `${count(card.completedQrnNum)}/${count(card.totalQrnNum)}`;

/** The analytics extra that tells the card's states apart. */
export function differentiateStatus(card: HomeHICard): Record<string, string> {
  return {
    'differentiate status': hiCardKind(card) === 'break' ? `complete ${progressText(card)}` : (card.healthLevel ?? ''),
  };
}

/** The card's display event. */
export function hiCardVisit(card: HomeHICard): { domId: string; extra: Record<string, string> } {
  return hiCardKind(card) === 'join'
    ? { domId: 'Health Index Entry - No Data', extra: {} }
    : { domId: 'Health Index Entry', extra: differentiateStatus(card) };
}

/** The score must be refreshed: no curve, the level as a pill beside the date. */
export const isNeedSync = (card: HomeHICard) =>
  card.healthLevelCode === 'needs_update' || card.healthLevelCode === 'out_of_date';
/** Amber rather than red: the score is due, not lapsed. */
export const isNeedUpdate = (card: HomeHICard) => card.healthLevelCode === 'needs_update';

export interface LevelColors {
  /** The curve. */
  active: string;
  /** The curve's track. */
  track: string;
  /** The level pill's text and background. */
  flag: string;
  flagBackground: string;
}

const C = DESIGN_COLORS;
const css = argbToCss;
const LEVEL_COLORS: Record<string, LevelColors> = {
  green: {
    active: css(C.success),
    track: css(C.successPale),
    flag: css(C.success),
    flagBackground: css(C.successPale),
  },
  // The pill keeps the pale amber of the other levels.
  red: {
    active: css(C.levelOver),
    track: css(C.levelOverPale),
    flag: css(C.levelOverInk),
    flagBackground: css(C.warningPale),
  },
};
const OTHER_LEVEL: LevelColors = {
  active: css(C.orange),
  track: css(C.orangePale),
  flag: css(C.warning),
  flagBackground: css(C.warningPale),
};

/** The server's level colour, as lower-case text ("" when absent). */
export const healthLevelColor = (card: HomeHICard) =>
  card.healthLevelColor == null ? '' : String(card.healthLevelColor).toLowerCase();

export const levelColors = (card: HomeHICard): LevelColors => LEVEL_COLORS[healthLevelColor(card)] ?? OTHER_LEVEL;

/** The date-row pill of a score to refresh. */
export const syncPillColors = (card: HomeHICard) =>
  isNeedUpdate(card)
    ? { text: css(C.warning), background: css(C.warningPale) }
    : { text: css(C.stale), background: css(C.stalePale) };

const asNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * How far along the curve the score goes: the score over the maximum (100 when absent), limited to 0..1. A
 * maximum of 0 gives no number (or an endless one), and the painter then draws the whole curve.
 */
export function scoreRatio(card: HomeHICard): number {
  const total = asNumber(card.totalScore) ?? 0;
  const max = card.maxScore ?? 100;
  return Math.min(1, Math.max(0, total / max));
}

/** The score as the number's own text (72.0 arrives as 72 and shows "72"; 72.5 keeps its fraction); "0" when absent. */
export function scoreText(card: HomeHICard): string {
  const v = card.totalScore;
  if (typeof v === 'number' || typeof v === 'string') return String(v);
  return '0';
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "yyyy-MM-dd HH:mm:ss" as "dd MMM yyyy" with the language's month abbreviations ("05 Sept 2024",
 * "01 Dis 2024"); empty for no text, and for a text that is not such a time (the error is printed).
 */
export function convertDate(value: unknown, language: string): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    if (typeof value !== 'string') throw new TypeError(`the sync time is not a text: ${typeof value}`);
    const m = SERVER_TIME.exec(value);
    if (!m) throw new RangeError(`the sync time does not match yyyy-MM-dd HH:mm:ss: ${value}`);
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    const date = new Date(y, mo - 1, d, h, mi, s);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) {
      throw new RangeError(`the sync time is not a real time: ${value}`);
    }
    return DateFormat.format(date, 'dd MMM yyyy', language);
  } catch (e) {
    printError('', e);
    return '';
  }
}

/** Whether the card carries a reward line. */
export const hasReward = (card: HomeHICard) => (card.rewardTips ?? '').trim() !== '';
