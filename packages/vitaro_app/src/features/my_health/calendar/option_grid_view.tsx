import type { ReactNode } from 'react';
import styles from './calendar.module.css';

/**
 * A grid of seven equal columns, rows without gaps, placed by index; the last row is padded with blank cells.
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
      {Array.from({ length: columnCount }, (_, c) => {
        const i = row * columnCount + c;
        return (
          <div key={i} className={styles.slot}>
            {i < itemCount ? itemBuilder(i) : null}
          </div>
        );
      })}
    </div>
  );
}
