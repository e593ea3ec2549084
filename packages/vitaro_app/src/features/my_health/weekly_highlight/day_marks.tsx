import { AssetImages } from '@vitaro/base_ui';
import { argbToCss, DESIGN_COLORS } from '@vitaro/ui_theme';
import { memo } from 'react';
import type { HomeProgressListModel } from '../../../net/my_health_api/home_progress_list_model';
import styles from './weekly_highlight.module.css';
import { WeeklyHighlightCardType as K } from './weekly_highlight_widget_controller';

// Drawn into the ring's SVG, so read from the token table.
const GREY = argbToCss(DESIGN_COLORS.levelBelow);
const PURPLE = argbToCss(DESIGN_COLORS.violet);
const TRACK = argbToCss(DESIGN_COLORS.ringTrack);

/** Two arcs on a 28-unit box: the full track and the fraction, rounded ends, starting at the top (memoised: plain props). */
export const ProgressRing = memo(function ProgressRing({ fraction, color }: { fraction: number; color: string }) {
  const r = 11;
  const c = 2 * Math.PI * r;
  const f = Math.max(0, Math.min(1, fraction));
  return (
    <svg viewBox="0 0 28 28" className={styles.markBox} data-testid="mark-ring" data-fraction={f} data-colour={color}>
      <circle cx="14" cy="14" r={r} fill="none" stroke={TRACK} strokeWidth="2.8" />
      {f > 0 && (
        <circle
          cx="14"
          cy="14"
          r={r}
          fill="none"
          stroke={color}
          strokeWidth="2.8"
          strokeLinecap="round"
          strokeDasharray={`${f * c} ${c}`}
          transform="rotate(-90 14 14)"
        />
      )}
    </svg>
  );
});

// A mark is its own padded box (no wrapper per day): the ring's drawing and a picture sit in its content box.
const image = (path: string, kind: string) => (
  <img
    alt=""
    className={`${styles.markBox} ${styles.markPicture}`}
    data-testid={`mark-${kind}`}
    src={AssetImages.url(path)}
  />
);

/**
 * The mark of a day of the given kind (memoised: the week strip redraws its days as the card's streams settle, mostly
 * with the same kind and the same record).
 */
export const DayMark = memo(function DayMark({ kind, record }: { kind: K; record: HomeProgressListModel | null }) {
  const fraction = (record?.completedPct ?? 0) / 100;
  switch (kind) {
    case K.historyPerfect:
    case K.todayPerfect:
      return image('images/core/calendar/ic_calendar_shield_full.png', 'perfect');
    case K.historyProgress:
      return <ProgressRing fraction={fraction} color={GREY} />;
    case K.todayProgress:
      return <ProgressRing fraction={fraction} color={PURPLE} />;
    case K.shield:
      return image('images/core/calendar/ic_calendar_shield.png', 'shield');
    case K.saver:
      return image('images/core/calendar/calendar_saver_icon.png', 'saver');
    case K.beforeJoin:
      // The disc fills a box of the mark's size, so it keeps the padding around it.
      return (
        <span className={styles.mark}>
          <span
            className={`${styles.markDisc} ${fraction !== 0 ? styles.markJoined : ''}`}
            data-testid="mark-before-join"
          />
        </span>
      );
    default:
      return <ProgressRing fraction={0} color={GREY} />;
  }
});
