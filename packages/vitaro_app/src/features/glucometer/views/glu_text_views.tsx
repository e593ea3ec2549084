import { VTFont } from '@vitaro/ui_theme';
import { Fragment } from 'react';
import styles from './glu_views.module.css';

export interface TitleDescViewProps {
  title: string;
  desc: string;
  /** No limit when absent. */
  titleMaxLines?: number;
}

/** A left-aligned title over its description. */
export function TitleDescView({ title, desc, titleMaxLines }: TitleDescViewProps) {
  return (
    <div className={styles.titleDesc}>
      <div
        className={`${VTFont.boldTitle1} ${styles.ink} ${titleMaxLines ? styles.clamp : ''}`}
        style={titleMaxLines ? { WebkitLineClamp: titleMaxLines } : undefined}
      >
        {title}
      </div>
      <div className={`${VTFont.body1} ${styles.ink}`}>{desc}</div>
    </div>
  );
}

/** "01" to "09", then the plain number. */
export function stepNumber(index: number): string {
  const n = index + 1;
  return n < 10 ? `0${n}` : String(n);
}

/** Numbered step cards joined by short connectors. */
export function StepsDescView({ steps }: { steps: string[] }) {
  return (
    <ol className={styles.plainList} data-testid="steps">
      {steps.map((step, i) => (
        // Steps are fixed texts in a fixed order; the index is their identity.
        <Fragment key={i}>
          <li className={styles.stepCard}>
            <span className={styles.stepBadge}>{stepNumber(i)}</span>
            <span className={`${VTFont.boldBody1} ${styles.green}`}>{step}</span>
          </li>
          {i < steps.length - 1 && <li aria-hidden="true" className={styles.connector} data-testid="step-connector" />}
        </Fragment>
      ))}
    </ol>
  );
}

/** A bordered note with the warning triangle. */
export function WarningView({ text }: { text: string }) {
  return (
    <div className={styles.warning} role="note">
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" className={styles.noFlex}>
        <path
          d="M12 3.5c.5 0 .95.27 1.2.7l8.1 14.1c.5.9-.15 2-1.2 2H3.9c-1.05 0-1.7-1.1-1.2-2l8.1-14.1c.25-.43.7-.7 1.2-.7Zm0 5a1 1 0 0 0-1 1v4.5a1 1 0 1 0 2 0V9.5a1 1 0 0 0-1-1Zm0 8.2a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2Z"
          fill="currentColor"
        />
      </svg>
      <span className={`${VTFont.body1} ${styles.ink}`}>{text}</span>
    </div>
  );
}
