import { buttonKeys, UITitleBar, useCloseRoute } from '@vitaro/base_ui';
import {
  type Argb,
  argbToCss,
  cssW,
  DESIGN_COLORS,
  type TextStyle,
  TextStyleColorExtension,
  VTFont,
  ZHColorTheme,
} from '@vitaro/ui_theme';
import type { CSSProperties, ReactNode } from 'react';
import { useLan } from '../language/lan';
import css from './app_views.module.css';
import { CommonImageWidget } from './common_image_widget';

/** The medical tab's member selector: label and down arrow; a plain tap (no guard). */
export function IdentityBtnWidget({
  label,
  onTap,
  textColor = ZHColorTheme.zentoCore.textPrimary,
}: {
  label: string;
  onTap?: () => void;
  textColor?: Argb;
}) {
  return (
    <button type="button" data-testid="identity-btn" onClick={onTap} className={css.identity}>
      <span style={TextStyleColorExtension.textM(textColor).toCss()}>{label}</span>
      <span className={css.across8} />
      <CommonImageWidget
        path="images/pandemic/pandemic_bottom_arrow.svg"
        width={cssW(12.76)}
        height={cssW(6.38)}
        color={ZHColorTheme.zentoCore.textPrimary}
      />
    </button>
  );
}

/** A row of the pharmacy card: leading view and title on the left, the white arrow on the right. */
export function TextArrowContentItem({
  title,
  titleStyle,
  leading,
  arrowColor = DESIGN_COLORS.white,
}: {
  title: string;
  titleStyle?: TextStyle;
  leading?: ReactNode;
  arrowColor?: Argb;
}) {
  return (
    <div className={css.arrowRow}>
      <div className={css.leadingRow}>
        {leading}
        <span className={css.left} style={titleStyle?.toCss()}>
          {title}
        </span>
      </div>
      <CommonImageWidget
        path="images/medical/medical_right_arrow.svg"
        width={cssW(18.65)}
        height={cssW(15.23)}
        color={arrowColor}
      />
    </div>
  );
}

/** A rounded (16) row box with a plain tap. */
export function TextItemContentWrapper({
  children,
  padding,
  margin,
  color,
  onTap,
}: {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  color?: Argb;
  onTap?: () => void;
}) {
  // With a tap it is a button for the keyboard too; it may wrap whole rows, so it keeps its own element.
  const asButton = onTap ? { role: 'button', tabIndex: 0, onClick: onTap, ...buttonKeys(onTap) } : {};
  return (
    <div
      {...asButton}
      className={css.tile}
      data-tappable={onTap !== undefined}
      // The caller's insets and colour.
      style={{ padding, margin, background: color != null ? argbToCss(color) : undefined }}
    >
      {children}
    </div>
  );
}

/** A column of a title row (title filling the width, optional right view) over the child. */
export function TitleWidgetWrapper({
  title,
  titleStyle,
  right,
  children,
  padding,
}: {
  title: string;
  titleStyle?: TextStyle;
  right?: ReactNode;
  children?: ReactNode;
  padding?: CSSProperties['padding'];
}) {
  return (
    <div className={css.wrapper} style={{ padding }}>
      <div className={css.wrapperColumn}>
        <div className={css.titleRow}>
          <div className={css.titleFill} style={titleStyle?.toCss()}>
            {title}
          </div>
          {right ?? <div />}
        </div>
        {children ?? <div />}
      </div>
    </div>
  );
}

export const BACK_ARROW = 'images/icons/ic_back_arrow.png';

/** The standard back-arrow title bar; the arrow closes the top route with no result. */
export function AppBar({ title }: { title: string }) {
  const close = useCloseRoute();
  const t = useLan();
  return (
    <UITitleBar
      title={<span className={`${VTFont.subtitle} ${css.barTitle}`}>{title}</span>}
      leadingWidth={`calc(${cssW(18.65)} + ${cssW(24)})`}
      leading={
        <button
          type="button"
          data-testid="app-bar-back"
          aria-label={t('back') || 'back'}
          onClick={() => close()}
          className={css.back}
        >
          <CommonImageWidget path={BACK_ARROW} width={cssW(18.65)} />
        </button>
      }
    />
  );
}

/** `buildAppBar(context, title)`: the view's context is React's, so only the title is passed. */
export function buildAppBar(title: string) {
  return <AppBar title={title} />;
}
