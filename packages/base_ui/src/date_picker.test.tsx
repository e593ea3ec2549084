/*
 * Tests the date picker at two levels: DatePickerState alone, fed with scroll offsets in pixels,
 * and the rendered widget, driven by scroll events on its wheels. An offset stands for a row index
 * times ROW, and months count from 0 as in Date.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePickerState, ROW } from './date_picker_state';
import { ZentoDatePicker } from './zento_date_picker';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The year wheel ends at the current year, so the expected values follow the clock.
 */
const year = new Date().getFullYear();

describe('DatePickerState', () => {
  it('starts the wheels at the initial date', () => {
    const s = new DatePickerState();
    // 15 March is row 14 of the days and row 2 of the months: 14 · 32 = 448 and 2 · 32 = 64.
    expect(s.initialOffsets(new Date(year, 2, 15))).toEqual({ day: 448, month: 64, year: (year - 1900) * 32 });
    expect(s.initialOffsets(new Date(1900, 0, 1))).toEqual({ day: 0, month: 0, year: 0 });
    expect(s.years()[0]).toBe(1900);
    expect(s.years().at(-1)).toBe(year);
  });

  it('reports no date until every wheel has a value', () => {
    const s = new DatePickerState();
    expect(s.report('day', 0)).toBeNull();
    expect(s.report('month', 0)).toBeNull();
    expect(s.report('year', 0)).toEqual(new Date(1900, 0, 1));
  });

  it('rolls day 31 of a 30-day month over, then follows the pulled-back day wheel', () => {
    const s = new DatePickerState();
    s.report('year', (2023 - 1900) * ROW);
    s.report('month', 0);
    s.report('day', 30 * ROW);
    // April with the day wheel still on 31 overflows in Date to 1 May, yet dayCount follows the
    // wheel's month and gives 30.
    expect(s.report('month', 3 * ROW)).toEqual(new Date(2023, 4, 1));
    expect(s.dayCount()).toBe(30);
    expect(s.report('day', 29 * ROW)).toEqual(new Date(2023, 3, 30));
  });

  it.each([
    [2024, 29],
    [2023, 28],
  ])('February %i has %i day rows', (y, n) => {
    const s = new DatePickerState();
    s.report('year', (y - 1900) * ROW);
    s.report('month', ROW);
    expect(s.dayCount()).toBe(n);
  });

  // Rounds to the nearest row: 52 is past the middle between 32 and 64 and goes to 64, 42 falls
  // back to 32, and 96 is already on a row.
  it.each([
    [20 + ROW, 2 * ROW],
    [10 + ROW, ROW],
    [ROW * 3, ROW * 3],
  ])('a scroll stopping at %i settles at %i', (offset, target) => {
    expect(DatePickerState.snapTarget(offset)).toBe(target);
  });
});

describe('ZentoDatePicker', () => {
  it('reports the initial date after the first layout and every wheel move', () => {
    const onChanged = vi.fn();
    render(
      <ZentoDatePicker
        initialDate={new Date(2000, 5, 10)}
        onChanged={onChanged}
        monthNames={MONTHS}
        dayLabel="Date"
        monthLabel="Month"
        yearLabel="Year"
      />,
    );
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2000, 5, 10));
    const day = screen.getByTestId('wheel-day');
    // Row 4 is day 5. The offset is set before the event is fired, so the handler finds the new
    // position.
    day.scrollTop = 4 * ROW;
    fireEvent.scroll(day);
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2000, 5, 5));
    // no call ever carried an incomplete date
    for (const [d] of onChanged.mock.calls) expect((d as Date).getFullYear()).toBeGreaterThanOrEqual(1900);
  });
});
