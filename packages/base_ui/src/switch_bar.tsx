import { debugPrint } from '@vitaro/bridge';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { NoDoubleClick } from './no_double_click';
import css from './switch_bar.module.css';

const log = (text: string) => debugPrint(`SwitchBar:${text}`);

/** ease-in-out-quart */
const easeInOutQuart = (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2);

const frame = (cb: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : (setTimeout(cb, 16) as unknown as number);
const cancelFrame = (id: number) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/** The knob's animation from its value to a target over a duration. */
class KnobAnimation {
  value = 0;
  private raf: number | null = null;
  constructor(private readonly onFrame: (v: number) => void) {}

  stop(): void {
    if (this.raf !== null) cancelFrame(this.raf);
    this.raf = null;
  }

  animateTo(target: number, durationMs: number, curve: (t: number) => number = (t) => t): void {
    this.stop();
    const from = this.value;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      this.value = from + (target - from) * curve(t);
      this.onFrame(this.value);
      this.raf = t < 1 ? frame(step) : null;
    };
    this.raf = frame(step);
  }
}

export interface SwitchBarProps {
  value: boolean;
  /** Answers true to accept the requested value; false or nothing refuses. */
  onChange: (value: boolean) => Promise<boolean | null | undefined> | boolean | null | undefined;
  /** What the switch turns on and off, for screen readers. */
  label?: string;
}

/**
 * An on/off switch that asks its owner before it flips and flips only when the
 * owner answers true. While the owner's answer is pending further taps are
 * ignored, so the owner is never asked twice for one change.
 */
export function SwitchBar(props: SwitchBarProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = useRef({
    shown: false,
    animating: false,
    pending: false,
    mounted: true,
    lastProps: null as SwitchBarProps | null,
  });
  const anim = useRef<KnobAnimation | null>(null);
  anim.current ??= new KnobAnimation((v) => {
    log(`animateValue:${v}`);
    if (s.current.mounted) rebuild();
  });
  const propsRef = useRef(props);
  propsRef.current = props;

  const update = (reason: string) => {
    if (s.current.animating) {
      log(`_update ${reason} stopped by _tabAnimating`);
      return;
    }
    s.current.shown = propsRef.current.value;
    anim.current!.stop();
    anim.current!.animateTo(s.current.shown ? 1 : 0, 1);
    rebuild();
  };

  if (s.current.lastProps === null) log('initState');
  log('build');

  useLayoutEffect(() => {
    // A new props object means the owner rebuilt us (our own rebuilds keep the same one).
    const first = s.current.lastProps === null;
    if (s.current.lastProps !== props) {
      s.current.lastProps = props;
      if (!first) update('didUpdateWidget');
    }
  });

  useEffect(() => {
    s.current.mounted = true;
    const t = setTimeout(() => update('init'), 0);
    return () => {
      clearTimeout(t);
      s.current.mounted = false;
      anim.current?.stop();
    };
  }, []);

  const onTabClick = async () => {
    log('onTabClick');
    if (s.current.animating) {
      log('onTabClick failed by _tabAnimating');
      return;
    }
    if (s.current.pending) {
      log('onTabClick failed by pending change');
      return;
    }
    s.current.pending = true;
    let ok: boolean | null | undefined = false;
    try {
      ok = await propsRef.current.onChange(!s.current.shown);
    } finally {
      s.current.pending = false;
    }
    if (ok !== true) {
      log('onTabClick failed by changeSuccess false');
      return;
    }
    if (!s.current.mounted) return;
    s.current.shown = !s.current.shown;
    s.current.animating = true;
    anim.current!.stop();
    anim.current!.animateTo(s.current.shown ? 1 : 0, 300, easeInOutQuart);
    setTimeout(() => {
      s.current.animating = false;
    }, 300);
    rebuild();
  };

  const on = s.current.shown;
  const v = anim.current.value;
  return (
    <NoDoubleClick
      onTap={() => void onTabClick()}
      data-testid="switch-bar"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      className={css.switch}
    >
      <div className={css.track} data-on={on}>
        {/* The knob's place follows the animation's value. */}
        <div data-testid="switch-knob" className={css.knob} style={{ left: 8 + 24 * v - 1 }} />
      </div>
    </NoDoubleClick>
  );
}
