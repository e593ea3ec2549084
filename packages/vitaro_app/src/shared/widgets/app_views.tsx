import { buttonKeys, UITitleBar, useCloseRoute } from '@vitaro/base_ui';
import {
  type Argb,
  argbToCss,
  cssW,
  lightColorScheme,
  type TextStyle,
  TextStyleColorExtension,
  VTFontStyle,
} from '@vitaro/ui_theme';
import type { CSSProperties, ReactNode } from 'react';
import { useLan } from '../../language/lan';
import { CommonImageWidget } from './common_image_widget';

/** The medical tab's member selector: label and down arrow; a plain tap (no guard). */
export function IdentityBtnWidget({
  label,
  onTap,
  textColor = 0xff383d44,
}: {
  label: string;
  onTap?: () => void;
  textColor?: Argb;
}) {
  return (
    <button
      type="button"
      data-testid="identity-btn"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        margin: 0,
        padding: `${cssW(4)} ${cssW(8)}`,
        background: '#ffffff',
        border: `1px solid ${argbToCss(0xffe0e3e8)}`,
        borderRadius: 8,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span style={TextStyleColorExtension.textM(textColor).toCss()}>{label}</span>
      <span style={{ width: cssW(8) }} />
      <CommonImageWidget
        path="images/pandemic/pandemic_bottom_arrow.svg"
        width={cssW(12.76)}
        height={cssW(6.38)}
        color={0xff383d44}
      />
    </button>
  );
}

/** A row of the pharmacy card: leading view and title on the left, the white arrow on the right. */
export function TextArrowContentItem({
  title,
  titleStyle,
  leading,
  arrowColor = 0xffffffff,
}: {
  title: string;
  titleStyle?: TextStyle;
  leading?: ReactNode;
  arrowColor?: Argb;
}) {
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center', minWidth: 0 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {leading}
        <span style={{ ...titleStyle?.toCss(), textAlign: 'left' }}>{title}</span>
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
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        padding,
        margin,
        background: color != null ? argbToCss(color) : undefined,
        borderRadius: 16,
        cursor: onTap ? 'pointer' : undefined,
      }}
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
    <div style={{ padding, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0, ...titleStyle?.toCss() }}>{title}</div>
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
      title={<span style={VTFontStyle.subtitle(lightColorScheme.onSurface).toCss()}>{title}</span>}
      leadingWidth={`calc(${cssW(18.65)} + ${cssW(24)})`}
      leading={
        <button
          type="button"
          data-testid="app-bar-back"
          aria-label={t('back') || 'back'}
          onClick={() => close()}
          style={{
            margin: 0,
            padding: '0 0 0 24px',
            border: 'none',
            background: 'none',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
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
