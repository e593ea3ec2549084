import { NoDoubleClickGuard } from '@vitaro/base_ui';
import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';
import styles from './glu_views.module.css';

export interface GluTapProps {
  /** The accessible name when the content is a picture or not self-describing. */
  label?: string;
  onTap?: () => void;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/**
 * A tappable area of the glucometer views: a real button behind the app's
 * base tap guard (300 ms for this button and for the last tap anywhere), so a
 * double tap never opens a page or a dialog twice.
 */
export function GluTap({ label, onTap, disabled, className, style, testId, children }: GluTapProps) {
  const guard = useRef<NoDoubleClickGuard | null>(null);
  guard.current ??= new NoDoubleClickGuard();
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      className={`${styles.tap} ${className ?? ''}`}
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        if (disabled || !onTap) return;
        if (guard.current?.tryAccept()) onTap();
      }}
    >
      {children}
    </button>
  );
}

/** The outlined close mark of the sheets and dialogs. */
export function CloseIcon({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="currentColor"
      />
    </svg>
  );
}
