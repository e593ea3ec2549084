/*
 * Pins the geometry of the curve: where a ratio falls on its four segments, how the design points
 * fit a canvas, and what degenerate input gives.
 */
import { describe, expect, it } from 'vitest';
import { calculateProgress, DESIGN_LINES, progressPath, scaleLines } from './bezier_progress';

describe('the health-index curve', () => {
  const lines = scaleLines(300, 80)!;

  // Ratio 0.25 is x = 75, just past the first segment's end near 69.4. The parameter in the second
  // is about 0.05, cut to 0, so the position is 1.0.
  it.each([
    [0, 0],
    [0.1, 0.4],
    [0.25, 1.0],
    [0.45, 1.5],
    [0.5, 1.6],
    [0.75, 2.8],
    [0.9, 3.5],
    [1, 4],
    [Number.NaN, 4],
  ])('on 300 × 80 the ratio %s is at %s', (ratio, position) => {
    expect(calculateProgress(ratio, lines)).toBeCloseTo(position, 5);
  });

  it('fits from the design points at every size, touching the left edge and dipping below a short canvas', () => {
    expect(lines[0][0].x).toBeCloseTo(0, 5);
    expect(lines[3][3].x).toBeCloseTo(300, 5);
    // The width decides the scale, 300/299 against 80/72. The start lies at (79 + 7) × 300/299 ≈
    // 86.29, below the 80-unit canvas.
    expect(lines[0][0].y).toBeCloseTo(86.29, 1);
    expect(lines[3][3].y).toBeCloseTo(14.05, 1);
    const again = scaleLines(300, 80, DESIGN_LINES)!;
    expect(again).toEqual(lines);
    expect(scaleLines(600, 160)![3][3].x).toBeCloseTo(600, 5);
  });

  it('paints nothing on a canvas with a zero side, and stops on a segment of no width', () => {
    expect(scaleLines(0, 80)).toBeNull();
    expect(scaleLines(300, 0)).toBeNull();
    const flat = Array.from({ length: 4 }, () => [0, 1, 2, 3].map(() => ({ x: 5, y: 5 }))) as never;
    expect(calculateProgress(0.5, flat)).toBe(0);
    expect(progressPath(lines, 0)).toMatch(/^M 0\.00 86\.29 C 0\.00 86\.29/);
  });
});
