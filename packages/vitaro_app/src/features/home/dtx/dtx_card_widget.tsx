/*
 * Shows one programme entry as a tappable card and hands accepted taps to a DtxCardController kept
 * in a ref. A tap passes two gates: the 300 ms guard here, then the controller's busy flag, which
 * lasts for the whole handling and a short hold after it. The refreshed status goes back to the
 * owner through onStatus, while the page overlay is switched through the loading object of the
 * routines hook.
 */
import { NoDoubleClickGuard, useRoutinesLoading } from '@vitaro/base_ui';
import { useRef } from 'react';
import { assetImageUrl } from '../../../shared/asset_loader';
import styles from './dtx_card.module.css';
import { DtxCardController, type DtxCardServices, defaultDtxCardServices } from './dtx_card_controller';
import type { DtxEnterBean } from './dtx_enter_bean';

export const DTX_BG = 'images/tab_my_health/dtx_bg.png';

export interface DtxCardWidgetProps {
  entry: DtxEnterBean;
  /** Called with the refreshed status on every accepted tap, before any page opens. */
  onStatus: (status: string) => void;
  services?: DtxCardServices;
}

/** The programme entry card: title, notes and a proceed label; the whole card is the tap target. */
export function DtxCardWidget({ entry, onStatus, services }: DtxCardWidgetProps) {
  const loading = useRoutinesLoading();
  const controller = useRef<DtxCardController | null>(null);
  // Built on the first render only, so the busy flag outlives re-renders. A later change of the
  // services prop has no effect on it.
  controller.current ??= new DtxCardController(services ?? defaultDtxCardServices, (shown) => {
    loading.showLoading = shown;
  });
  const guard = useRef(new NoDoubleClickGuard(300));
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when targetedUser changes.
  if (!entry.targetedUser) return <div className={styles.empty} data-testid="dtx-card-empty" />;
  const bg = assetImageUrl(DTX_BG) || `/assets/${DTX_BG}`;
  // Trimmed only to decide whether the label shows: a text of blanks hides it, while a shown label
  // keeps its own spacing.
  const proceed = entry.proceedText.trim();
  return (
    <button
      type="button"
      className={styles.card}
      style={{ backgroundImage: `url("${bg}")` }}
      data-testid="dtx-card"
      aria-label={entry.guideTitle || entry.proceedText || 'programme'}
      onClick={() => {
        if (guard.current.tryAccept()) void controller.current?.onClick(entry, onStatus);
      }}
    >
      <span className={styles.titleRow}>
        {entry.guideTitle !== '' ? <span className={styles.title}>{entry.guideTitle}</span> : null}
        <span className={styles.titleGap} />
        <svg className={styles.info} viewBox="0 0 16 16" aria-hidden="true">
          <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.5" />
          <rect x="7.25" y="3.5" width="1.5" height="6" rx="0.75" fill="currentColor" />
          <circle cx="8" cy="11.8" r="0.9" fill="currentColor" />
        </svg>
      </span>
      {entry.guideTitle !== '' ? <span className={styles.gap} /> : null}
      {entry.guideNotes !== '' ? <span className={styles.notes}>{entry.guideNotes}</span> : null}
      <span className={styles.spacer} />
      {proceed !== '' ? (
        <span className={styles.button} data-testid="dtx-proceed">
          {entry.proceedText}
        </span>
      ) : null}
    </button>
  );
}
