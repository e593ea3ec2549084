import { cssW, type TextStyle, TextStyleColorExtension, ZHColorTheme } from '@vitaro/ui_theme';
import type { ReactNode } from 'react';
import styles from './sliver_header_widget.module.css';
import { HomeMenuType, HomeTitleMenuWidget } from './title_menu/home_title_menu_widget';

export interface HeaderWidgetProps {
  title: string;
  trailing?: ReactNode;
  titleStyle?: TextStyle;
  menuType?: HomeMenuType;
  /** CSS height of the header. */
  height: string | number;
}

/** The title row of a tab page: title, optional trailing view, then the tab's title menu. */
export function HeaderWidget({ title, trailing, titleStyle, menuType, height }: HeaderWidgetProps) {
  const style = titleStyle ?? TextStyleColorExtension.h6(ZHColorTheme.zentoCore.textPrimary).bold;
  return (
    <div data-testid="header-widget" className={styles.header} style={{ height }}>
      <div className={styles.title} style={style.toCss()}>
        {title}
      </div>
      {trailing ?? <div />}
      <HomeTitleMenuWidget type={menuType ?? HomeMenuType.explore} />
    </div>
  );
}

/**
 * The pinned header of the explore and medical tabs: status-bar inset plus
 * 56·W high, never shrinking while the page scrolls.
 */
export function SliverHeaderWidget({ topInset, ...props }: Omit<HeaderWidgetProps, 'height'> & { topInset?: number }) {
  const height =
    topInset !== undefined ? `calc(${topInset}px + ${cssW(56)})` : `calc(env(safe-area-inset-top, 0px) + ${cssW(56)})`;
  return (
    <div data-testid="sliver-header" className={styles.sticky} style={{ height }}>
      <HeaderWidget {...props} height={height} />
    </div>
  );
}
