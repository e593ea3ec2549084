import { act, render, screen } from '@testing-library/react';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from './log';
import { MRoute } from './m_route';
import type { RouteFactory } from './m_route_state';
import { MRouteView } from './m_route_view';
import { resetRoutePluginForTests } from './reset';
import { MPageRoute } from './route';
import { showModal } from './show_modal';
import { coverSoon } from './staged_cover';

/** A page of `cards` cards of ten elements each; the second card is inert of its own accord. */
function Cards({ cards }: { cards: number }) {
  return (
    <div data-testid="cards">
      {Array.from({ length: cards }, (_, i) => (
        <section key={i} data-testid={`card-${i}`} inert={i === 1 || undefined}>
          {Array.from({ length: 9 }, (_, j) => (
            <span key={j}>{`${i}.${j}`}</span>
          ))}
        </section>
      ))}
    </div>
  );
}

const pageOf =
  (cards: number): RouteFactory =>
  (name, settings) =>
    name === 'entry'
      ? new MPageRoute({ builder: () => <Cards cards={cards} />, transition: 0, reverseTransition: 0, settings })
      : null;

const layer = () => screen.getByTestId('cards').closest('[data-route]') as HTMLElement;
const inertCards = () => screen.queryAllByTestId(/^card-/).filter((c) => c.hasAttribute('inert')).length;

beforeEach(() => {
  resetModuleMessenger();
  resetRoutePluginForTests();
  Log.instance.output = () => {};
  HostSim.connectInProcess();
});

afterEach(() => resetRoutePluginForTests());

describe('coverSoon', () => {
  it('makes a large page inert part by part, then leaves the inert to the page once the modal is up', async () => {
    render(<MRouteView onGenerateRoute={pageOf(30)} />);
    await act(async () => {
      const done = coverSoon(MRoute.navigator!);
      // The first frame's share: eight cards of ten elements (the second was inert already).
      expect(inertCards()).toBe(9);
      await done;
    });
    // Every card is inert, the page itself not yet: it is still the top page.
    expect(inertCards()).toBe(30);
    expect(layer()).not.toHaveAttribute('inert');
    await act(async () => {
      void showModal(<p>sheet</p>);
    });
    expect(layer()).toHaveAttribute('inert');
    // Only the card that was inert of its own accord keeps its attribute.
    expect(inertCards()).toBe(1);
    expect(screen.getByTestId('card-1')).toHaveAttribute('inert');
  });

  it('lets the parts go when no modal follows', async () => {
    render(<MRouteView onGenerateRoute={pageOf(30)} />);
    let letGo = () => {};
    await act(async () => {
      letGo = await coverSoon(MRoute.navigator!);
    });
    expect(inertCards()).toBe(30);
    letGo();
    expect(inertCards()).toBe(1);
    expect(layer()).not.toHaveAttribute('inert');
  });

  it('leaves a small page to go inert with the modal as any page does', async () => {
    render(<MRouteView onGenerateRoute={pageOf(5)} />);
    await act(async () => {
      await coverSoon(MRoute.navigator!);
    });
    expect(inertCards()).toBe(1);
    await act(async () => {
      void showModal(<p>sheet</p>);
    });
    expect(layer()).toHaveAttribute('inert');
    expect(inertCards()).toBe(1);
  });
});
