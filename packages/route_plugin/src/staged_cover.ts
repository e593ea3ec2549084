import type { MNavigatorState } from './m_navigator';
import type { Route } from './route';

/**
 * Making a large covered page inert at once restyles every element of it in
 * one frame (the inert state is inherited, so each element's style is
 * computed again): on a dashboard of a few hundred elements that frame is a
 * long task. `coverSoon` spreads that work: before a modal is pushed over the
 * top page, the page's parts are made inert a few dozen elements a frame; the
 * page's own `inert` then changes no part's style, and the parts' attributes
 * are dropped again in the commit that sets it. Small pages are left alone.
 */

/** Layer elements of the mounted routes, for finding the top page's element. */
const layers = new WeakMap<Route, HTMLElement>();
/** The parts each layer has had made inert ahead of its own `inert`. */
const staged = new WeakMap<HTMLElement, HTMLElement[]>();

/** A part holds at most this many elements; a batch of parts (one frame's work) about as many again. */
const PART_ELEMENTS = 60;
const BATCH_ELEMENTS = 80;
/** Below this size the page goes inert in one frame, as any page does. */
const STAGE_FROM = 150;
/** Parts made inert for a modal that never came are let go after this long at the latest. */
const RELEASE_AFTER_MS = 1000;

export function registerLayer(route: Route, el: HTMLElement | null): void {
  if (el) layers.set(route, el);
  else layers.delete(route);
}

/** Drops the parts' own `inert` (called once the layer has its own, or when no modal came). */
export function releaseStagedParts(layer: HTMLElement): void {
  const parts = staged.get(layer);
  if (!parts) return;
  staged.delete(layer);
  for (const p of parts) p.removeAttribute('inert');
}

/** The layer's subtrees of at most PART_ELEMENTS elements each, with their sizes; elements already inert are left out. */
function partsOf(layer: HTMLElement): [HTMLElement, number][] {
  // Each element's size, counted in one pass from the leaves up.
  const sizes = new Map<Element, number>();
  const measure = (el: Element): number => {
    let n = 1;
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) n += measure(c);
    sizes.set(el, n);
    return n;
  };
  measure(layer);
  const parts: [HTMLElement, number][] = [];
  const walk = (el: Element) => {
    for (let c = el.firstElementChild; c; c = c.nextElementSibling) {
      if (!(c instanceof HTMLElement) || c.hasAttribute('inert')) continue;
      const n = sizes.get(c) ?? 1;
      if (n > PART_ELEMENTS && c.firstElementChild) walk(c);
      else parts.push([c, n]);
    }
  };
  walk(layer);
  return parts;
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });

/**
 * Prepares the navigator's top page for being covered by a modal pushed right
 * after: resolves once the page's parts are inert (at once for a small page),
 * with a function that lets them go when no modal follows after all. The page
 * looks the same; the parts' `inert` goes when the page's own comes.
 *
 * @example
 * await coverSoon(navigator);
 * await showModal((close) => <Sheet close={close} />, { navigator });
 */
export async function coverSoon(navigator: MNavigatorState): Promise<() => void> {
  const top = navigator.top;
  const layer = top ? layers.get(top) : undefined;
  if (!layer || layer.hasAttribute('inert') || staged.has(layer)) return () => {};
  const parts = partsOf(layer);
  if (parts.reduce((sum, [, n]) => sum + n, 0) < STAGE_FROM) return () => {};
  const made: HTMLElement[] = [];
  staged.set(layer, made);
  const letGo = () => {
    if (staged.get(layer) === made && !layer.hasAttribute('inert')) releaseStagedParts(layer);
  };
  let batch = 0;
  for (const [part, n] of parts) {
    if (batch > 0 && batch + n > BATCH_ELEMENTS) {
      await nextFrame();
      // The page went inert or was let go meanwhile: nothing more to prepare.
      if (staged.get(layer) !== made) return letGo;
      batch = 0;
    }
    if (!part.isConnected || part.hasAttribute('inert')) continue;
    part.setAttribute('inert', '');
    made.push(part);
    batch += n;
  }
  setTimeout(letGo, RELEASE_AFTER_MS);
  return letGo;
}
