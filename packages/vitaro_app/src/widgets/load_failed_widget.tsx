/*
 * Two views for content that could not be loaded, with their texts taken from the language table.
 * One carries its own retry control, while the other only draws the look of a button and leaves
 * the tap to its parent.
 */
import { NoDoubleClick } from '@vitaro/base_ui';
import { cssW, VTFont } from '@vitaro/ui_theme';
import { useLan } from '../language/lan';
import { CommonImageWidget } from './common_image_widget';
import css from './load_failed_widget.module.css';

/** The shared load-failure view with a guarded retry row. */
export function LoadFailedWidget({ onRetry }: { onRetry?: () => void }) {
  const t = useLan();
  // Only the row with the icon and retry text reacts to taps, not the picture above it. Without
  // onRetry the row is still shown and a tap does nothing.
  return (
    <div data-testid="load-failed" className={css.column}>
      <CommonImageWidget path="images/base/browser_load_failed.png" width={cssW(130)} />
      <div className={css.gap8} />
      <div className={css.text}>{t('base_load_failed_text')}</div>
      <div className={css.gap18} />
      <NoDoubleClick onTap={() => onRetry?.()} data-testid="load-failed-retry" className={css.row}>
        <CommonImageWidget path="images/base/browser_try.png" width={cssW(14)} />
        <div className={css.across5} />
        <span className={css.retry}>{t('base_load_failed_try')}</span>
      </NoDoubleClick>
    </div>
  );
}

/** The chat lists' failure view; the caller adds the tap. */
export function FailPageWidget() {
  const t = useLan();
  // The refresh icon and its label have no handler, so a parent that adds none leaves them inert.
  return (
    <div data-testid="fail-page" className={`${css.column} ${css.page}`}>
      <div className={`${VTFont.boldTitle1} ${css.failTitle}`}>{t('im_fail_title')}</div>
      <div className={css.gap16} />
      <div className={css.centredRow}>
        <CommonImageWidget path="images/icons/ic_fail_refresh.png" width={cssW(24)} />
        <div className={css.across8} />
        <span className={`${VTFont.body1} ${css.failButton}`}>{t('im_fail_btn')}</span>
      </div>
    </div>
  );
}
