import { SolidBtnWidget } from '@vitaro/base_ui';
import { type RefObject, useEffect, useReducer, useRef } from 'react';
import { useLan } from '../../../language/lan';

type Listener = () => void;

/**
 * The countdown of the timer button. The label counts the seconds down from
 * the length to 1, one step a tick; the tick after that enables the button
 * (for 60 seconds: 60 … 1, enabled by the 60th tick).
 */
export class TimerSolidBtnState {
  elapsed = 0;
  enabled = false;
  remaining = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly seconds: number,
    private readonly onTap: () => void,
  ) {}

  /** 59,300 ms for 60 seconds: just short of the 60th tick's count. */
  get limit(): number {
    return this.seconds * 1000 - 700;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private redraw(): void {
    for (const l of [...this.listeners]) l();
  }

  _startTimer(): void {
    this.enabled = false;
    this.elapsed = 1000;
    this.remaining = this.seconds;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = setInterval(() => this.tick(), 1000);
    this.redraw();
  }

  private tick(): void {
    if (this.elapsed < this.limit) {
      this.elapsed += 1000;
      this.remaining -= 1;
      this.redraw();
    } else {
      this.resetTimer();
    }
  }

  /** Ends the countdown at once and enables the button. */
  resetTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.enabled = true;
    this.redraw();
  }

  /** A tap disables the button again before its callback runs. */
  _onClick(): void {
    if (!this.enabled) return;
    this._startTimer();
    this.onTap();
  }

  dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.listeners.clear();
  }
}

export interface TimerSolidBtnWidgetProps {
  seconds: number;
  onTap: () => void;
  text: string;
  /** The page's handle on the button's state (to call `resetTimer`). */
  stateKey?: RefObject<TimerSolidBtnState | null>;
}

/**
 * A bottom button that stays disabled while it counts down and shows the
 * seconds left ("Resend 42s"); it starts counting when it is built.
 *
 * @example
 * const timer = useRef<TimerSolidBtnState | null>(null);
 * <TimerSolidBtnWidget seconds={60} onTap={resend} text={t('resend')} stateKey={timer} />
 * timer.current?.resetTimer();
 */
export function TimerSolidBtnWidget({ seconds, onTap, text, stateKey }: TimerSolidBtnWidgetProps) {
  const t = useLan();
  const tap = useRef(onTap);
  tap.current = onTap;
  const ref = useRef<TimerSolidBtnState | null>(null);
  ref.current ??= new TimerSolidBtnState(seconds, () => tap.current());
  const state = ref.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const off = state.subscribe(redraw);
    if (stateKey) stateKey.current = state;
    state._startTimer();
    return () => {
      off();
      state.dispose();
      if (stateKey && stateKey.current === state) stateKey.current = null;
    };
  }, [state, stateKey]);

  return (
    <SolidBtnWidget
      enabled={state.enabled}
      onTap={() => state._onClick()}
      enabledText={text}
      disabledText={`${t('resend')} ${state.remaining}s`}
    />
  );
}
