/*
 * Checks that work waits for an animation frame in which its tab page is shown, and that the
 * carousel hook starts its carousel on that basis. The tab page is built by hand, and its
 * data-shown attribute plays the part of the tab view. The carousel library is replaced by a spy,
 * so the hook's test sees exactly which node or null is handed over and when.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inNextShownFrame, useInViewCarousel } from './in_view_carousel';

// What the carousel is handed stands in for the carousel.
const handed = vi.hoisted(() => vi.fn());
// vi.mock is lifted above the imports, so the spy it uses has to be created with vi.hoisted to
// exist by then.
vi.mock('embla-carousel-react', () => ({ default: () => [handed, undefined] }));

/** A node inside a tab page of the main page's tab view, shown or hidden. */
function inTabPage(shown: boolean) {
  const page = document.createElement('div');
  page.setAttribute('data-tab-page', '');
  page.setAttribute('data-shown', String(shown));
  const node = document.createElement('div');
  page.appendChild(node);
  document.body.appendChild(page);
  return { page, node };
}

/**
 * Frame callbacks run in the order they were requested, so any requested before this one have run
 * when it resolves.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

describe('inNextShownFrame', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['outside any tab page', null],
    ['in a shown tab page', true],
  ])('runs in the next frame for a node %s', async (_, shown) => {
    const node = shown === null ? document.body.appendChild(document.createElement('div')) : inTabPage(shown).node;
    const fn = vi.fn();
    inNextShownFrame(node, fn);
    expect(fn).not.toHaveBeenCalled();
    await frame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits in a hidden tab page for the frame that shows it, once', async () => {
    const { page, node } = inTabPage(false);
    const fn = vi.fn();
    inNextShownFrame(node, fn);
    await frame();
    // Changes a different attribute to prove that only being shown releases the work, not just any
    // change on the page.
    page.setAttribute('data-tab-page', 'x');
    await frame();
    expect(fn).not.toHaveBeenCalled();
    page.setAttribute('data-shown', 'true');
    await frame();
    await frame();
    expect(fn).toHaveBeenCalledTimes(1);
    // Hiding and showing the page again must not run the work a second time.
    page.setAttribute('data-shown', 'false');
    page.setAttribute('data-shown', 'true');
    await frame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits for the next show when the page is hidden between the call and the frame', async () => {
    const { page, node } = inTabPage(true);
    const fn = vi.fn();
    inNextShownFrame(node, fn);
    // The page was shown at the call but is hidden before the frame, so what counts is its state
    // when the frame runs.
    page.setAttribute('data-shown', 'false');
    await frame();
    await frame();
    expect(fn).not.toHaveBeenCalled();
    page.setAttribute('data-shown', 'true');
    await frame();
    await frame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled, hidden or not', async () => {
    const fn = vi.fn();
    const { page, node } = inTabPage(false);
    // The returned function cancels. It is tried on a node waiting for its page to be shown and on
    // one with only a frame to wait for.
    inNextShownFrame(node, fn)();
    inNextShownFrame(document.body, fn)();
    page.setAttribute('data-shown', 'true');
    await frame();
    await frame();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('useInViewCarousel', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // The spy is shared by the whole module, so its calls are cleared to keep the counts below
    // exact.
    handed.mockClear();
  });

  it('starts the carousel in the frame that shows it only while told to start, rendering its owner there either way', async () => {
    let renders = 0;
    const { result, rerender, unmount } = renderHook(
      ({ start }) => {
        renders++;
        return useInViewCarousel({}, [], start);
      },
      { initialProps: { start: false } },
    );
    const node = document.body.appendChild(document.createElement('div'));
    // The hook's first result is a ref callback; no element is rendered here, so the test hands it
    // the node itself.
    act(() => result.current[0](node));
    const before = renders;
    await act(frame);
    expect(handed).not.toHaveBeenCalled();
    // Even without a start, the frame that shows the node renders the owner once more.
    expect(renders).toBe(before + 1);

    rerender({ start: true });
    // Turning start on still waits for a frame before the node is handed over.
    expect(handed).not.toHaveBeenCalled();
    await act(frame);
    expect(handed.mock.calls).toEqual([[node]]);

    rerender({ start: false });
    // Stopping takes effect at once, without a frame: null detaches the carousel.
    expect(handed.mock.calls.at(-1)).toEqual([null]);
    await act(frame);
    unmount();
    // The two calls are the node and the null; unmounting after a stop hands over nothing further.
    expect(handed).toHaveBeenCalledTimes(2);
  });
});
