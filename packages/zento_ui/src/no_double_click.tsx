import styles from '@vitaro/ui_theme/tap.module.css';
import { type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode, useRef } from 'react';

/**
 * The view package's tap rule: a tap is accepted when more than 500 ms have
 * passed since this guard's own last accepted tap. There is no time shared
 * between guards (unlike the base package's `NoDoubleClick`).
 */
export class ViewTapGuard {
  private last = 0;
  constructor(readonly interval = 500) {}

  tryAccept(now: number = Math.trunc(Date.now())): boolean {
    if (now - this.last <= this.interval) return false;
    this.last = now;
    return true;
  }
}

interface GuardProps {
  interval?: number;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
  /** The name a screen reader gives the control when its content has no text (an icon). */
  'aria-label'?: string;
  role?: string;
}

/**
 * The guarded view keeps its own layout (it may hold whole blocks), so it is a
 * button by role: focusable, tapped with Enter or Space.
 */
function GuardView({
  onTap,
  interval = 500,
  children,
  style,
  className,
  ...rest
}: GuardProps & { onTap?: () => void }) {
  const guard = useRef<ViewTapGuard | null>(null);
  guard.current ??= new ViewTapGuard(interval);
  const tap = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    // Without a callback the tap is still accepted and recorded, it just runs nothing.
    if (guard.current?.tryAccept()) onTap?.();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      tap(e);
    } else if (e.key === ' ') e.preventDefault();
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || e.key !== ' ') return;
    e.preventDefault();
    tap(e);
  };
  return (
    // A <button> may not hold the blocks a guarded view wraps; the role and keys make it one.
    // biome-ignore lint/a11y/useSemanticElements: a guarded view keeps its own layout and content
    <div
      role="button"
      tabIndex={0}
      {...rest}
      className={className ? `${styles.tap} ${className}` : styles.tap}
      style={style}
      onClick={tap}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {children}
    </div>
  );
}

/** The guard behind `ExtensionWidget.click` of this package (callback required). */
export function _NoDoubleClick(props: GuardProps & { onTap: () => void }) {
  return <GuardView {...props} />;
}

/** The public 500 ms guard; its callback is optional. */
export function NoDoubleClick(props: GuardProps & { onTap?: () => void }) {
  return <GuardView {...props} />;
}
