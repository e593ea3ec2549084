import { Fragment, useEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import styles from './verify_code_widget.module.css';

type Listener = () => void;

/** The text and the selection of a code field; every change of either notifies. */
export class CodeEditingController {
  private _text = '';
  private _start = 0;
  private _end = 0;
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this._text;
  }
  set text(value: string) {
    this.setValue(value, value.length, value.length);
  }
  get selection(): { start: number; end: number } {
    return { start: this._start, end: this._end };
  }

  setValue(text: string, start: number, end: number): void {
    if (text === this._text && start === this._start && end === this._end) return;
    this._text = text;
    this._start = start;
    this._end = end;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** The focus of one field: pages keep it to move the focus in and out. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private _hasFocus = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The field binds its element; null when it unmounts. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.setFocus(false);
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.setFocus(true);
  }

  unfocus(): void {
    if (this.element) this.element.blur();
    else this.setFocus(false);
  }

  /** Called by the field's focus and blur events. */
  setFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** Only the digits of `text`, at most `count` of them. */
export function codeDigits(text: string, count: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, count);
}

/** The keyboard's height over the page: what the visual viewport lost at the bottom. */
function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  const inset = vv ? window.innerHeight - vv.height - vv.offsetTop : 0;
  return Number.isNaN(inset) ? 0 : Math.max(0, inset);
}

export interface VerifyCodeProps {
  count: number;
  /** CSS padding around the view. */
  insets: string;
  onChanged: (text: string) => void;
  focusNode: FocusNode;
  controller: CodeEditingController;
  error: boolean;
  /** Reads the keyboard inset; tests give their own. */
  readKeyboardInset?: () => number;
}

/** One box of the code: its digit in bold, red while the code is wrong. */
export function CodeItem({ char, error, focused }: { char: string; error: boolean; focused: boolean }) {
  const cls = [styles.cell, error ? styles.error : focused ? styles.focused : ''].filter(Boolean).join(' ');
  return (
    <span className={cls} data-testid="code-cell">
      {char}
    </span>
  );
}

/**
 * A fixed-length numeric code: one box per digit over a hidden field that
 * holds the text (in the page's controller, so it survives redraws).
 *
 * @example
 * <VerifyCode count={6} insets="0 8px" onChanged={page.checkOtp} focusNode={node} controller={ctl} error={wrong} />
 */
export function VerifyCode({
  count,
  insets,
  onChanged,
  focusNode,
  controller,
  error,
  readKeyboardInset = keyboardInset,
}: VerifyCodeProps) {
  const t = useLan();
  const input = useRef<HTMLInputElement>(null);
  const [, redraw] = useState(0);
  const baseInset = useRef(0);
  const largestInset = useRef(0);
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  useEffect(() => {
    baseInset.current = readKeyboardInset();
    focusNode.attach(input.current);
    // The keyboard opens by itself once the page has settled.
    const timer = setTimeout(() => focusNode.requestFocus(), 200);
    const offFocus = focusNode.addListener(() => {
      if (focusNode.hasFocus) {
        const end = controller.text.length;
        input.current?.setSelectionRange(end, end);
        controller.setValue(controller.text, end, end);
      }
      redraw((n) => n + 1);
    });
    return () => {
      clearTimeout(timer);
      offFocus();
      focusNode.attach(null);
    };
  }, [focusNode, controller, readKeyboardInset]);

  useEffect(
    () =>
      controller.addListener(() => {
        latestOnChanged.current(controller.text);
        redraw((n) => n + 1);
      }),
    [controller],
  );

  const onInput = (el: HTMLInputElement) => {
    const text = codeDigits(el.value, count);
    if (text !== el.value) el.value = text;
    const start = Math.min(el.selectionStart ?? text.length, text.length);
    const end = Math.min(el.selectionEnd ?? text.length, text.length);
    controller.setValue(text, start, end);
  };

  const onSelect = (el: HTMLInputElement) => {
    controller.setValue(controller.text, el.selectionStart ?? 0, el.selectionEnd ?? 0);
  };

  const onTap = () => {
    const current = readKeyboardInset();
    if ((largestInset.current === 0 || largestInset.current < current) && current > baseInset.current) {
      largestInset.current = current;
    }
    // A keyboard closed while the field kept its focus only comes back on a new focus.
    if (largestInset.current > current || largestInset.current === 0) {
      focusNode.unfocus();
      setTimeout(() => focusNode.requestFocus(), 100);
    }
    if (!focusNode.hasFocus) focusNode.requestFocus();
  };

  const text = controller.text;
  return (
    <div className={styles.box} style={{ padding: insets }}>
      <input
        ref={input}
        className={styles.field}
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={count}
        value={text}
        aria-label={t('verification_code')}
        onChange={(e) => onInput(e.currentTarget)}
        onSelect={(e) => onSelect(e.currentTarget)}
        onFocus={() => focusNode.setFocus(true)}
        onBlur={() => focusNode.setFocus(false)}
      />
      <button
        type="button"
        className={styles.cells}
        aria-label={`${t('verification_code')} ${text.length}/${count}`}
        onClick={onTap}
      >
        {Array.from({ length: count }, (_, i) => (
          <Fragment key={i}>
            {i > 0 && <span className={styles.spacer} />}
            <CodeItem
              char={text.charAt(i)}
              error={error}
              focused={focusNode.hasFocus && i === Math.min(text.length, count - 1)}
            />
          </Fragment>
        ))}
      </button>
    </div>
  );
}
