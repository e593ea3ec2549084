import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ChangeNotifier, Rx } from './rx';
import { useChangeNotifier, useRx } from './use_rx';

it('shows a change made after the first render but before the view subscribed', () => {
  const rx = new Rx('a');
  const notifier = new ChangeNotifier();
  let texts = 'x';
  function View() {
    const v = useRx(rx);
    useChangeNotifier(notifier);
    return <span data-testid="v">{`${v}${texts}`}</span>;
  }
  // Changing the values while React has rendered but not yet run the subscription effects.
  render(<View />);
  expect(screen.getByTestId('v')).toHaveTextContent('ax');
  act(() => {
    rx.set('b');
  });
  expect(screen.getByTestId('v')).toHaveTextContent('bx');
  texts = 'y';
  act(() => notifier.notifyListeners());
  expect(screen.getByTestId('v')).toHaveTextContent('by');
  act(() => rx.refresh());
  expect(rx.version).toBe(2);
});
