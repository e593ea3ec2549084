import { act, render, screen } from '@testing-library/react';
import { type ReactNode, Suspense } from 'react';
import { expect, it } from 'vitest';
import { ChangeNotifier, Rx } from './rx';
import { StoreUpdatesInTransition, useChangeNotifier, useRx } from './use_rx';

const within = (inTransition: boolean, view: ReactNode) =>
  inTransition ? <StoreUpdatesInTransition when={{ current: true }}>{view}</StoreUpdatesInTransition> : view;

it.each([
  ['at once', false],
  ['in a transition', true],
])('shows a change made after the first render but before the view subscribed (%s)', (_, inTransition) => {
  const rx = new Rx('a');
  const notifier = new ChangeNotifier();
  let texts = 'x';
  function View() {
    const v = useRx(rx);
    useChangeNotifier(notifier);
    return <span data-testid="v">{`${v}${texts}`}</span>;
  }
  // Changing the values while React has rendered but not yet run the subscription effects.
  render(within(inTransition, <View />));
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

it.each([
  ['at once', false, 'loading'],
  ['in a transition', true, 'a'],
])('a change that suspends the view %s shows %s meanwhile', (_, inTransition, shown) => {
  const rx = new Rx('a');
  const never = new Promise<never>(() => {});
  function View() {
    const v = useRx(rx);
    if (v === 'wait') throw never;
    return <span>{v}</span>;
  }
  render(within(inTransition, <Suspense fallback={<span>loading</span>}>{<View />}</Suspense>));
  act(() => rx.set('wait'));
  expect(screen.getByText(shown)).toBeVisible();
});

it('follows its switch from the next change on, re-rendering nothing when switched', () => {
  const rx = new Rx('a');
  const when = { current: false };
  const never = new Promise<never>(() => {});
  let renders = 0;
  function View() {
    renders++;
    const v = useRx(rx);
    if (v === 'wait') throw never;
    return <span>{v}</span>;
  }
  render(
    <StoreUpdatesInTransition when={when}>
      <Suspense fallback={<span>loading</span>}>
        <View />
      </Suspense>
    </StoreUpdatesInTransition>,
  );
  act(() => rx.set('b'));
  when.current = true;
  expect(renders).toBe(2);
  act(() => rx.set('wait'));
  expect(screen.getByText('b')).toBeVisible();
});

it('keeps one subscription through re-renders and moves it when handed another holder', () => {
  const [a, b] = [new Rx('a'), new Rx('b')];
  const subscribed: string[] = [];
  for (const rx of [a, b]) {
    const subscribe = rx.subscribe.bind(rx);
    rx.subscribe = (l) => {
      subscribed.push(rx.value);
      return subscribe(l);
    };
  }
  function View({ rx }: { rx: Rx<string> }) {
    return <span data-testid="v">{useRx(rx)}</span>;
  }
  const { rerender } = render(<View rx={a} />);
  act(() => a.set('a2'));
  rerender(<View rx={a} />);
  expect(subscribed).toEqual(['a']);
  rerender(<View rx={b} />);
  act(() => a.set('a3'));
  expect(screen.getByTestId('v')).toHaveTextContent('b');
  act(() => b.set('b2'));
  expect(screen.getByTestId('v')).toHaveTextContent('b2');
  expect(subscribed).toEqual(['a', 'b']);
});
