import { VTFont } from '@vitaro/ui_theme';
import { GluTap } from './glu_tap';
import styles from './glu_views.module.css';

export interface DarkButtonProps {
  onTap: () => void;
  text: string;
  compact?: boolean;
  disabled?: boolean;
  /** Design pixels left and right; 0 when absent. */
  horizontalMargin?: number;
  testId?: string;
}

/** The filled green pill; grey and deaf to taps while disabled. */
export function DarkButton({ onTap, text, compact, disabled, horizontalMargin, testId }: DarkButtonProps) {
  const margin = horizontalMargin ?? 0;
  return (
    <div style={margin ? { margin: `0 ${margin}px` } : undefined}>
      <GluTap
        testId={testId}
        className={`${styles.pill} ${styles.pillDark} ${compact ? styles.compact : ''}`}
        disabled={disabled === true}
        onTap={onTap}
      >
        <span className={`${VTFont.boldBody1} ${styles.white}`}>{text}</span>
      </GluTap>
    </div>
  );
}

export interface LightButtonProps {
  onTap: () => void;
  text: string;
  compact?: boolean;
  testId?: string;
}

/** The light pill with a thin border and green text. */
export function LightButton({ onTap, text, compact, testId }: LightButtonProps) {
  return (
    <GluTap
      testId={testId}
      className={`${styles.pill} ${styles.pillLight} ${compact ? styles.compact : ''}`}
      onTap={onTap}
    >
      <span className={`${VTFont.boldBody1} ${styles.green}`}>{text}</span>
    </GluTap>
  );
}
