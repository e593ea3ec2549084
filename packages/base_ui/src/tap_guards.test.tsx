/*
 * Pins down the double-tap guard: its 300 ms window, the time shared between instances, and its
 * behaviour as a keyboard button. The clock is faked and set by hand, so each tap lands at an
 * exact offset from `T0`. The shared time is reset before each test, because otherwise the last
 * tap of one test would fall in the window of the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoDoubleClick, NoDoubleClickGuard } from './no_double_click';

const T0 = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  NoDoubleClickGuard.resetSharedTime();
});
afterEach(() => vi.useRealTimers());

/** Taps `el` at each offset (ms from T0). */
function tapAt(el: HTMLElement, offset: number) {
  // Moves the clock without running timers; the offset counts from `T0`, not from the previous
  // tap.
  vi.setSystemTime(T0 + offset);
  fireEvent.click(el);
}

describe('base NoDoubleClick (300 ms, shared)', () => {
  // A tap must come more than 300 ms after the last accepted one. In the first row 350 is measured
  // from 0 and passes; measured from the dropped tap at 250 it would be only 100 ms and fail.
  it.each([
    ['drops 250, accepts 350; the dropped tap does not move the window', [0, 250, 350], 2],
    ['drops a tap at exactly 300 ms', [0, 300], 1],
    ['accepts at 301 ms', [0, 301], 2],
  ])('%s', (_name, offsets, runs) => {
    const onTap = vi.fn();
    render(<NoDoubleClick onTap={onTap}>tap</NoDoubleClick>);
    for (const o of offsets) tapAt(screen.getByText('tap'), o);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('shares the last accepted time across guards', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <NoDoubleClick onTap={a}>A</NoDoubleClick>
        <NoDoubleClick onTap={b}>B</NoDoubleClick>
      </>,
    );
    tapAt(screen.getByText('A'), 0);
    // This is B's first tap, but A's was accepted 200 ms earlier, so it is dropped. At 400 the
    // distance to A's tap exceeds 300 and B runs.
    tapAt(screen.getByText('B'), 200);
    expect(b).not.toHaveBeenCalled();
    tapAt(screen.getByText('B'), 400);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the guards as buttons', () => {
  it.each(['Enter', ' '])('are focusable buttons tapped with "%s", under the same guard', (key) => {
    const onTap = vi.fn();
    render(
      <NoDoubleClick onTap={onTap} aria-label="Scan">
        <img alt="" src="x.png" />
      </NoDoubleClick>,
    );
    const button = screen.getByRole('button', { name: 'Scan' });
    expect(button.tabIndex).toBe(0);
    // Sends both key down and key up, so one helper serves a key that taps on either; the count of
    // 1 also shows that the pair does not tap twice.
    const press = () => {
      fireEvent.keyDown(button, { key });
      fireEvent.keyUp(button, { key });
    };
    press();
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.setSystemTime(T0 + 100);
    press();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves keys pressed on a control inside it to that control', () => {
    const onTap = vi.fn();
    render(
      <NoDoubleClick onTap={onTap}>
        <input aria-label="inner" />
      </NoDoubleClick>,
    );
    // Both events bubble from the input to the guard's element, which must ignore keys that were
    // not pressed on itself. Enter is tried on key down and Space on key up, the moments at which
    // those keys tap a button.
    fireEvent.keyDown(screen.getByLabelText('inner'), { key: 'Enter' });
    fireEvent.keyUp(screen.getByLabelText('inner'), { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });
});
