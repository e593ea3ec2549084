import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { hiddenPageUpkeep } from './hidden_page_upkeep';

describe('hiddenPageUpkeep', () => {
  let page: HTMLDivElement;
  let styled: MockInstance<typeof getComputedStyle>;
  let boxed: MockInstance<() => DOMRect>;
  beforeEach(() => {
    vi.useFakeTimers();
    page = document.createElement('div');
    page.append(document.createElement('section'));
    document.body.append(page);
    styled = vi.spyOn(window, 'getComputedStyle');
    boxed = vi.spyOn(Element.prototype, 'getBoundingClientRect');
  });
  afterEach(() => {
    page.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const change = async () => {
    page.firstElementChild?.append(document.createElement('p'));
    await Promise.resolve(); // the mutation record
  };

  it('after a change while hidden, styles then lays out the page, each in a task of its own, once per burst', async () => {
    const u = hiddenPageUpkeep(page);
    u.hide();
    vi.runAllTimers(); // what it was hidden with
    styled.mockClear();
    boxed.mockClear();
    await change();
    await change();
    expect(styled).not.toHaveBeenCalled();
    vi.advanceTimersToNextTimer();
    expect(styled.mock.calls.map((call) => call[0])).toEqual([page.firstElementChild]);
    expect(boxed).not.toHaveBeenCalled();
    vi.advanceTimersToNextTimer();
    expect(boxed.mock.contexts).toEqual([page.firstElementChild]);
    vi.runAllTimers();
    expect(styled).toHaveBeenCalledTimes(1);
    u.dispose();
  });

  it('a picture that loads in the hidden page counts as a change', () => {
    const img = document.createElement('img');
    page.firstElementChild?.append(img);
    const u = hiddenPageUpkeep(page);
    u.hide();
    vi.runAllTimers();
    boxed.mockClear();
    img.dispatchEvent(new Event('load'));
    vi.runAllTimers();
    expect(boxed).toHaveBeenCalledTimes(1);
    u.dispose();
  });

  it('does nothing for a shown page, and drops a pending catch-up when the page is shown', async () => {
    const u = hiddenPageUpkeep(page);
    await change();
    vi.runAllTimers();
    u.hide();
    await change();
    u.show();
    await change();
    vi.runAllTimers();
    expect(styled).not.toHaveBeenCalled();
    expect(boxed).not.toHaveBeenCalled();
    u.dispose();
  });
});
