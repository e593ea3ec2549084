import type { KeyboardEvent } from 'react';

/**
 * Keyboard handlers that make a view with `role="button"` act as a button does:
 * Enter taps on key down, Space on key up (and does not scroll the page).
 */
export function buttonKeys(
  tap: () => void,
  own?: { onKeyDown?: (e: KeyboardEvent<any>) => void; onKeyUp?: (e: KeyboardEvent<any>) => void },
) {
  return {
    onKeyDown(e: KeyboardEvent<any>) {
      own?.onKeyDown?.(e);
      if (e.defaultPrevented || e.target !== e.currentTarget) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        tap();
      } else if (e.key === ' ') e.preventDefault();
    },
    onKeyUp(e: KeyboardEvent<any>) {
      own?.onKeyUp?.(e);
      if (e.defaultPrevented || e.target !== e.currentTarget) return;
      if (e.key === ' ') {
        e.preventDefault();
        tap();
      }
    },
  };
}
