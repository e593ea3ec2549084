/*
 * Builds plain div wrappers for flex and fixed-size layout, plus a conditional one that adds no
 * element. The wrappers that render a div spread the caller's style last, so it overrides their
 * own rules. They keep no state, and plain numbers given as sizes or insets become pixel lengths.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * Small layout wrappers in the toolkit's terms; the view extensions of this
 * package and of the app are built from them.
 */
type Kids = { children?: ReactNode; style?: CSSProperties; 'data-testid'?: string };

export function Expanded({ children, style, flex = 1, ...rest }: Kids & { flex?: number }) {
  // The zero minimums let the box shrink below its content's size, without which long content
  // would push siblings out. With a zero basis, flex 2 beside flex 1 gets two thirds of the space.
  return (
    <div {...rest} style={{ flex: `${flex} 1 0`, minWidth: 0, minHeight: 0, ...style }}>
      {children}
    </div>
  );
}

/** Not rendered at all when hidden: no space, no state kept. */
export function Visible({ visible, children }: { visible: boolean; children?: ReactNode }) {
  return visible ? children : null;
}

export function Center({ children, style, ...rest }: Kids) {
  return (
    <div {...rest} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      {children}
    </div>
  );
}

export type Insets = {
  left?: number | string;
  top?: number | string;
  right?: number | string;
  bottom?: number | string;
};

const len = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : (v ?? '0px'));

/**
 * CSS order is top, right, bottom, left: { left: 8, top: 4 } gives "4px 0px 0px 8px".
 */
export function insetsCss(i: Insets | number | string): string {
  if (typeof i === 'number' || typeof i === 'string') return len(i);
  return `${len(i.top)} ${len(i.right)} ${len(i.bottom)} ${len(i.left)}`;
}

export function SizedBox({
  width,
  height,
  children,
  style,
  ...rest
}: Kids & { width?: number | string; height?: number | string }) {
  // An omitted dimension sets no rule, while 0 still counts as given.
  return (
    <div
      {...rest}
      style={{
        ...(width !== undefined ? { width: len(width), flexShrink: 0 } : {}),
        ...(height !== undefined ? { height: len(height), flexShrink: 0 } : {}),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function Row({
  children,
  style,
  main = 'flex-start',
  cross = 'center',
  ...rest
}: Kids & { main?: CSSProperties['justifyContent']; cross?: CSSProperties['alignItems'] }) {
  return (
    <div {...rest} style={{ display: 'flex', flexDirection: 'row', justifyContent: main, alignItems: cross, ...style }}>
      {children}
    </div>
  );
}
