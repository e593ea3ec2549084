import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

type EmblaArgs = Parameters<typeof useEmblaCarousel>;

/**
 * `useEmblaCarousel` whose carousel starts in the first frame that shows it in view. Embla measures its viewport and
 * slides when it starts: started in the effects of the commit that made the page, that measuring laid out the whole
 * new page in the commit's task and again for the frame, and started in a tab page hidden meanwhile it laid out the
 * hidden page. Started at the beginning of a frame, the measuring does the layout that frame does anyway. Until then
 * the slides show in their place, unmoved (or where the owner's style puts them).
 *
 * With `start` false the carousel is not started at all (a single slide has nowhere to go: the owner's style places
 * it), and starts, in the next shown frame, once `start` turns true. The owner still renders in the frame that would
 * have started it, as a started carousel makes it do, so what the owner does on render keeps its moment.
 */
export function useInViewCarousel(
  options?: EmblaArgs[0],
  plugins?: EmblaArgs[1],
  start = true,
): ReturnType<typeof useEmblaCarousel> {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [, setFrameShown] = useState(0);
  const [emblaRef, api] = useEmblaCarousel(options, plugins);
  useEffect(() => {
    if (!node) return;
    let cancelFrame = () => {};
    // The carousel's render and effects run at once inside the frame's callback, before the frame lays out; a page
    // hidden by then starts its carousel when it is shown again.
    const stopWatching = whenShown(node, () => {
      cancelFrame = inNextShownFrame(node, () =>
        flushSync(() => (start ? emblaRef(node) : setFrameShown((n) => n + 1))),
      );
    });
    return () => {
      stopWatching();
      cancelFrame();
      if (start) emblaRef(null);
    };
  }, [emblaRef, node, start]);
  const ref = useCallback((el: HTMLElement | null) => setNode(el), []);
  return [ref as ReturnType<typeof useEmblaCarousel>[0], api];
}

/** Calls `fn` once `node` is in view (at once where that cannot be told); returns the cancel. */
function whenShown(node: Element, fn: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    fn();
    return () => {};
  }
  // A tab page hidden by the tab view does not intersect.
  const io = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    io.disconnect();
    fn();
  });
  io.observe(node);
  return () => io.disconnect();
}

/**
 * Runs `fn` at the start of the next frame, before it lays the page out (in a task of its own where there are no
 * frames): layout read there is the layout the frame needs anyway, done once. Returns the cancel.
 */
export function inNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(fn, 0);
    return () => clearTimeout(t);
  }
  const frame = requestAnimationFrame(() => fn());
  return () => cancelAnimationFrame(frame);
}

/** A tab page the main page's tab view hides (main/main_page.tsx; its layout is skipped until shown). */
export const HIDDEN_TAB_PAGE = '[data-tab-page][data-shown="false"]';

/** Calls `fn` once the hidden tab page `page` is shown again. Returns the cancel. */
export function whenTabPageShown(page: Element, fn: () => void): () => void {
  const watch = new MutationObserver(() => {
    if (page.matches(HIDDEN_TAB_PAGE)) return;
    watch.disconnect();
    fn();
  });
  watch.observe(page, { attributes: true, attributeFilter: ['data-shown'] });
  return () => watch.disconnect();
}

/**
 * `inNextFrame`, except that while `node` stands in a hidden tab page it waits for the frame that shows the page
 * again: layout read inside a hidden page lays out the page its hiding spares. Whether the page is hidden is asked
 * again when the frame comes, since a tap on the bar may hide it in between. Returns the cancel.
 */
export function inNextShownFrame(node: Element | null, fn: () => void): () => void {
  let cancel = () => {};
  const hiddenPage = () => node?.closest(HIDDEN_TAB_PAGE) ?? null;
  const whenShown = (page: Element) => {
    cancel = whenTabPageShown(page, inFrame);
  };
  const inFrame = () => {
    cancel = inNextFrame(() => {
      const page = typeof MutationObserver === 'function' ? hiddenPage() : null;
      if (page) whenShown(page);
      else fn();
    });
  };
  const page = typeof MutationObserver === 'function' ? hiddenPage() : null;
  if (page) whenShown(page);
  else inFrame();
  return () => cancel();
}
