import styles from '@vitaro/ui_theme/tap.module.css';
import { type CSSProperties, type HTMLAttributes, type ReactNode, type SyntheticEvent, useRef } from 'react';
import { buttonKeys } from './tappable';

/** Whole milliseconds since the epoch (the guards' clock). */
export function nowMs(): number {
  return Math.trunc(Date.now());
}

/**
 * The timing rule of the base tap guard, without a view: a tap is accepted
 * only when more than `interval` ms have passed since this guard's last
 * accepted tap and since the last tap accepted by any base guard. A dropped
 * tap moves neither time.
 *
 * @example
 * const g = new NoDoubleClickGuard();
 * g.tryAccept(1000); // true
 * g.tryAccept(1250); // false
 */
export class NoDoubleClickGuard {
  private static sharedLast: number | null = null;
  private last = 0;

  constructor(readonly interval = 300) {}

  tryAccept(now: number = nowMs()): boolean {
    if (now - this.last <= this.interval) return false;
    const shared = NoDoubleClickGuard.sharedLast;
    if (shared !== null && now - shared <= this.interval) return false;
    this.last = now;
    NoDoubleClickGuard.sharedLast = now;
    return true;
  }

  /** Forgets the time shared by all base guards (tests). */
  static resetSharedTime(): void {
    NoDoubleClickGuard.sharedLast = null;
  }
}

export interface NoDoubleClickProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  onTap: () => void;
  interval?: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * The base tap guard around a view: its whole area reacts to taps; `onTap`
 * runs only when the guard accepts the tap (300 ms, shared with every other
 * base guard). The guard's own time lives as long as this mounted view.
 *
 * The view keeps its own layout (it may hold whole blocks and other
 * controls, which a `<button>` may not), so it is a button by role: focusable,
 * tapped with Enter or Space, named by its text or by `aria-label`.
 */
export function NoDoubleClick({
  onTap,
  interval = 300,
  children,
  style,
  className,
  onKeyDown,
  onKeyUp,
  ...rest
}: NoDoubleClickProps) {
  const guard = useRef<NoDoubleClickGuard | null>(null);
  guard.current ??= new NoDoubleClickGuard(interval);
  const tap = (e?: SyntheticEvent) => {
    e?.stopPropagation();
    if (guard.current?.tryAccept()) onTap();
  };
  const keys = buttonKeys(() => tap(), { onKeyDown, onKeyUp });
  return (
    // A <button> may not hold the blocks and controls a guarded view wraps; the role and keys make it one.
    // biome-ignore lint/a11y/useSemanticElements: a guarded view keeps its own layout and content
    <div
      role="button"
      tabIndex={0}
      {...rest}
      className={className ? `${styles.tap} ${className}` : styles.tap}
      style={style}
      onClick={tap}
      onKeyDown={keys.onKeyDown}
      onKeyUp={keys.onKeyUp}
    >
      {children}
    </div>
  );
}
