/*
 * Checks the calendar's date rules, page turns, titles and shield button texts as plain functions,
 * without rendering anything. The dates are fixed around one server today and a device clock that
 * is a day ahead, so the two notions of today can be told apart.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import en from '../../../../assets/config/language/en.json';
import ms from '../../../../assets/config/language/ms.json';
import {
  canNext,
  dateCanSelect,
  dayKey,
  monthTitle,
  pageStart,
  ZentoCoreCalendarType as T,
  turnPage,
  weekTitle,
} from './calendar_logic';
import { shieldButton } from './zento_core_calendar_widget';

/**
 * Takes the month from 1 to 12, unlike the Date constructor, and an optional hour.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
// The server's today: Wednesday 5 March 2025, late in the morning; the device is a day ahead.
const lastDate = d(2025, 3, 5, 9);
const now = d(2025, 3, 6, 8);

describe('which days can be picked', () => {
  it.each([
    ['the server today', T.week, d(2025, 3, 5, 23), true],
    ['a day after the server today', T.week, d(2025, 3, 7), false],
    ['the device today after the server today', T.week, d(2025, 3, 6, 22), true],
    ['a day long before the join day', T.week, d(2024, 1, 1), true],
    ['a leading February day of the March grid', T.month, d(2025, 2, 26), false],
    ['a trailing April day of the March grid', T.month, d(2025, 4, 1), false],
    ['a March day before the server today', T.month, d(2025, 3, 2), true],
    ['a March day after the device today', T.month, d(2025, 3, 20), false],
  ])('%s', (_, type, date, expected) => {
    // The cases carry different hours to show that whole days are compared: 5 March 23:00 passes
    // against a lastDate of 09:00. In the month grid 26 February fails although it lies before
    // lastDate, because it is outside the cursor's month.
    expect(dateCanSelect(date, { type, cursor: pageStart(d(2025, 3, 5), type), lastDate, now })).toBe(expected);
  });
});

describe('day keys', () => {
  it.each([
    [d(2025, 3, 5), '2025-03-05'],
    [d(2025, 12, 31, 23), '2025-12-31'],
    [d(2024, 2, 29), '2024-02-29'],
    [d(2026, 10, 1), '2026-10-01'],
  ])('%s is %s, as the yyyy-MM-dd pattern writes it', (date, key) => {
    // Comparing with date-fns as well ties the hand-written key to the pattern it stands in for.
    expect([dayKey(date), format(date, 'yyyy-MM-dd')]).toEqual([key, key]);
  });
});

describe('paging bounds', () => {
  it.each([
    ['the current week', T.week, d(2025, 3, 3, 9), false],
    ['the previous week', T.week, d(2025, 2, 24, 9), true],
    ['the current month', T.month, d(2025, 3, 1), false],
    ['the previous month', T.month, d(2025, 2, 1), true],
  ])('canNext on %s', (_, type, cursor, expected) => {
    // The week of 3 March already holds the server's today, so it has no next page; the week of 24
    // February has one.
    expect(canNext(cursor, type, lastDate)).toBe(expected);
  });

  it.each([
    [T.week, d(2025, 2, 24, 9), 1, d(2025, 3, 3, 9)],
    [T.week, d(2025, 3, 3, 9), -1, d(2025, 2, 24, 9)],
    [T.month, d(2025, 1, 1), -1, d(2024, 12, 1)],
    [T.month, d(2024, 12, 1), 1, d(2025, 1, 1)],
  ] as const)('%s page %s by %i starts on %s', (type, cursor, dir, first) => {
    // The week cases keep the hour 09:00 across the turn. Going back from 3 March steps to 2 March
    // first and then to that day's Monday, 24 February.
    expect(turnPage(cursor, type, dir)).toEqual(first);
  });
});

describe('titles', () => {
  const texts = { en, ms } as Record<string, Record<string, string>>;
  it.each([
    ['en', d(2025, 3, 12), 'March', 'March 2025'],
    ['en', d(2025, 3, 31), 'March - April', 'March 2025'],
    ['en', d(2025, 12, 29), 'December - January 2026', 'December 2025'],
    ['ms', d(2025, 3, 12), 'Mac', 'Mac 2025'],
    ['ms', d(2025, 7, 28), 'Julai - Ogos', 'Julai 2025'],
    ['ms', d(2025, 12, 29), 'Disember - Januari 2026', 'Disember 2025'],
  ])('%s %s', (lang, cursor, week, month) => {
    // The texts come from the app's own language files; a missing key comes back as itself, so a
    // failure shows which key is absent.
    const t = (k: string) => texts[lang]?.[k] ?? k;
    // Both titles start from the page holding the date. The week of 29 December 2025 ends on 4
    // January 2026, so its title carries the new year while the month title stays at December
    // 2025.
    expect([weekTitle(pageStart(cursor, T.week), t), monthTitle(pageStart(cursor, T.month), t)]).toEqual([week, month]);
  });
});

describe('the shield button', () => {
  // The columns are status, kind, expected look and expected text key. A kind changes the text
  // just for the statuses used and available.
  it.each([
    ['used', 'shield', 'used', 'my_health_week_streak_active'],
    ['used', 'saver', 'used', 'my_health_week_saver_active'],
    ['used', '', 'used', 'my_health_week_streak_shield'],
    ['available', 'saver', 'available', 'my_health_week_streak_saver'],
    ['available', 'shield', 'available', 'my_health_week_streak_shield'],
    ['none', 'saver', 'other', 'my_health_week_streak_shield'],
    ['', '', 'other', 'my_health_week_streak_shield'],
  ])('status %j, kind %j', (status, kind, look, textKey) => {
    expect(shieldButton(status, kind)).toEqual({ look, textKey });
  });
});
