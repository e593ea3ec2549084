import { createElement, type ReactNode, useId } from 'react';

/** Pieces the simulator panel's sections share. */

export function Section(props: { title: string; children: ReactNode; testId?: string }) {
  // Named by its heading, so the panel's look-alike buttons ("Send") are told apart by their section.
  const heading = useId();
  return (
    <section className="sim-section" data-testid={props.testId} aria-labelledby={heading}>
      <h2 id={heading}>{props.title}</h2>
      {props.children}
    </section>
  );
}

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    return { ok: true, value: text.trim() === '' ? {} : JSON.parse(text) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

export const show = (v: unknown) => {
  const text = JSON.stringify(v);
  return text === undefined ? 'undefined' : text;
};

/**
 * A scrolled list of the panel (`ol`, `ul`, or `pre` for lines of text): a tab stop of its own, so the keyboard
 * reaches it to scroll it.
 */
export function ScrolledList(props: { as?: 'ol' | 'ul' | 'pre'; testId?: string; children?: ReactNode }) {
  return createElement(
    props.as ?? 'ol',
    { className: 'sim-list', tabIndex: 0, 'data-testid': props.testId },
    props.children,
  );
}
