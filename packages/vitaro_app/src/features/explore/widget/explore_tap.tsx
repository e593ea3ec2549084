/*
 * Wraps its children in a labelled button that forwards a click to onTap only when the guard
 * accepts it.
 */
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { type ReactNode, useRef } from 'react';
import styles from './explore.module.css';

/** A tappable area behind the shared 300 ms guard. */
export function ExploreTap({
  label,
  onTap,
  className,
  children,
  testId,
}: {
  label: string;
  onTap: () => void;
  className?: string;
  children?: ReactNode;
  testId?: string;
}) {
  const guard = useRef<NoDoubleClickGuard | null>(null);
  // Created on the first render; later renders find the ref filled and keep the same guard.
  guard.current ??= new NoDoubleClickGuard(300);
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className={`${styles.tap} ${className ?? ''}`}
      onClick={() => {
        if (guard.current?.tryAccept()) onTap();
      }}
    >
      {children}
    </button>
  );
}
