/*
 * Drives the guards through rendered clicks and key events on a fake clock, so the 500 ms window
 * is tested without waiting. Each tap time is an offset from one fixed start.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExtensionWidget as ViewExt } from './extension_widget';
import { NoDoubleClick as ViewNoDoubleClick } from './no_double_click';

/**
 * Far from zero, because a new guard's last tap time is 0 and a first tap within 500 ms of that
 * would be refused.
 */
const T0 = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

function tapAt(el: HTMLElement, offset: number) {
  vi.setSystemTime(T0 + offset);
  fireEvent.click(el);
}

describe('view package guards (500 ms, per view)', () => {
  it('keeps no shared time and a 500 ms window per view', () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        {ViewExt.click(<span>A</span>, a)}
        {ViewExt.click(<span>B</span>, b)}
      </>,
    );
    tapAt(screen.getByText('A'), 0);
    tapAt(screen.getByText('B'), 100);
    tapAt(screen.getByText('A'), 450);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // The refused tap at 450 did not restart the window, so 501 is measured from 0; exactly 500
    // would still be refused.
    tapAt(screen.getByText('A'), 501);
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('public guard without a callback taps harmlessly', () => {
    render(<ViewNoDoubleClick>free</ViewNoDoubleClick>);
    expect(() => tapAt(screen.getByText('free'), 0)).not.toThrow();
  });
});

describe('view package guards as buttons', () => {
  it.each(['Enter', ' '])('are named, focusable buttons tapped with "%s"', (key) => {
    const onTap = vi.fn();
    render(
      <ViewNoDoubleClick onTap={onTap} aria-label="Close">
        <img alt="" src="x.png" />
      </ViewNoDoubleClick>,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button.tabIndex).toBe(0);
    // Enter taps on key down and Space on key up, so sending both events must still give one tap.
    fireEvent.keyDown(button, { key });
    fireEvent.keyUp(button, { key });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
