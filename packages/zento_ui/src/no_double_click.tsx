import { type CSSProperties, type MouseEvent, type ReactNode, useRef } from 'react';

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
}

function GuardView({ onTap, interval = 500, children, style, ...rest }: GuardProps & { onTap?: () => void }) {
  const guard = useRef<ViewTapGuard | null>(null);
  guard.current ??= new ViewTapGuard(interval);
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    // Without a callback the tap is still accepted and recorded, it just runs nothing.
    if (guard.current?.tryAccept()) onTap?.();
  };
  return (
    <div {...rest} style={{ cursor: 'pointer', ...style }} onClick={onClick}>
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
