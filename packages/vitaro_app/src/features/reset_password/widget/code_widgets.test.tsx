/*
 * Drives the code field and the countdown button on fake timers, so their 200 ms, 100 ms and
 * one-second delays pass only when a test advances the clock. Both suites have a mount helper that
 * renders the widget and returns handles to its state, its DOM nodes and a log of callbacks. Tests
 * act through DOM events or the state handle, then compare what is drawn with what the callbacks
 * received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TimerSolidBtnState, TimerSolidBtnWidget } from './timer_bottom_btn_widget';
import { CodeEditingController, FocusNode, VerifyCode } from './verify_code_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VerifyCode', () => {
  // The inset reader is a parameter so a test can play the on-screen keyboard; by default it stays
  // at height 0.
  function mount(readKeyboardInset: () => number = () => 0) {
    const controller = new CodeEditingController();
    const focusNode = new FocusNode();
    const seen: string[] = [];
    const view = render(
      <VerifyCode
        count={6}
        insets="0 8px"
        onChanged={(t) => seen.push(t)}
        focusNode={focusNode}
        controller={controller}
        error={false}
        readKeyboardInset={readKeyboardInset}
      />,
    );
    const input = view.container.querySelector('input') as HTMLInputElement;
    const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
    return { controller, focusNode, seen, input, cells };
  }

  it.each([
    ['letters and signs between digits', '1a2-3 4', '1234'],
    ['a pasted code with blanks', ' 12 34 56 ', '123456'],
    ['a seventh digit', '1234567', '123456'],
    ['nothing but letters', 'abc', ''],
  ])('takes only digits, at most six: %s', (_n, typed, kept) => {
    const { controller, input, cells, seen } = mount();
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    // Padding to six and trimming turns unused boxes into empty strings: '1234' becomes four
    // digits and two ''.
    expect(cells()).toEqual([...kept.padEnd(6, ' ')].map((c) => c.trim()));
    // For 'abc' the filtered text and the cursor equal the controller's initial state, so nothing
    // is notified and the log stays empty; the fallback covers that.
    expect(seen.at(-1) ?? '').toBe(kept);
  });

  it('reports a deletion and a cursor move with the current text', () => {
    const { input, seen } = mount();
    // The delayed focus has to run first, since React reports selection changes for the focused
    // input.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.change(input, { target: { value: '1234' } });
    fireEvent.change(input, { target: { value: '123' } });
    // Clearing the log isolates the cursor move: the text stays '123' while the selection goes to
    // 1, which alone must notify once.
    seen.length = 0;
    input.setSelectionRange(1, 1);
    fireEvent.keyUp(input);
    expect(seen).toEqual(['123']);
  });

  it.each([
    ['the keyboard was closed while the field kept the focus', 0, true],
    ['the keyboard is up', 300, false],
  ])('a tap on the cells when %s', (_n, inset, reopened) => {
    let keyboard = 0;
    const { focusNode, input } = mount(() => keyboard);
    act(() => vi.advanceTimersByTime(200));
    // Changed after mounting, so the base inset is 0. At 300 the tap records 300 as the largest
    // inset and skips the blur; at 0 the largest is still 0, which forces a blur and a new focus.
    keyboard = inset;
    const blurs = vi.fn();
    input.addEventListener('blur', blurs);
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(100));
    expect(blurs).toHaveBeenCalledTimes(reopened ? 1 : 0);
    expect(focusNode.hasFocus).toBe(true);
  });

  it('asks for the focus 200 ms after it is built', () => {
    const { focusNode, input } = mount();
    expect(focusNode.hasFocus).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus).toBe(true);
  });
});

describe('TimerSolidBtnWidget', () => {
  function mount() {
    const key: { current: TimerSolidBtnState | null } = { current: null };
    const order: string[] = [];
    // Logs the enabled flag as the callback sees it, which reveals whether the countdown had
    // already restarted.
    const onTap = vi.fn(() => order.push(`tap while enabled=${key.current?.enabled}`));
    const view = render(<TimerSolidBtnWidget seconds={60} onTap={onTap} text="Resend now" stateKey={key} />);
    const button = () => screen.getByTestId('solid-btn');
    return { key, onTap, order, button, view };
  }
  const tick = (n = 1) => act(() => vi.advanceTimersByTime(n * 1000));

  it('counts 60 down to 1 while disabled and enables itself on the 60th second', () => {
    const { button, onTap } = mount();
    const labels: string[] = [button().textContent ?? ''];
    // The start value plus 59 ticks gives 60 distinct labels. After them elapsed is 60,000, past
    // the 59,300 limit, so the next tick enables the button instead of counting.
    for (let i = 0; i < 59; i++) {
      tick();
      labels.push(button().textContent ?? '');
    }
    expect(labels[0]).toBe(' 60s');
    expect(labels.at(-1)).toBe(' 1s');
    expect(new Set(labels).size).toBe(60);
    fireEvent.click(button());
    expect(onTap).not.toHaveBeenCalled();
    tick();
    expect(button()).toHaveAttribute('aria-disabled', 'false');
    expect(button().textContent).toBe('Resend now');
  });

  it('resetTimer enables at once and stops the count', () => {
    const { key, button } = mount();
    tick(5);
    act(() => key.current?.resetTimer());
    expect(button().textContent).toBe('Resend now');
    tick(10);
    expect(button().textContent).toBe('Resend now');
  });

  it('a tap restarts the countdown before its callback runs', () => {
    const { key, button, order } = mount();
    act(() => key.current?.resetTimer());
    fireEvent.click(button());
    expect(order).toEqual(['tap while enabled=false']);
    expect(button().textContent).toBe(' 60s');
    tick(3);
    expect(button().textContent).toBe(' 57s');
  });

  it('stops counting when it goes away', () => {
    const { view } = mount();
    // The single pending timer is the countdown's interval; unmounting must clear it through
    // dispose.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
