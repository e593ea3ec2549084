import type { ReactNode } from 'react';
import css from './ui_title_bar.module.css';

export interface UITitleBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  /** Width reserved for the leading view (CSS length or logical pixels). */
  leadingWidth?: number | string;
}

/** A 56-high title bar: elevation 0.6, title spacing 3, title not centred, no actions. */
export function UITitleBar({ title, leading, leadingWidth }: UITitleBarProps) {
  return (
    <header data-testid="ui-title-bar" className={css.bar}>
      {leading != null && (
        <div className={css.leading} style={{ width: leadingWidth }}>
          {leading}
        </div>
      )}
      <div className={css.title}>{title}</div>
    </header>
  );
}

UITitleBar.preferredHeight = 56;
