import { VTFont } from '@vitaro/ui_theme';
import type { ReactNode } from 'react';
import styles from './dialog_card.module.css';

/** The pill button shape of the home dialogs' two-button rows (class names of the dialogs' style sheet). */
export const dialogButton = {
  filled: `${styles.button} ${styles.filled}`,
  outlined: `${styles.button} ${styles.outlined}`,
  plain: styles.button,
  /** Fully rounded ends. */
  round: styles.round,
} as const;

/** The home dialogs' title and message texts. */
export const dialogText = {
  title: `${VTFont.boldTitle1} ${styles.ink}`,
  body: `${VTFont.body1} ${styles.ink}`,
  buttonRow: styles.buttonRow,
} as const;

/** The home dialogs' centred card: 310 design pixels wide on the dialog route's barrier. */
export function DialogCard(props: { testId: string; gap?: string; children: ReactNode }) {
  return (
    <div data-testid={props.testId} className={styles.screen}>
      <div className={styles.card} style={props.gap ? { gap: props.gap } : undefined}>
        {props.children}
      </div>
    </div>
  );
}
