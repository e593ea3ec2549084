/*
 * Checks the size helpers: scaling by screen width, parsing a dimension, and lazy flattening. The
 * scaling cases set a global screen width first, so each test ends with a reset.
 */
import { ScreenUtil } from '@vitaro/ui_theme';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedSizeExtension, IterableExtension, parseDimension } from './fixed_size_extension';

afterEach(() => ScreenUtil.reset());

describe('size helpers', () => {
  // The rows fit a factor of width / 375: 16 × 411 / 375 = 17.54, cut to 17.
  it.each([
    [411, 16, 17],
    [390, 128, 133],
    [375, 16, 16],
  ])('on a screen %i wide, %i.s is %i (truncated)', (width, value, out) => {
    ScreenUtil.setScreenSize(width, 812);
    expect(FixedSizeExtension.s(value)).toBe(out);
  });

  it.each([
    [12, 12],
    ['  12px ', 12],
    ['1.5px', 1.5],
    ['abc', 0],
    ['', 0],
    [true, null],
    [null, null],
    [undefined, null],
  ])('parseDimension(%j) is %j', (value, out) => {
    expect(parseDimension(value)).toBe(out);
  });

  it('mapMany is lazy, flattens in order and skips nothing-results', () => {
    const seen: number[] = [];
    const it = IterableExtension.mapMany([1, 2, 3], (n) => {
      seen.push(n);
      return n === 2 ? null : [n, n * 10];
    });
    expect(seen).toEqual([]);
    expect([...it]).toEqual([1, 10, 3, 30]);
  });

  it('mapMany fails when the source changes while iterating', () => {
    const src = [1, 2];
    const grow = (n: number) => {
      src.push(n);
      return [n];
    };
    // The first callback grows the array from 2 to 3, so the length check throws at the second
    // element.
    expect(() => [...IterableExtension.mapMany(src, grow)]).toThrow();
  });
});
