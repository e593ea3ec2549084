import { type ReactNode, useEffect, useRef } from 'react';
import css from './animated_widget_loop.module.css';

/** The vertical offset `elapsedMs` into the loop: linear from `begin` to `end`, then again from `begin`. */
export function loopOffset(elapsedMs: number, begin: number, end: number, periodMs: number): number {
  if (periodMs <= 0) return begin;
  const t = (((elapsedMs % periodMs) + periodMs) % periodMs) / periodMs;
  return begin + (end - begin) * t;
}

export interface AnimatedWidgetLoopProps {
  children: ReactNode;
  /** Start offset in pixels. */
  begin: number;
  /** End offset in pixels. */
  end: number;
  periodMs: number;
}

/**
 * Moves its child down from `begin` to `end` over `periodMs`, repeating
 * without reversing, for as long as it is shown.
 *
 * @example
 * <AnimatedWidgetLoop begin={40} end={innerHeight - 100} periodMs={3000}><img src={line} /></AnimatedWidgetLoop>
 */
export function AnimatedWidgetLoop({ children, begin, end, periodMs }: AnimatedWidgetLoopProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.transform = `translate(0px, ${begin}px)`;
    // The compositor runs the loop; a page without the Web Animations API keeps the line at its start.
    if (typeof el.animate !== 'function') return;
    const animation = el.animate(
      [{ transform: `translate(0px, ${begin}px)` }, { transform: `translate(0px, ${end}px)` }],
      { duration: periodMs, iterations: Number.POSITIVE_INFINITY, easing: 'linear' },
    );
    return () => animation.cancel();
  }, [begin, end, periodMs]);
  return (
    <div ref={ref} data-testid="scan-line" className={css.loop}>
      {children}
    </div>
  );
}
