export const ROW = 32;

export type Wheel = 'day' | 'month' | 'year';

/**
 * The selection logic of the three-wheel date picker, without a view. The
 * wheels report their scroll offsets; a date goes out only once every wheel
 * has reported, so no date is built from a year 0 or a month 0.
 */
export class DatePickerState {
  readonly startYear = 1899;
  readonly endYear: number;
  selectedDay = 0;
  selectedMonth = 0;
  selectedYear = 0;

  constructor(now: Date = new Date()) {
    this.endYear = now.getFullYear();
  }

  /** The wheels' starting offsets for the initial date. */
  initialOffsets(initial: Date): Record<Wheel, number> {
    return {
      day: (initial.getDate() - 1) * ROW,
      month: initial.getMonth() * ROW,
      year: (initial.getFullYear() - this.startYear - 1) * ROW,
    };
  }

  /** Rows of the year wheel: 1900 … endYear. */
  years(): number[] {
    return Array.from({ length: this.endYear - this.startYear }, (_, i) => i + 1900);
  }

  /** The length of the selected month (31 while year and month are unknown). */
  dayCount(): number {
    return new Date(this.selectedYear, this.selectedMonth, 0, 12).getDate() || 31;
  }

  /** Records a wheel's offset; returns the selected date when every wheel has a value, else null. */
  report(wheel: Wheel, offset: number): Date | null {
    const row = Math.trunc(offset / ROW + 1);
    if (wheel === 'day') this.selectedDay = row;
    else if (wheel === 'month') this.selectedMonth = row;
    else this.selectedYear = row + this.startYear;
    return this.selectedDate();
  }

  selectedDate(): Date | null {
    if (this.selectedDay < 1 || this.selectedMonth < 1 || this.selectedYear <= this.startYear) return null;
    // Calendar roll-over as the wheels give it: day 31 of a 30-day month is the 1st of the next.
    const d = new Date(this.selectedYear, this.selectedMonth - 1, this.selectedDay);
    // Years below 100 would be read as 19xx by the Date constructor.
    d.setFullYear(this.selectedYear, this.selectedMonth - 1, this.selectedDay);
    return d;
  }

  /** Where a wheel settles after a scroll stops at `offset`: the nearer row boundary. */
  static snapTarget(offset: number): number {
    const r = ((offset % ROW) + ROW) % ROW;
    if (r === 0) return offset;
    return r < ROW / 2 ? offset - r : offset + ROW - r;
  }
}
