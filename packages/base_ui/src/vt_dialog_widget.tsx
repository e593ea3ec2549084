import { cssW, VTFontStyle } from '@vitaro/ui_theme';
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
  const getTitle = () =>
    titleWidget ?? (
      <div style={{ ...VTFontStyle.boldTitle1(0xff3c3c3c).toCss(), textAlign: 'center' }}>{title ?? ''}</div>
    );
  const getMessage = () => (
    <div style={{ ...VTFontStyle.body1(0xff3c3c3c).toCss(), textAlign: 'center' }}>{message ?? ''}</div>
  );
  const getAction = () => (
    <button
      type="button"
      data-testid="vt-dialog-action"
      className={`${tap.tap} ${tap.button} ${styles.action}`}
      onClick={() => close(0)}
    >
      <RoundRectButton
        padding={`${cssW(10)} ${cssW(24)}`}
        text={action}
        textStyle={VTFontStyle.body1(0xfff4f8f7)}
        backgroundColor={0xff295c58}
        radius={1000}
      />
    </button>
  );
  return (
    <div role="dialog" aria-label={title || undefined} className={`${styles.screen} ${styles.vtScreen}`}>
      <div className={`${styles.card} ${styles.vtCard}`}>
        {icon != null && (
          <div
            data-testid="vt-dialog-icon"
            style={{ display: 'flex', justifyContent: 'center', marginBottom: cssW(16) }}
          >
            {icon}
          </div>
        )}
        {getTitle()}
        {vtDialogHasTitle({ title, titleWidget }) && (
          <div data-testid="vt-dialog-title-gap" style={{ height: cssW(20) }} />
        )}
        {getMessage()}
        <div style={{ height: cssW(20) }} />
        {getAction()}
      </div>
    </div>
  );
}
