import { act, render, screen } from '@testing-library/react';
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardTitleWidget, healthPlanLink, titleIsLight } from './card_title_widget';
import { CircularProgress, FULL_SWEEP, valueArc } from './circular_progress';
import { MyHealthController } from './my_health_controller';

beforeEach(() => setDebugPrintSink(() => {}));
afterEach(() => setDebugPrintSink(null));

describe('card titles', () => {
  it.each([
    [279, 375, true],
    [280, 375, false],
    [557, 750, true],
    [560, 750, false],
    [null, 375, false],
  ])('a marker %s px from the top of a %s px screen is light: %s', (top, width, light) => {
    expect(titleIsLight(top, width)).toBe(light);
  });

  it('fills every "{DATE}" of the health-plan link, with an empty text before a day is selected', () => {
    expect(healthPlanLink('/plan?d={DATE}&again={DATE}', '2026-12-26')).toBe('/plan?d=2026-12-26&again=2026-12-26');
    expect(healthPlanLink('/plan?d={DATE}', '')).toBe('/plan?d=');
    expect(healthPlanLink(null, 'x')).toBeNull();
  });

  it('takes its lightness from an observer of the screen cut off at the top band, and waits while its tab is hidden', async () => {
    let report: (top: number) => void = () => {};
    const watched: string[] = [];
    let margin = '';
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (e: { boundingClientRect: { top: number } }[]) => void, o: { rootMargin: string }) {
          margin = o.rootMargin;
          report = (top) => cb([{ boundingClientRect: { top } }]);
        }
        observe = () => watched.push('observe');
        unobserve = () => watched.push('unobserve');
        disconnect() {}
      },
    );
    const root = new MyHealthController(() => ({ register() {}, unRegister() {} }));
    render(
      <div data-tab-page="" data-shown="true" data-testid="page">
        <CardTitleWidget cardType="hi_card" title="Health Index" rootController={root} />
      </div>,
    );
    const band = (280 * window.innerWidth) / 375;
    expect(margin).toBe(`100000px 0px ${-(window.innerHeight - band + 1 / 128)}px 0px`);
    const title = screen.getByTestId('card-title-hi_card');
    for (const [top, light] of [
      [band - 1, 'true'],
      [band, 'false'],
      [-50, 'true'],
    ] as const) {
      act(() => report(top));
      expect(title).toHaveAttribute('data-light', light);
    }
    // A hidden tab page reports nothing; the page shown again is observed afresh.
    const page = screen.getByTestId('page');
    page.setAttribute('data-shown', 'false');
    act(() => report(900));
    expect(title).toHaveAttribute('data-light', 'true');
    page.setAttribute('data-shown', 'true');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(watched).toEqual(['observe', 'unobserve', 'observe']);
    vi.unstubAllGlobals();
  });

  it('a disposed title leaves a newer title of its kind receiving the scroll', () => {
    const root = new MyHealthController(() => ({ register() {}, unRegister() {} }));
    const older = render(<CardTitleWidget cardType="hi_card" title="Older" rootController={root} />);
    render(<CardTitleWidget cardType="hi_card" title="Newer" rootController={root} />);
    const newer = root.titleUpdaters.get('hi_card');
    older.unmount();
    expect(root.titleUpdaters.get('hi_card')).toBe(newer);
    const spy = vi.fn();
    root.registerTitleUpdate('wh_card', spy);
    root.updateTitle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Newer')).toBeInTheDocument();
  });
});

describe('CircularProgress', () => {
  it.each([
    [0.01, 0.01 * FULL_SWEEP],
    [1.5, FULL_SWEEP],
    [-1, 0],
    [Number.NaN, FULL_SWEEP],
  ])("a value of %s sweeps %s from twelve o'clock", (value, sweep) => {
    const arc = valueArc(value);
    expect(arc.start).toBeCloseTo(-Math.PI / 2);
    expect(arc.sweep).toBeCloseTo(sweep);
  });

  it('draws the track only with a track colour, with rounded ends, and spins without a value', () => {
    const { container, rerender } = render(<CircularProgress value={0.5} />);
    expect(container.querySelectorAll('path')).toHaveLength(1);
    rerender(<CircularProgress value={0.5} backgroundColor="#ddd" />);
    const paths = container.querySelectorAll('path');
    expect([...paths].map((p) => p.getAttribute('stroke-linecap'))).toEqual(['round', 'round']);
    expect(screen.getByTestId('circular-progress')).toHaveAttribute('aria-valuetext', '50%');
    rerender(<CircularProgress value={null} />);
    expect(container.querySelector('path')?.getAttribute('stroke-linecap')).toBe('butt');
  });
});
