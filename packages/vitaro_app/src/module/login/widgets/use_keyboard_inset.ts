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

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  vv?.addEventListener('resize', listener);
  vv?.addEventListener('scroll', listener);
  return () => {
    listeners.delete(listener);
    vv?.removeEventListener('resize', listener);
    vv?.removeEventListener('scroll', listener);
  };
}

/** Tests and the simulator's keyboard: a fixed inset (null goes back to measuring). */
export function setKeyboardInsetForTests(value: number | null): void {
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
