import { Fragment, type ReactNode, startTransition, useEffect, useState } from 'react';
import styles from './calendar.module.css';

/** The rows a staged grid adds in each step, and the steps' end (a month grid has at most six rows). */
const STEP_ROWS = 2;
const STEPPED_ROWS = 6;

/**
 * How many rows a grid draws: all at once, or (staged) none in the first frame, then two more a step, each step in
 * a render that yields to the browser and a frame of its own, so a whole month of day cells is not one long task.
 */
export function useStagedRows(staged: boolean): number {
  const [rows, setRows] = useState(staged ? 0 : Number.POSITIVE_INFINITY);
  useEffect(() => {
    if (rows === Number.POSITIVE_INFINITY) return;
    const next = rows + STEP_ROWS;
    startTransition(() => setRows(next >= STEPPED_ROWS ? Number.POSITIVE_INFINITY : next));
  }, [rows]);
  return rows;
}

/**
 * A grid of seven equal columns, rows without gaps, placed by index; the last row's free columns stay empty. Each
 * item is a cell of its row itself, with no box around it.
 * `rowsShown` draws only the first rows (the rest come later).
 */
export function OptionGridView({
  itemCount,
  spacing,
  itemBuilder,
  columnCount = 7,
  rowsShown = Number.POSITIVE_INFINITY,
}: {
  itemCount: number;
  spacing: string;
  itemBuilder: (index: number) => ReactNode;
  columnCount?: number;
  rowsShown?: number;
}) {
  const rowCount = Math.min(Math.ceil(itemCount / columnCount), rowsShown);
  return (
    <div className={styles.grid} data-testid="calendar-grid">
      {Array.from({ length: rowCount }, (_, r) => buildRow(r, itemCount, columnCount, spacing, itemBuilder))}
    </div>
  );
}

export function buildRow(
  row: number,
  itemCount: number,
  columnCount: number,
  spacing: string,
  itemBuilder: (index: number) => ReactNode,
): ReactNode {
  return (
    <div key={row} className={styles.row} style={{ columnGap: spacing }}>
      {Array.from({ length: Math.min(columnCount, itemCount - row * columnCount) }, (_, c) => {
        const i = row * columnCount + c;
        return <Fragment key={i}>{itemBuilder(i)}</Fragment>;
      })}
    </div>
  );
}
