import { describe, expect, it } from 'vitest';
import {
  glowAllowed,
  LOAD_MORE_IDLE,
  loadMoreStep,
  REFRESH_IDLE,
  type RefreshEvent,
  type RefreshState,
  refreshStep,
  retainedOffset,
} from './scroll_rules';

const V = 600;
const start: RefreshEvent = { kind: 'start', atTop: true, byFinger: true };
const pull = (delta: number, over: Partial<Extract<RefreshEvent, { kind: 'update' }>> = {}): RefreshEvent => ({
  kind: 'update',
  delta,
  atTop: true,
  byFinger: true,
  viewport: V,
  ...over,
});
const run = (events: RefreshEvent[], enable = true) => {
  const states: RefreshState[] = [REFRESH_IDLE];
  for (const e of events) states.push(refreshStep(states[states.length - 1], e, enable));
  return states.map((s) => s.mode);
};

describe('pull-to-load', () => {
  it.each<[string, RefreshEvent[], boolean, (string | null)[]]>([
    ['disabled: nothing starts', [start, pull(200), { kind: 'end' }], false, [null, null, null, null]],
    [
      'released below one sixth: canceled, then idle',
      [start, pull(V / 6 - 5), { kind: 'end' }, { kind: 'settled' }],
      true,
      [null, 'drag', 'drag', 'canceled', null],
    ],
    [
      'armed, snap, refresh, done',
      [start, pull(V / 6), { kind: 'end' }, { kind: 'snapped' }, { kind: 'loaded' }, { kind: 'settled' }],
      true,
      [null, 'drag', 'armed', 'snap', 'refresh', 'done', null],
    ],
    [
      'armed then the list springs back without a finger: snap',
      [start, pull(V / 6), pull(-5, { byFinger: false })],
      true,
      [null, 'drag', 'armed', 'snap'],
    ],
    [
      'scrolled back into the list: canceled',
      [start, pull(40), pull(-10, { atTop: false })],
      true,
      [null, 'drag', 'drag', 'canceled'],
    ],
    [
      'a drag not at the top never starts',
      [{ kind: 'start', atTop: false, byFinger: true }, pull(300)],
      true,
      [null, null, null],
    ],
  ])('%s', (_n, events, enable, modes) => {
    expect(run(events, enable)).toEqual(modes);
  });

  it('a failed load ends as done too (the caller reports loaded however the load ended)', () => {
    const refreshing: RefreshState = { mode: 'refresh', dragOffset: 100, position: 2 / 3 };
    expect(refreshStep(refreshing, { kind: 'loaded' }, true).mode).toBe('done');
  });

  it('the glow is suppressed only while dragging', () => {
    expect([null, 'drag', 'armed'].map((mode) => glowAllowed({ ...REFRESH_IDLE, mode: mode as never }))).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('load more at the end of the chat list', () => {
  const over = (pixels: number, maxExtent = 1000) => ({ kind: 'update' as const, pixels, maxExtent, viewport: V });
  it.each<[string, number, number, boolean]>([
    ['5 % of the viewport past the end loads', 1000 + V * 0.05, 1000, true],
    ['less does not', 1000 + V * 0.05 - 1, 1000, false],
    ['a short list never loads', 40, 0, false],
  ])('%s', (_n, pixels, max, loads) => {
    expect(loadMoreStep(LOAD_MORE_IDLE, over(pixels, max), true).start).toBe(loads);
  });

  it('no second load while one runs; disabled loads nothing', () => {
    const first = loadMoreStep(LOAD_MORE_IDLE, over(1100), true);
    expect(loadMoreStep(first.state, over(1200), true).start).toBe(false);
    expect(loadMoreStep(LOAD_MORE_IDLE, over(1100), false).start).toBe(false);
    const done = loadMoreStep(first.state, { kind: 'loaded' }, true).state;
    expect(loadMoreStep(done, over(1100), true).start).toBe(true);
  });
});

describe('position retention', () => {
  it.each<[string, { pixels: number; maxExtent: number }, number, boolean, number]>([
    ['at the end it follows the end', { pixels: 500, maxExtent: 500 }, 700, false, 700],
    ['older messages above keep the top message', { pixels: 0, maxExtent: 500 }, 1300, true, 800],
    ['older messages above while pulled past the top', { pixels: -30, maxExtent: 500 }, 1300, true, 800],
    ['at the top without older history: unchanged', { pixels: 0, maxExtent: 500 }, 1300, false, 0],
    ['in the middle: unchanged', { pixels: 200, maxExtent: 500 }, 1300, true, 200],
  ])('%s', (_n, old, nextMax, history, out) => {
    expect(retainedOffset(old, { maxExtent: nextMax }, history)).toBe(out);
  });
});
