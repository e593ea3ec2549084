import { describe, expect, it } from 'vitest';
import { easeInOut, ensureVisible, type FrameClock, MEASURE_ALL } from './ensure_visible';

/** A box laid out by hand: jsdom does no layout. */
function box(
  opts: { top: number; scrollHeight?: number; clientHeight?: number; overflow?: string },
  parent?: HTMLElement,
) {
  const el = document.createElement('div');
  if (opts.overflow) el.style.overflowY = opts.overflow;
  Object.defineProperty(el, 'scrollHeight', { value: opts.scrollHeight ?? 0 });
  Object.defineProperty(el, 'clientHeight', { value: opts.clientHeight ?? 0 });
  // The reported top follows the box's own scroll offset and its ancestors'.
  el.getBoundingClientRect = () => {
    let top = opts.top;
    for (let p = el.parentElement; p; p = p.parentElement) top -= p.scrollTop;
    return { top, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  };
  (parent ?? document.body).appendChild(el);
  return el;
}

function manualClock() {
  let t = 0;
  const queue: Array<() => void> = [];
  const clock: FrameClock = { now: () => t, frame: (cb) => queue.push(cb) };
  return {
    clock,
    advance(ms: number) {
      t += ms;
      const due = queue.splice(0);
      for (const cb of due) cb();
    },
  };
}

describe('ensureVisible', () => {
  it('follows the ease-in-out curve', () => {
    expect([easeInOut(0), easeInOut(1)]).toEqual([0, 1]);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });

  it('scrolls every scrollable ancestor over 300 ms, clamped to what the content allows', async () => {
    const outer = box({ top: 0, scrollHeight: 2000, clientHeight: 800, overflow: 'auto' });
    const inner = box({ top: 100, scrollHeight: 900, clientHeight: 300, overflow: 'scroll' }, outer);
    const plain = box({ top: 100 }, inner);
    const target = box({ top: 2500 }, plain);
    const c = manualClock();
    const done = ensureVisible(target, 300, c.clock);
    c.advance(0);
    c.advance(150);
    // halfway through the curve: half of the inner scroll range (600 at most)
    expect(inner.scrollTop).toBeCloseTo(300, 0);
    // Until the scroll ends, what is skipped off the screen is laid out at its real size.
    expect(document.documentElement.hasAttribute(MEASURE_ALL)).toBe(true);
    c.advance(150);
    await done;
    expect(inner.scrollTop).toBe(600);
    expect(outer.scrollTop).toBe(1200);
    expect(document.documentElement.hasAttribute(MEASURE_ALL)).toBe(false);
  });

  it('does nothing when nothing around the target scrolls', async () => {
    const wrap = box({ top: 0, scrollHeight: 100, clientHeight: 100, overflow: 'auto' });
    const target = box({ top: 50 }, wrap);
    const c = manualClock();
    await ensureVisible(target, 300, c.clock);
    expect(wrap.scrollTop).toBe(0);
    expect(document.documentElement.hasAttribute(MEASURE_ALL)).toBe(false);
  });
});
