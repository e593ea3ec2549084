/*
 * Checks how the switch negotiates a flip with its owner: refused, accepted, and still pending.
 * Fake timers drive the queued first update, the 300 ms animation and the tap guard's clock, so
 * each test mounts, waits 10 ms for the first update, and then taps. The shared guard time is
 * reset before each test, so a tap in one can't block a tap in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoDoubleClickGuard } from './no_double_click';
import { SwitchBar } from './switch_bar';

let lines: string[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  NoDoubleClickGuard.resetSharedTime();
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugPrintSink(null);
  vi.useRealTimers();
});

/**
 * Follows the logical state and not the knob's position, so it changes as soon as a flip is
 * accepted, while the knob is still moving.
 */
const checked = () => screen.getByTestId('switch-bar').getAttribute('aria-checked');
async function tap() {
  // The async `act` also lets the continuation after the awaited `onChange` run before the test
  // goes on.
  await act(async () => {
    fireEvent.click(screen.getByTestId('switch-bar'));
  });
}
async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('SwitchBar', () => {
  it('does not flip when the owner refuses', async () => {
    render(<SwitchBar value={false} onChange={async () => false} />);
    await wait(10);
    await tap();
    expect(checked()).toBe('false');
    expect(lines).toContain('SwitchBar:onTabClick failed by changeSuccess false');
  });

  it('flips on true, ignores owner updates while animating, then follows the owner again', async () => {
    const onChange = vi.fn(async () => true);
    const { rerender } = render(<SwitchBar value={false} onChange={onChange} />);
    await wait(10);
    await tap();
    expect(onChange).toHaveBeenCalledWith(true);
    expect(checked()).toBe('true');
    // the owner keeps passing the old value
    rerender(<SwitchBar value={false} onChange={onChange} />);
    expect(checked()).toBe('true');
    expect(lines).toContain('SwitchBar:_update didUpdateWidget stopped by _tabAnimating');
    // Lets the 300 ms timer that clears the animating flag fire. The update refused during the
    // animation is not replayed, so the owner has to render once more before its false takes
    // effect.
    await wait(300);
    rerender(<SwitchBar value={false} onChange={onChange} />);
    expect(checked()).toBe('false');
  });

  it('asks the owner only once while its answer is pending', async () => {
    // Holds the promise's resolver once `onChange` is called, so the test decides when the owner
    // answers.
    let answer: (v: boolean) => void = () => {};
    const onChange = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<SwitchBar value={false} onChange={onChange} />);
    await wait(10);
    await tap();
    // Within 300 ms the tap guard itself would drop the second tap, and the pending check would go
    // untested.
    await wait(400); // past the tap guard, answer still pending
    await tap();
    expect(onChange).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(checked()).toBe('true');
  });
});
