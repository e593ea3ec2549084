import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { type ReactNode, useRef } from 'react';

/** A button behind the app's tap guard (300 ms, shared with every guarded view). */
export function GuardedAction({
  className,
  onTap,
  children,
  disabled = false,
}: {
  className?: string;
  onTap: () => void;
  children: ReactNode;
  disabled?: boolean;
}) {
  const guard = useRef(new NoDoubleClickGuard());
  return (
    <button
      type="button"
      className={className}
      disabled={disabled}
      onClick={() => {
        if (guard.current.tryAccept()) onTap();
      }}
    >
      {children}
    </button>
  );
}
