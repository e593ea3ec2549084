import { VTFont } from '@vitaro/ui_theme';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DatePickerState, ROW, type Wheel } from './date_picker_state';
import css from './zento_date_picker.module.css';

export interface ZentoDatePickerProps {
  initialDate: Date;
  onChanged: (date: Date) => void;
  /** Twelve names, January first. */
  monthNames: string[];
  dayLabel: string;
  monthLabel: string;
  yearLabel: string;
}

const SETTLE_MS = 200;

function WheelList({
  wheel,
  label,
  rows,
  listRef,
  selectedRow,
  onScroll,
}: {
  wheel: Wheel;
  /** The wheel's name for a screen reader: the caller's text (this package holds no texts). */
  label: string;
  rows: string[];
  listRef: RefObject<HTMLDivElement | null>;
  selectedRow: number;
  onScroll: (wheel: Wheel) => void;
}) {
  const pad = <div className={css.pad} />;
  return (
    <div
      ref={listRef}
      data-testid={`wheel-${wheel}`}
      // A wheel the keyboard reaches too: its arrow keys scroll it to the next row.
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, rows.length - 1)}
      aria-valuenow={selectedRow}
      aria-valuetext={rows[selectedRow] ?? ''}
      onScroll={() => onScroll(wheel)}
      className={css.wheel}
    >
      {pad}
      {rows.map((text, i) => (
        <div key={text} className={`${VTFont.body1} ${css.row}`} data-selected={i === selectedRow}>
          {text}
        </div>
      ))}
      {pad}
    </div>
  );
}

/**
 * The three-wheel date picker (day, month, year 1900 to this year). It has no
 * confirm button: every wheel report calls `onChanged`, once all three wheels
 * have a value. The initial date is read once.
 */
export function ZentoDatePicker({
  initialDate,
  onChanged,
  monthNames,
  dayLabel,
  monthLabel,
  yearLabel,
}: ZentoDatePickerProps) {
  const [state] = useState(() => new DatePickerState());
  const [initial] = useState(() => state.initialOffsets(initialDate));
  const refs: Record<Wheel, RefObject<HTMLDivElement | null>> = {
    day: useRef<HTMLDivElement>(null),
    month: useRef<HTMLDivElement>(null),
    year: useRef<HTMLDivElement>(null),
  };
  const [, rebuild] = useState(0);
  const [live, setLive] = useState<Record<Wheel, number>>(initial);
  const settle = useRef<Partial<Record<Wheel, ReturnType<typeof setTimeout>>>>({});
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const report = (wheel: Wheel) => {
    const el = refs[wheel].current;
    if (!el) return;
    const offset = el.scrollTop;
    setLive((l) => ({ ...l, [wheel]: offset }));
    const date = state.report(wheel, offset);
    rebuild((n) => n + 1);
    if (date) onChangedRef.current(date);
  };

  const onScroll = (wheel: Wheel) => {
    report(wheel);
    // When the scroll stops between rows, settle to the nearer boundary.
    clearTimeout(settle.current[wheel]);
    settle.current[wheel] = setTimeout(() => {
      const el = refs[wheel].current;
      if (!el) return;
      const target = DatePickerState.snapTarget(el.scrollTop);
      if (target !== el.scrollTop) el.scrollTo?.({ top: target, behavior: 'smooth' });
    }, SETTLE_MS);
  };

  useLayoutEffect(() => {
    for (const w of ['day', 'month', 'year'] as Wheel[]) {
      const el = refs[w].current;
      if (el) el.scrollTop = initial[w];
    }
    // Each wheel reports once after its first layout.
    for (const w of ['day', 'month', 'year'] as Wheel[]) report(w);
  }, []);

  const dayCount = state.dayCount();
  useEffect(() => {
    // The day wheel shrank: its offset is pulled back into range, and it reports the corrected day.
    const el = refs.day.current;
    if (el && el.scrollTop > (dayCount - 1) * ROW) {
      el.scrollTop = (dayCount - 1) * ROW;
      report('day');
    }
  }, [dayCount]);

  useEffect(
    () => () => {
      for (const t of Object.values(settle.current)) clearTimeout(t);
    },
    [],
  );

  const rowOf = (w: Wheel) => Math.round(live[w] / ROW);
  const column = `${VTFont.boldSubtitle} ${css.label}`;
  return (
    <div data-testid="zento-date-picker" className={css.picker}>
      <div className={css.gap16} />
      <div className={css.labels}>
        <div className={column}>{dayLabel}</div>
        <div className={column}>{monthLabel}</div>
        <div className={column}>{yearLabel}</div>
      </div>
      <div className={css.gap10} />
      <div className={css.wheels}>
        <div className={css.band} />
        <div className={css.lists}>
          <WheelList
            wheel="day"
            label={dayLabel}
            rows={Array.from({ length: dayCount }, (_, i) => String(i + 1))}
            listRef={refs.day}
            selectedRow={rowOf('day')}
            onScroll={onScroll}
          />
          <WheelList
            wheel="month"
            label={monthLabel}
            rows={monthNames.slice(0, 12)}
            listRef={refs.month}
            selectedRow={rowOf('month')}
            onScroll={onScroll}
          />
          <WheelList
            wheel="year"
            label={yearLabel}
            rows={state.years().map(String)}
            listRef={refs.year}
            selectedRow={rowOf('year')}
            onScroll={onScroll}
          />
        </div>
      </div>
    </div>
  );
}
