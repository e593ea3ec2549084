import type { TextStyle } from '@vitaro/ui_theme';
import { Fragment, type ReactNode } from 'react';
import css from './kit_views.module.css';

export interface IconTextWidgetProps {
  text: string;
  style?: TextStyle;
  leading?: ReactNode[];
  trailing?: ReactNode[];
}

/**
 * The inline spans: leading views, the text (when not empty), trailing views;
 * null when there is nothing at all.
 */
export function buildIconTextChildren({ text, leading = [], trailing = [] }: IconTextWidgetProps): ReactNode[] | null {
  if (text === '' && leading.length === 0 && trailing.length === 0) return null;
  const mid = (v: ReactNode, key: string) => (
    <span key={key} className={css.middle}>
      {v}
    </span>
  );
  return [
    ...leading.map((v, i) => mid(v, `l${i}`)),
    ...(text !== '' ? [<Fragment key="t">{text}</Fragment>] : []),
    ...trailing.map((v, i) => mid(v, `t${i}`)),
  ];
}

/** One rich text of views and a text, in the given style. */
export function IconTextWidget(props: IconTextWidgetProps) {
  return <span style={props.style?.toCss()}>{buildIconTextChildren(props)}</span>;
}
