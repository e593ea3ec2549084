import { type Argb, argbToCss, cssW, type TextStyle } from '@vitaro/ui_theme';
import type { ReactNode } from 'react';
import css from './kit_views.module.css';

export interface RoundRectButtonProps {
  /** Inner inset as CSS (e.g. `"10px 24px"`) or logical pixels. */
  padding?: string | number;
  text?: string;
  backgroundColor?: Argb;
  /** When given: a 1·W border on all sides. */
  borderColor?: Argb;
  child?: ReactNode;
  textStyle?: TextStyle;
  /** 1000 (a pill) in every use of the plain form. */
  radius?: number | string;
  width?: number | string;
  height?: number | string;
}

/** A rounded, optionally bordered box with a text or a child view; no tap handling of its own. */
export function RoundRectButton({
  padding = 0,
  text,
  backgroundColor,
  borderColor,
  child,
  textStyle,
  radius = 1000,
  width,
  height,
}: RoundRectButtonProps) {
  return (
    <div
      data-testid="round-rect-button"
      className={css.roundRect}
      style={{
        padding: typeof padding === 'number' ? `${padding}px` : padding,
        width,
        height,
        background: backgroundColor != null ? argbToCss(backgroundColor) : undefined,
        borderRadius: typeof radius === 'number' ? `${radius}px` : radius,
        ...(borderColor != null ? { border: `${cssW(1)} solid ${argbToCss(borderColor)}` } : {}),
      }}
    >
      {child ?? (
        <span className={css.centred} style={textStyle?.toCss()}>
          {text ?? ''}
        </span>
      )}
    </div>
  );
}

/** `RoundRectButton.r8`: corner radius 8·W whatever else is given. */
RoundRectButton.r8 = function r8({
  child,
  height,
  padding,
  backgroundColor,
  borderColor,
}: {
  child: ReactNode;
  height?: number | string;
  padding?: string | number;
  backgroundColor?: Argb;
  borderColor?: Argb;
}) {
  return (
    <RoundRectButton
      child={child}
      height={height}
      padding={padding}
      backgroundColor={backgroundColor}
      borderColor={borderColor}
      radius={cssW(8)}
    />
  );
};
