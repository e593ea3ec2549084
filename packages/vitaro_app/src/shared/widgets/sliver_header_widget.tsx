import { argbToCss, cssW, type TextStyle, TextStyleColorExtension } from '@vitaro/ui_theme';
import type { ReactNode } from 'react';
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
  const style = titleStyle ?? TextStyleColorExtension.h6(0xff383d44).bold;
  return (
    <div
      data-testid="header-widget"
      style={{
        width: '100%',
        height,
        background: argbToCss(0xffebedf0),
        padding: `env(safe-area-inset-top, 0px) ${cssW(24)} 0 ${cssW(24)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, ...style.toCss() }}>{title}</div>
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
    <div data-testid="sliver-header" style={{ position: 'sticky', top: 0, zIndex: 2, height, flexShrink: 0 }}>
      <HeaderWidget {...props} height={height} />
    </div>
  );
}
