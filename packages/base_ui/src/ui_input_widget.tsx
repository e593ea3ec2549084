import { commonInputDecoration, type InputDecoration, inputDecorationCss } from '@vitaro/ui_theme';
import { type ChangeEvent, type ReactNode, useEffect, useState } from 'react';
import css from './ui_input_widget.module.css';

/** A formatter sees the old and the new value and returns the value to keep (the cursor goes to the end). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string | { text: string };
}

/** The stand-in for a text-editing controller: the field's text, observable by its owner. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();
  constructor(text = '') {
    this._text = text;
  }
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    for (const l of [...this.listeners]) l();
  }
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export interface UIInputWidgetProps {
  onChanged?: (value: string) => void;
  decoration?: InputDecoration;
  enabled?: boolean;
  label?: ReactNode;
  controller?: TextEditingController;
  inputFormatters?: TextInputFormatter[];
}

/** A labelled single-line text field (never obscured), cursor in the primary colour. */
export function UIInputWidget({
  onChanged,
  decoration = commonInputDecoration(''),
  enabled = true,
  label,
  controller,
  inputFormatters = [],
}: UIInputWidgetProps) {
  const [own] = useState(() => controller ?? new TextEditingController());
  const ctl = controller ?? own;
  const [text, setText] = useState(ctl.text);
  useEffect(() => ctl.addListener(() => setText(ctl.text)), [ctl]);
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = inputFormatters.reduce((value, f) => {
      const out = f.formatEditUpdate(ctl.text, value);
      return typeof out === 'string' ? out : out.text;
    }, e.target.value);
    ctl.text = next;
    setText(next);
    onChanged?.(next);
  };
  return (
    <div className={css.field}>
      {label}
      <input
        type="text"
        value={text}
        disabled={!enabled}
        placeholder={decoration.hintText}
        onChange={change}
        className={css.input}
        // The owner's decoration.
        style={{ ...inputDecorationCss(decoration), ...decoration.hintStyle.toCss(), color: undefined }}
      />
    </div>
  );
}
