import { type Argb, argbToCss } from '@vitaro/ui_theme';
import type { ReactNode } from 'react';

export interface CommonButtonProps {
  /** 0xFF0C4F4A (accentDark) in every use. */
  backgroundColor?: Argb;
  width?: number | string;
  height?: number | string;
  /** Corner radius (all corners) or CSS radii. */
  borderRadius?: number | string;
  onPressed?: () => void;
  children?: ReactNode;
}

/** A sized text button whose background is the same in every button state; no tap guard. */
export function CommonButton({
  backgroundColor = 0xff0c4f4a,
  width = '100%',
  height,
  borderRadius = 0,
  onPressed,
  children,
}: CommonButtonProps) {
  return (
    <div style={{ width, height, flexShrink: 0 }}>
      <button
        type="button"
        onClick={onPressed}
        style={{
          width: '100%',
          height: '100%',
          background: argbToCss(backgroundColor),
          borderRadius,
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        {children}
      </button>
    </div>
  );
}
