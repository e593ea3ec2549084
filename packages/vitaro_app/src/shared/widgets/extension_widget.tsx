/*
 * Wraps views in small layout and behaviour elements. Each function takes a view and returns a new
 * element around it, so calls can be nested, and the outermost call gives the outermost element.
 * Tap guarding, visibility and back handling are left to imported components, while plain layout
 * comes from CSS classes and inline styles. The functions hold no state of their own.
 */
import { NoDoubleClick } from '@vitaro/base_ui';
import { type Argb, argbToCss, DESIGN_COLORS, lightColorScheme } from '@vitaro/ui_theme';
import { Expanded, type Insets, insetsCss, SizedBox, Visible } from '@vitaro/zento_ui';
import { type CSSProperties, Fragment, type ReactElement, type ReactNode } from 'react';
import { assetImageUrl } from '../asset_loader';
import styles from './extension_widget.module.css';
import { WillPopScope } from './will_pop_scope';

/**
 * The numbers are plain CSS pixels and are not scaled with the screen width; anything left out
 * takes the default of roundCardStyle.
 */
export interface RoundCardOptions {
  alignment?: CSSProperties['justifyContent'];
  bgColor?: Argb;
  borderWidth?: number;
  horizontalPadding?: number;
  radius?: number;
  verticalPadding?: number;
}

/** The round card's box style (defaults: white, border 1 in the scheme's outline, insets 12/16, radius 8). */
export function roundCardStyle({
  alignment,
  bgColor = DESIGN_COLORS.white,
  borderWidth = 1,
  horizontalPadding = 12,
  radius = 8,
  verticalPadding = 16,
}: RoundCardOptions = {}): CSSProperties {
  // Only a given alignment turns the box into a flex row, with its content centred vertically and
  // placed along the row by that value. Without it the children keep normal block flow. Border-box
  // sizing counts insets and border inside any width set on the card, and a scheme without an
  // outline falls back to the line colour.
  return {
    padding: `${verticalPadding}px ${horizontalPadding}px`,
    background: argbToCss(bgColor),
    border: `${borderWidth}px solid ${argbToCss(lightColorScheme.outline ?? DESIGN_COLORS.line)}`,
    borderRadius: radius,
    boxSizing: 'border-box',
    ...(alignment ? { display: 'flex', alignItems: 'center', justifyContent: alignment } : {}),
  };
}

/**
 * The app's extensions on a view, as functions that wrap it.
 *
 * @example
 * ExtensionWidget.click(<Row />, () => open()); // base 300 ms guard, shared time
 * ExtensionWidget.marginOnly(<Card />, { top: 8 });
 */
export const ExtensionWidget = {
  click(view: ReactNode, onTap: () => void): ReactElement {
    return <NoDoubleClick onTap={onTap}>{view}</NoDoubleClick>;
  },
  expanded(view: ReactNode): ReactElement {
    return <Expanded>{view}</Expanded>;
  },
  visible(view: ReactNode, flag: boolean): ReactElement {
    return <Visible visible={flag}>{view}</Visible>;
  },
  center(view: ReactNode): ReactElement {
    return <div className={styles.center}>{view}</div>;
  },
  // Uses the same class as center, so both give the same result; a change to that class affects
  // the two.
  align(view: ReactNode): ReactElement {
    return <div className={styles.center}>{view}</div>;
  },
  padding(view: ReactNode, insets: Insets | number | string): ReactElement {
    return (
      <div className={styles.paddingBox} style={{ padding: insetsCss(insets) }}>
        {view}
      </div>
    );
  },
  marginOnly(view: ReactNode, margin: Insets = {}): ReactElement {
    return <div style={{ margin: insetsCss(margin) }}>{view}</div>;
  },
  size(view: ReactNode, height: number | string): ReactElement {
    return <SizedBox height={height}>{view}</SizedBox>;
  },
  coloredBox(view: ReactNode, color: Argb): ReactElement {
    return <div style={{ background: argbToCss(color) }}>{view}</div>;
  },
  // Clamps to the range 0 to 1, so 1.4 is drawn as 1 and -0.2 as 0.
  opacity(view: ReactNode, value: number): ReactElement {
    return <div style={{ opacity: Math.min(1, Math.max(0, value)) }}>{view}</div>;
  },
  positionedBottom(view: ReactNode): ReactElement {
    return <div className={styles.positionedBottom}>{view}</div>;
  },
  roundCard(view: ReactNode, options: RoundCardOptions = {}): ReactElement {
    return (
      <div data-testid="round-card" style={roundCardStyle(options)}>
        {view}
      </div>
    );
  },
  // The view stays rendered, with the loading image as a sibling after it. Adding or dropping this
  // wrapper moves the view to another place in the React tree, so React mounts it anew and its
  // local state is lost.
  loadingV2(view: ReactNode): ReactElement {
    return (
      <div className={styles.loadingBox}>
        {view}
        <img src={assetImageUrl('images/video/loading.gif')} alt="" className={styles.loading} />
      </div>
    );
  },
  /** The system back action first asks `onWillPop` whether the page may close. */
  willPopScope(view: ReactNode, onWillPop: () => Promise<boolean>): ReactElement {
    return <WillPopScope onWillPop={onWillPop}>{view}</WillPopScope>;
  },
  // Without a callback the answer is true, so the page may close. There is no platform check here:
  // the view is wrapped wherever this is called.
  willPopScopeIOS(view: ReactNode, { callback }: { callback?: () => Promise<boolean> } = {}): ReactElement {
    return <WillPopScope onWillPop={callback ?? (async () => true)}>{view}</WillPopScope>;
  },
};

export const ExtensionWidgetList = {
  toCol(
    views: ReactNode[],
    { crossAxisAlignment = 'center' }: { crossAxisAlignment?: CSSProperties['alignItems'] } = {},
  ): ReactElement {
    // Fragments add no element, so the views themselves are the column's flex items. Keys are
    // positions: putting a new view in front of [a, b] moves a from 0 to 1, and React then matches
    // state by position, so stateful views need a steady order.
    return (
      <div className={styles.column} style={{ alignItems: crossAxisAlignment }}>
        {views.map((v, i) => (
          <Fragment key={i}>{v}</Fragment>
        ))}
      </div>
    );
  },
};
