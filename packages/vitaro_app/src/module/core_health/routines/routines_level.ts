import type { HomeRoutinesGoals } from './routines_models';

/** 1 below the healthy range, 2 inside it, 3 above it. */
export type GoalLevel = 1 | 2 | 3;

export const LEVEL_NAME_KEYS: Record<GoalLevel, string> = { 1: 'below_average', 2: 'good', 3: 'unsatisfactory' };

/** The level of a goal against its range, compared in the server's units; no goal is level 1. */
export function goalLevel(goals: HomeRoutinesGoals | null | undefined): GoalLevel {
  if (!goals) return 1;
  const value = goals.completedValue ?? 0;
  const max = goals.goal?.goalMaxValue ?? 0;
  const min = goals.goal?.goalMinValue ?? 0;
  if (value > max) return 3;
  if (value < min) return 1;
  return 2;
}

/** Levels outside 1–3 fall to the nearer end. */
export function clampLevel(level: number): GoalLevel {
  return level < 2 ? 1 : level === 2 ? 2 : 3;
}

/**
 * The left offset of the middle range label over the good segment, kept 4
 * before where the right label's number (`rightWidth`) starts.
 */
export function middleLabelOffset(width: number, labelWidth: number, rightWidth: number, level: number): number {
  const q = width / 4;
  const l = clampLevel(level);
  const centre = l === 1 ? 2.5 * q : l === 2 ? 2 * q : 1.5 * q;
  return Math.min(centre - labelWidth / 2, width - rightWidth - 4 - labelWidth);
}

/** One shortening step: the middle two (even length) or three (odd length) characters become "...". */
export function shortenOnce(text: string): string {
  const n = text.length;
  if (n % 2 === 0) return `${text.slice(0, n / 2 - 1)}...${text.slice(n / 2 + 1)}`;
  const h = (n - 1) / 2;
  return `${text.slice(0, Math.max(h - 1, 0))}...${text.slice(h + 2)}`;
}

/** Shortens `value` until it fits `room`, it has fewer than two characters, or a step changes nothing. */
export function shortenToFit(value: string, room: number, measure: (text: string) => number): string {
  let text = value;
  while (measure(text) > room && text.length >= 2) {
    const next = shortenOnce(text);
    if (next === text) break;
    text = next;
  }
  return text;
}
