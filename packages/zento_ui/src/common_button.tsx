import { type Argb, argbToCss, ZHColorTheme } from '@vitaro/ui_theme';
import type { ReactNode } from 'react';
import css from './common_button.module.css';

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
  backgroundColor = ZHColorTheme.zentoCore.accentDark,
  width = '100%',
  height,
  borderRadius = 0,
  onPressed,
  children,
}: CommonButtonProps) {
  return (
    <div className={css.box} style={{ width, height }}>
      <button
        type="button"
        onClick={onPressed}
        className={css.button}
        style={{ background: argbToCss(backgroundColor), borderRadius }}
      >
        {children}
      </button>
    </div>
  );
}
