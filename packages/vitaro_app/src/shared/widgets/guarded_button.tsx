import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { type ButtonHTMLAttributes, type MouseEvent, useRef } from 'react';

/** A tap handler behind the app's tap guard (300 ms per element and app-wide). */
export function useGuardedTap(onTap: () => void): (e?: MouseEvent) => void {
  const guard = useRef<NoDoubleClickGuard | null>(null);
  guard.current ??= new NoDoubleClickGuard();
  return (e) => {
    e?.stopPropagation();
    if (guard.current?.tryAccept()) onTap();
  };
}

export interface GuardedButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  onTap: () => void;
}

/** A button whose taps go through the tap guard; the tap does not reach views behind it. */
export function GuardedButton({ onTap, children, ...rest }: GuardedButtonProps) {
  const tap = useGuardedTap(onTap);
  return (
    <button type="button" {...rest} onClick={tap}>
      {children}
    </button>
  );
}
