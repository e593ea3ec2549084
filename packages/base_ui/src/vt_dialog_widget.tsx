import { cssW, lightColorScheme, VTFont } from '@vitaro/ui_theme';
import tap from '@vitaro/ui_theme/tap.module.css';
import type { ReactNode } from 'react';
import styles from './dialogs.module.css';
import { RoundRectButton } from './round_rect_button';
import { useCloseRoute } from './route_close';

export interface VTDialogWidgetProps {
  /** Shown centred above the title when given. */
  icon?: ReactNode;
  title?: string;
  /** Replaces the title text when given. */
  titleWidget?: ReactNode;
  message?: string;
  action: string;
}

/** Whether the dialog shows a title (and the 20·W gap under it). */
export function vtDialogHasTitle({ title, titleWidget }: Pick<VTDialogWidgetProps, 'title' | 'titleWidget'>): boolean {
  return titleWidget != null || (title != null && title !== '');
}

/**
 * The base dialog: title (text or view), message and one action button that
 * closes the dialog's route with the result 0.
 */
export function VTDialogWidget({ icon, title, titleWidget, message, action }: VTDialogWidgetProps) {
  const close = useCloseRoute();
  const getTitle = () => titleWidget ?? <div className={`${VTFont.boldTitle1} ${styles.vtTitle}`}>{title ?? ''}</div>;
  const getMessage = () => <div className={`${VTFont.body1} ${styles.vtMessage}`}>{message ?? ''}</div>;
  const getAction = () => (
    <button
      type="button"
      data-testid="vt-dialog-action"
      className={`${tap.tap} ${tap.button} ${styles.action}`}
      onClick={() => close(0)}
    >
      <RoundRectButton
        padding={`${cssW(10)} ${cssW(24)}`}
        child={<span className={`${VTFont.body1} ${styles.vtActionText}`}>{action}</span>}
        backgroundColor={lightColorScheme.primary}
        radius={1000}
      />
    </button>
  );
  return (
    // A dialog titled by a picture is named by its message.
    <div role="dialog" aria-label={title || message || undefined} className={`${styles.screen} ${styles.vtScreen}`}>
      <div className={`${styles.card} ${styles.vtCard}`}>
        {icon != null && (
          <div data-testid="vt-dialog-icon" className={styles.vtIcon}>
            {icon}
          </div>
        )}
        {getTitle()}
        {vtDialogHasTitle({ title, titleWidget }) && <div data-testid="vt-dialog-title-gap" className={styles.vtGap} />}
        {getMessage()}
        <div className={styles.vtGap} />
        {getAction()}
      </div>
    </div>
  );
}
