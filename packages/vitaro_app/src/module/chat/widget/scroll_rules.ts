/** The pull-to-load indicator's modes. */
export type RefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | null;

export interface RefreshState {
  mode: RefreshMode;
  /** Accumulated pull in CSS pixels. */
  dragOffset: number;
  /** 0..1: how far the indicator is pulled out. */
  position: number;
}

export const REFRESH_IDLE: RefreshState = { mode: null, dragOffset: 0, position: 0 };

export type RefreshEvent =
  /** A finger starts a drag; `atTop` when nothing is scrolled above the viewport. */
  | { kind: 'start'; atTop: boolean; byFinger: boolean }
  /** The finger pulls `delta` pixels further down (positive), or the list scrolled; `atTop` as above. */
  | { kind: 'update'; delta: number; atTop: boolean; byFinger: boolean; viewport: number }
  | { kind: 'end' }
  /** The snap animation finished: loading starts. */
  | { kind: 'snapped' }
  /** The load ended, however it ended. */
  | { kind: 'loaded' }
  /** A dismissal animation finished. */
  | { kind: 'settled' };

/** Armed once the pull reaches two thirds of a quarter of the viewport: one sixth of its height. */
const ARM_AT = 2 / 3;

/**
 * The pull-to-load machine as a pure function. `enable` false ignores
 * everything; the caller animates and reports `snapped`, `loaded`, `settled`.
 */
export function refreshStep(s: RefreshState, e: RefreshEvent, enable: boolean): RefreshState {
  if (!enable && s.mode === null) return s;
  switch (e.kind) {
    case 'start':
      if (!enable || s.mode !== null || !e.byFinger || !e.atTop) return s;
      return { mode: 'drag', dragOffset: 0, position: 0 };
    case 'update': {
      if (s.mode !== 'drag' && s.mode !== 'armed') return s;
      if (!e.atTop) return { ...s, mode: 'canceled' };
      const dragOffset = s.dragOffset + e.delta;
      let position = dragOffset / (e.viewport * 0.25);
      if (s.mode === 'armed') position = Math.max(position, ARM_AT);
      position = Math.min(1, Math.max(0, position));
      let mode: RefreshMode = s.mode;
      if (mode === 'drag' && position >= ARM_AT) mode = 'armed';
      if (mode === 'armed' && !e.byFinger) return { dragOffset, position: ARM_AT, mode: 'snap' };
      return { mode, dragOffset, position };
    }
    case 'end':
      if (s.mode === 'armed') return { ...s, mode: 'snap', position: ARM_AT };
      if (s.mode === 'drag') return { ...s, mode: 'canceled' };
      return s;
    case 'snapped':
      return s.mode === 'snap' ? { ...s, mode: 'refresh' } : s;
    case 'loaded':
      return s.mode === 'refresh' ? { ...s, mode: 'done' } : s;
    case 'settled':
      return s.mode === 'done' || s.mode === 'canceled' ? REFRESH_IDLE : s;
  }
}

/** The top glow is drawn except while the indicator is being dragged. */
export function glowAllowed(s: RefreshState): boolean {
  return s.mode !== 'drag';
}

export interface LoadMoreState {
  mode: 'drag' | 'refresh' | 'done' | null;
  overscroll: number;
  position: number;
}

export const LOAD_MORE_IDLE: LoadMoreState = { mode: null, overscroll: 0, position: 0 };

/**
 * Pulling the chat list past its end: 5 % of the viewport starts one load;
 * a list that does not scroll never loads. `start` true means: start loading now.
 */
export function loadMoreStep(
  s: LoadMoreState,
  e: { kind: 'update'; pixels: number; maxExtent: number; viewport: number } | { kind: 'end' } | { kind: 'loaded' },
  enable: boolean,
): { state: LoadMoreState; start: boolean } {
  if (!enable) return { state: s, start: false };
  if (e.kind === 'end') return { state: { ...s, overscroll: 0 }, start: false };
  if (e.kind === 'loaded')
    return { state: s.mode === 'refresh' ? { mode: 'done', overscroll: 0, position: 0 } : s, start: false };
  if (e.maxExtent <= 0 || e.pixels <= e.maxExtent) return { state: s, start: false };
  let mode = s.mode === null || s.mode === 'done' ? 'drag' : s.mode;
  if (mode === 'refresh') return { state: { ...s, mode }, start: false };
  const overscroll = e.pixels - e.maxExtent;
  const position = Math.min(1, overscroll / (e.viewport * 0.05));
  if (position >= 1) {
    mode = 'refresh';
    return { state: { mode, overscroll, position }, start: true };
  }
  return { state: { mode, overscroll, position }, start: false };
}

/**
 * Where the message list stays when its content changes: at the end it
 * follows the end; older messages added above while at the top (or pulled
 * past it) keep the message that was on top: the offset becomes what the
 * list grew by, since a pull past the top springs back to 0 rather than
 * staying below it; otherwise unchanged.
 */
export function retainedOffset(
  old: { pixels: number; maxExtent: number },
  next: { maxExtent: number },
  hasLoadHistory: boolean,
): number {
  if (old.pixels >= old.maxExtent - 1) return next.maxExtent;
  if (next.maxExtent > old.maxExtent && old.pixels <= 0 && hasLoadHistory) return next.maxExtent - old.maxExtent;
  return old.pixels;
}
