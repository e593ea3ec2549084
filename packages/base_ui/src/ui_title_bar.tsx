import { argbToCss, lightTheme } from '@vitaro/ui_theme';
import type { ReactNode } from 'react';

export interface UITitleBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  /** Width reserved for the leading view (CSS length or logical pixels). */
  leadingWidth?: number | string;
}

/** A 56-high title bar: elevation 0.6, title spacing 3, title not centred, no actions. */
export function UITitleBar({ title, leading, leadingWidth }: UITitleBarProps) {
  return (
    <header
      data-testid="ui-title-bar"
      style={{
        height: UITitleBar.preferredHeight,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        background: argbToCss(lightTheme.appBarTheme.backgroundColor),
        boxShadow: '0 0.6px 1.2px rgba(0, 0, 0, 0.2)',
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      {leading != null && (
        <div style={{ width: leadingWidth, height: '100%', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {leading}
        </div>
      )}
      <div style={{ marginLeft: 3, flex: 1, minWidth: 0, textAlign: 'left' }}>{title}</div>
    </header>
  );
}

UITitleBar.preferredHeight = 56;
