import { argbToCss, ZHColorTheme } from '@vitaro/ui_theme';
import styles from './circular_progress.module.css';

/** The sweep of a full ring: a closed circle would draw nothing. */
export const FULL_SWEEP = 2 * Math.PI - 0.001;

/**
 * The value arc from twelve o'clock: the value clamped to 0..1 (a value that
 * is not a number counts as 1) of the full ring.
 */
export function valueArc(value: number): { start: number; sweep: number } {
  const v = Number.isNaN(value) ? 1 : Math.min(1, Math.max(0, value));
  return { start: -Math.PI / 2, sweep: v * FULL_SWEEP };
}

/** An SVG arc path on a circle of radius `r` around (`c`, `c`). */
export function arcPath(c: number, r: number, start: number, sweep: number): string {
  const x0 = c + r * Math.cos(start);
  const y0 = c + r * Math.sin(start);
  const end = start + sweep;
  const x1 = c + r * Math.cos(end);
  const y1 = c + r * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${r} ${r} 0 ${large} 1 ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

export interface CircularProgressProps {
  /** None: a spinning arc. */
  value?: number | null;
  backgroundColor?: string | null;
  color?: string | null;
  strokeWidth?: number;
  /** CSS size of the square; at least 36 px by default. */
  size?: number | string;
  semanticsLabel?: string;
}

/** The routine frames' progress ring: track and value arc with rounded ends. */
export function CircularProgress({
  value = null,
  backgroundColor = null,
  color = null,
  strokeWidth = 4,
  size = 36,
  semanticsLabel,
}: CircularProgressProps) {
  const box = 100;
  const r = (box - strokeWidth * (box / 36)) / 2;
  const sw = strokeWidth * (box / 36);
  const arcColor = color ?? argbToCss(ZHColorTheme.zentoCore.accentDark);
  const determinate = value !== null && value !== undefined;
  const arc = determinate ? valueArc(value) : { start: -Math.PI / 2, sweep: Math.PI };
  return (
    <svg
      className={determinate ? styles.ring : `${styles.ring} ${styles.spin}`}
      viewBox={`0 0 ${box} ${box}`}
      width={size}
      height={size}
      role="progressbar"
      aria-label={semanticsLabel}
      aria-valuetext={determinate ? `${Math.round(value * 100)}%` : undefined}
      data-testid="circular-progress"
    >
      {backgroundColor ? (
        <path
          d={arcPath(box / 2, r, 0, FULL_SWEEP)}
          fill="none"
          stroke={backgroundColor}
          strokeWidth={sw}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
      {arc.sweep > 0 ? (
        <path
          d={arcPath(box / 2, r, arc.start, arc.sweep)}
          fill="none"
          stroke={arcColor}
          strokeWidth={sw}
          strokeLinecap={determinate ? 'round' : 'butt'}
          strokeLinejoin="round"
        />
      ) : null}
    </svg>
  );
}
