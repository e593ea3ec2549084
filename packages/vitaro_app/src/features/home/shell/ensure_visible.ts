/** The toolkit's ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bez = (s: number, a: number, b: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Bisection on x(s) = t; the curve is monotonic, so 30 steps are far below a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return bez(s, 0, 1);
}

export interface FrameClock {
  now(): number;
  frame(cb: () => void): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  frame: (cb) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
    else setTimeout(cb, 16);
  },
};

function scrollsOn(el: HTMLElement, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
}

/** The root's attribute under which the dashboard lays out what it otherwise skips off the screen. */
export const MEASURE_ALL = 'data-measure-all';

interface Move {
  el: HTMLElement;
  axis: 'x' | 'y';
  from: number;
  to: number;
}

/**
 * Scrolls every scrollable ancestor of `target` so that its leading edge
 * meets the viewport's leading edge, as far as the content allows, animated
 * over `durationMs` with the ease-in-out curve. The browser's own smooth
 * scroll has neither a fixed duration nor this curve.
 */
export function ensureVisible(target: HTMLElement, durationMs = 300, clock: FrameClock = browserClock): Promise<void> {
  // Parts skipped while far from the screen (`content-visibility: auto`) are laid out at their real size until the
  // scroll ends, so the target is found where it really stands and stays there.
  const root = target.ownerDocument.documentElement;
  root.setAttribute(MEASURE_ALL, '');
  const done = () => root.removeAttribute(MEASURE_ALL);
  const moves: Move[] = [];
  let offsetTop = 0;
  let offsetLeft = 0;
  for (let el = target.parentElement; el; el = el.parentElement) {
    for (const axis of ['y', 'x'] as const) {
      if (!scrollsOn(el, axis)) continue;
      const t = target.getBoundingClientRect();
      const v = el.getBoundingClientRect();
      const from = axis === 'y' ? el.scrollTop : el.scrollLeft;
      const delta = axis === 'y' ? t.top - v.top - offsetTop : t.left - v.left - offsetLeft;
      const max = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      const to = Math.max(0, Math.min(max, from + delta));
      if (to !== from) moves.push({ el, axis, from, to });
      // The outer scrollables see the target where the inner ones will have moved it.
      if (axis === 'y') offsetTop += to - from;
      else offsetLeft += to - from;
    }
  }
  if (moves.length === 0) {
    done();
    return Promise.resolve();
  }
  const start = clock.now();
  return new Promise((resolve) => {
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (clock.now() - start) / durationMs);
      const k = easeInOut(t);
      for (const m of moves) {
        const v = m.from + (m.to - m.from) * k;
        if (m.axis === 'y') m.el.scrollTop = v;
        else m.el.scrollLeft = v;
      }
      if (t >= 1) {
        done();
        resolve();
      } else clock.frame(step);
    };
    clock.frame(step);
  });
}
