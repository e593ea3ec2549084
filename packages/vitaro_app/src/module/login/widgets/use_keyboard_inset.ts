import { useSyncExternalStore } from 'react';

type Listener = () => void;
const listeners = new Set<Listener>();
let forced: number | null = null;

function measured(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  // The part of the layout viewport the on-screen keyboard covers.
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** The bottom view inset in CSS pixels: the keyboard's height while it is up, else 0. */
export function keyboardInset(): number {
  return forced ?? measured();
}

/**
 * The simulator's keyboard: its page (the WebView's parent, same origin)
 * sends {"vitaroSimKeyboard": height} since a desktop browser shows none. A
 * real WebView has no such parent, and any other sender is ignored.
 */
function onFrameMessage(e: MessageEvent): void {
  if (typeof window === 'undefined' || window.parent === window) return;
  if (e.source !== window.parent || e.origin !== window.location.origin) return;
  const h = (e.data as { vitaroSimKeyboard?: unknown } | null)?.vitaroSimKeyboard;
  if (typeof h !== 'number' || !Number.isFinite(h) || h < 0 || h > 2000) return;
  setKeyboardInset(h === 0 ? null : Math.round(h));
}

function subscribe(listener: Listener): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') window.addEventListener('message', onFrameMessage);
  listeners.add(listener);
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  vv?.addEventListener('resize', listener);
  vv?.addEventListener('scroll', listener);
  return () => {
    listeners.delete(listener);
    vv?.removeEventListener('resize', listener);
    vv?.removeEventListener('scroll', listener);
    if (listeners.size === 0 && typeof window !== 'undefined') window.removeEventListener('message', onFrameMessage);
  };
}

/** A fixed inset (the simulator's keyboard, tests); null goes back to measuring. */
export function setKeyboardInset(value: number | null): void {
  forced = value;
  for (const l of [...listeners]) l();
}

/**
 * The keyboard's height, re-rendering when it changes.
 *
 * @example
 * const inset = useKeyboardInset();
 * <div style={{ height: Math.max(0, inset - 88) }} />
 */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, keyboardInset);
}
