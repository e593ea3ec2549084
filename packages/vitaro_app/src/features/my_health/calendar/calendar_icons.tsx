import { type Argb, argbToCss, ZHColorTheme } from '@vitaro/ui_theme';
import { useId } from 'react';
import styles from './calendar.module.css';

// The control bar's icons are drawn in the page, not shown as pictures: a vector picture is a document of its own
// to the browser, a few milliseconds each on a slow phone for a few strokes. Each draws as its picture did.

const INK = argbToCss(ZHColorTheme.zentoCore.textPrimary);
const ARROW_PATHS = { left: 'M14.5 7 9.5 12l5 5', right: 'm9.5 7 5 5-5 5' } as const;

/** The strokes of the icons' 24-unit box, as their pictures set them. */
const strokes = {
  fill: 'none',
  stroke: INK,
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * A paging arrow in one colour. The arrow's strokes mask a square of the colour, as the tinted picture did, so the
 * edges blend exactly as before.
 */
export function CalendarArrowIcon({
  direction,
  color,
  testId,
  colourName,
}: {
  direction: keyof typeof ARROW_PATHS;
  color: Argb;
  testId?: string;
  colourName?: string;
}) {
  const id = useId();
  return (
    <svg
      viewBox="0 0 24 24"
      className={styles.arrowIcon}
      aria-hidden="true"
      data-testid={testId}
      data-colour={colourName}
    >
      <mask id={id} className={styles.alphaMask} maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
        <path d={ARROW_PATHS[direction]} {...strokes} />
      </mask>
      <rect width="24" height="24" fill={argbToCss(color)} mask={`url(#${id})`} />
    </svg>
  );
}

/** The "back to today" icon: a target. */
export function CalendarTodayIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.barIcon} aria-hidden="true" {...strokes}>
      <circle cx="12" cy="12" r="6.5" />
      <circle cx="12" cy="12" r="2" fill={INK} />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </svg>
  );
}

/** The "whole month" icon: two arrows pointing apart. */
export function CalendarExpandIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.barIcon} aria-hidden="true" {...strokes}>
      <path d="M14 4h6v6M10 20H4v-6M20 4l-6.5 6.5M4 20l6.5-6.5" />
    </svg>
  );
}
