import { describe, expect, it } from 'vitest';
import { goalLevel, middleLabelOffset, shortenOnce, shortenToFit } from './routines_level';
import { HomeRoutinesGoal, HomeRoutinesGoals } from './routines_models';

const g = (value: number | null, min: number | null, max: number | null) =>
  new HomeRoutinesGoals('calories', null, null, null, value, null, new HomeRoutinesGoal(null, min, max, null));

describe('the goal level', () => {
  // Both limits belong to the range: with 1500 to 2000, the values 1500 and 2000 both give level
  // 2. A null goal gives 1, whereas a goal object without a target gives 2.
  it.each<[string, HomeRoutinesGoals | null, number]>([
    ['inside', g(1900, 1500, 2000), 2],
    ['above', g(2100, 1500, 2000), 3],
    ['below', g(1400, 1500, 2000), 1],
    ['at the minimum', g(1500, 1500, 2000), 2],
    ['at the maximum', g(2000, 1500, 2000), 2],
    ['no limits, a positive value', g(5, null, null), 3],
    ['no limits, nothing done', g(null, null, null), 2],
    ['sleep in minutes', g(450, 420, 540), 2],
    ['no goal', null, 1],
    ['a goal without a target', new HomeRoutinesGoals(), 2],
  ])('%s', (_n, goal, level) => {
    expect(goalLevel(goal)).toBe(level);
  });
});

describe('the middle range label', () => {
  // In the last row the right-hand number sets the limit: 200 - 80 - 4 - 100 = 16.
  it.each([
    ['level 2 centred at half', 400, 40, 30, 2, 180],
    ['level 1 over the third quarter less half', 400, 40, 30, 1, 230],
    ['level 3 centred at 1.5 quarters', 400, 40, 30, 3, 130],
    ['a long label at level 3 ends 4 before the right number', 200, 100, 80, 3, 16],
  ])('%s', (_n, w, a, b, level, want) => {
    expect(middleLabelOffset(w, a, b, level)).toBe(want);
  });
});

describe('shortening a nutrition value', () => {
  // At ten units a character '12,345' is 60 wide, so a room of 40 shortens it. The result stays
  // '12...45' even though that is 70 wide.
  const perChar = (t: string) => t.length * 10;
  it.each([
    ['12,345', 40, '12...45'],
    ['12,345', 200, '12,345'],
    ['1234', 20, '1...4'],
    ['9', 0, '9'],
  ])('%s in %d', (value, room, want) => {
    expect(shortenToFit(value, room, perChar)).toBe(want);
  });

  it('a second step leaves a shortened value as it is', () => {
    expect(shortenOnce('12,345')).toBe('12...45');
    expect(shortenOnce('12...45')).toBe('12...45');
  });
});
