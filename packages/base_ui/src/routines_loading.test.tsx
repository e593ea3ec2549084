/*
 * Checks when the loading overlay enters and leaves the shared `RootOverlay`, first by driving the
 * controller directly and then through the hook in a page that unmounts. The flag's setter only
 * queues a zero-delay update, so fake timers let a test look at the overlay both before and after
 * that update runs.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayView, RootOverlay } from './overlay';
import { RoutinesLoadingController, useRoutinesLoading } from './routines_loading';

beforeEach(() => {
  vi.useFakeTimers();
  RootOverlay.reset();
});
afterEach(() => vi.useRealTimers());

const entries = () => RootOverlay.instance.entries.value.length;

describe('RoutinesLoading', () => {
  it.each([
    ['true then false in one turn never shows', [true, false], 0],
    ['true twice inserts once', [true, true], 1],
    ['true, false, true shows once', [true, false, true], 1],
  ])('%s', (_n, flags, expected) => {
    const c = new RoutinesLoadingController();
    const inserted = vi.fn();
    RootOverlay.instance.entries.subscribe(inserted);
    // With true, false, true three updates are queued and each reads the final true: the first
    // creates the entry and the later ones pass the same entry again. With true, false both
    // updates read false and find no entry to remove.
    for (const f of flags) c.showLoading = f;
    expect(entries()).toBe(0); // nothing before the zero delay
    vi.runAllTimers();
    expect(entries()).toBe(expected);
    // Notifications with an empty list are left out, so this counts how often an entry was
    // published.
    expect(inserted.mock.calls.filter(([list]) => list.length > 0).length).toBe(expected);
  });

  it('is removed when the page unmounts, even if its operation never hid it', () => {
    let ctl: RoutinesLoadingController | null = null;
    function Page() {
      ctl = useRoutinesLoading();
      return <button type="button">page</button>;
    }
    const page = render(<Page />);
    // Rendered as a tree of its own, so it stays mounted to show the overlay's content after the
    // page is gone.
    render(<OverlayView />);
    act(() => {
      ctl!.showLoading = true;
      vi.runAllTimers();
    });
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    page.unmount();
    act(() => vi.runAllTimers());
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // a show after disposal inserts nothing
    act(() => {
      // The flag still turns true and queues an update, but `dispose` has cleared `mounted`, so
      // the update returns before it creates an entry.
      ctl!.showLoading = true;
      vi.runAllTimers();
    });
    expect(entries()).toBe(0);
  });
});
