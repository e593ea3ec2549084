import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { useLayoutEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useLifeCycleState } from './life_cycle_state';
import { Log } from './log';
import { MRoute } from './m_route';
import type { RouteFactory } from './m_route_state';
import { MRouteView } from './m_route_view';
import { resetRoutePluginForTests } from './reset';
import { MPageRoute } from './route';
import { usePopRoute, useRouteInfo } from './route_context';
import { showModal, useModalTitleId } from './show_modal';

const events: string[] = [];

function Titled({ title }: { title: string }) {
  return (
    <div>
      {title !== '' && <h2 id={useModalTitleId()}>{title}</h2>}
      <p>body</p>
    </div>
  );
}

function Counter() {
  const info = useRouteInfo();
  const [n, setN] = useState(0);
  const pop = usePopRoute();
  useLifeCycleState({
    onResume: () => events.push(`${info?.name}:resume`),
    onPause: () => events.push(`${info?.name}:pause`),
  });
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>{`${info?.name} ${n}`}</button>
      <button type="button" onClick={() => pop(`done-${info?.name}`)}>{`close ${info?.name}`}</button>
    </div>
  );
}

/** A field that takes focus as it mounts, as a code entry does. */
function FocusedField() {
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label="name" />;
}

const factory: RouteFactory = (name, settings) =>
  name === 'entry' || name === 'a'
    ? new MPageRoute({ builder: () => <Counter />, transition: 0, reverseTransition: 0, settings })
    : null;

const flush = () => act(async () => new Promise((r) => setTimeout(r, 5)));

beforeEach(() => {
  events.length = 0;
  resetModuleMessenger();
  resetRoutePluginForTests();
  Log.instance.output = () => {};
  HostSim.connectInProcess();
});

afterEach(() => resetRoutePluginForTests());

describe('MRouteView', () => {
  it('keeps covered pages mounted but hidden and inert, and gives the pusher the page result', async () => {
    render(<MRouteView onGenerateRoute={factory} />);
    fireEvent.click(screen.getByText('entry 0'));
    let result: unknown;
    await act(async () => {
      void MRoute.pushNamed('a').then((r) => {
        result = r;
      });
    });
    const entryLayer = screen.getByText('entry 1').closest('[data-route]') as HTMLElement;
    expect(entryLayer).toHaveStyle({ visibility: 'hidden' });
    expect(entryLayer).toHaveAttribute('inert');
    fireEvent.click(screen.getByText('close a'));
    await flush();
    expect(result).toBe('done-a');
    expect(screen.getByText('entry 1')).toBeVisible();
    expect(entryLayer).not.toHaveAttribute('inert');
    expect(events).toEqual(['entry:resume', 'entry:pause', 'a:resume', 'entry:resume']);
  });

  it('a modal is a route: the page below is paused, barrier and back follow the options', async () => {
    render(<MRouteView onGenerateRoute={factory} />);
    let answer: unknown = 'pending';
    await act(async () => {
      void showModal<string>(
        (close) => (
          <button type="button" onClick={() => close('yes')}>
            yes
          </button>
        ),
        {
          barrierDismissible: false,
          backKeyCloses: false,
        },
      ).then((r) => {
        answer = r;
      });
    });
    expect(events).toEqual(['entry:resume', 'entry:pause']);
    // The page stays in sight under the modal but out of reach.
    const pageLayer = screen.getByText('entry 0').closest('[data-route]') as HTMLElement;
    expect(pageLayer).toBeVisible();
    expect(pageLayer).toHaveAttribute('inert');
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await act(() => MRoute.navigator!.maybePop());
    expect(screen.getByText('yes')).toBeInTheDocument();
    fireEvent.click(screen.getByText('yes'));
    // The modal fades out over its 200 ms before it leaves the tree.
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    expect(answer).toBe('yes');
    expect(screen.queryByText('yes')).toBeNull();
    expect(pageLayer).not.toHaveAttribute('inert');
    expect(events).toEqual(['entry:resume', 'entry:pause', 'entry:resume']);
  });

  it('a page is not rendered again when a modal opens or closes over it', async () => {
    let renders = 0;
    const counted: RouteFactory = (name, settings) =>
      name === 'entry'
        ? new MPageRoute({
            builder: () => {
              const Page = () => {
                renders += 1;
                return <p>page</p>;
              };
              return <Page />;
            },
            transition: 0,
            reverseTransition: 0,
            settings,
          })
        : null;
    render(<MRouteView onGenerateRoute={counted} />);
    const before = renders;
    await act(async () => {
      void showModal(<p>modal</p>);
    });
    await act(() => MRoute.navigator!.maybePop());
    await act(async () => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByText('modal')).toBeNull();
    expect(renders).toBe(before);
  });

  it('a barrier tap closes a dismissible modal with null', async () => {
    render(<MRouteView onGenerateRoute={factory} />);
    let answer: unknown = 'pending';
    await act(async () => {
      void showModal(<span>sheet</span>, { alignment: 'bottom', transition: 0 }).then((r) => {
        answer = r;
      });
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await flush();
    expect(answer).toBeNull();
  });

  it.each([
    { view: 'its own visible title', title: 'Weekly streak', label: undefined, name: 'Weekly streak' },
    { view: 'no title but a label', title: '', label: 'Choose a day', name: 'Choose a day' },
    { view: 'both (the label wins: the caller chose it)', title: 'Heading', label: 'Named', name: 'Named' },
    { view: 'neither (no reference to a missing title)', title: '', label: undefined, name: '' },
  ])('a modal with $view is named by $name', async ({ title, label, name }) => {
    render(<MRouteView onGenerateRoute={factory} />);
    await act(async () => {
      void showModal(<Titled title={title} />, { transition: 0, ...(label === undefined ? {} : { label }) });
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAccessibleName(name);
    if (title === '') expect(dialog).not.toHaveAttribute('aria-labelledby');
  });

  it('two open modals are each named by their own title', async () => {
    render(<MRouteView onGenerateRoute={factory} />);
    await act(async () => {
      void showModal(<Titled title="First" />, { transition: 0 });
      void showModal(<Titled title="Second" />, { transition: 0 });
    });
    const names = screen.getAllByRole('dialog', { hidden: true }).map((d) => d.getAttribute('aria-labelledby'));
    expect(new Set(names).size).toBe(2);
    expect(screen.getByRole('dialog', { name: 'Second' })).toBeInTheDocument();
  });

  it('focus moves into an opening modal and back to its opener once it has closed', async () => {
    render(<MRouteView onGenerateRoute={factory} />);
    const opener = screen.getByText('entry 0');
    opener.focus();
    await act(async () => {
      void showModal(
        (close) => (
          <button type="button" onClick={() => close()}>
            ok
          </button>
        ),
        { transition: 0 },
      );
    });
    expect(screen.getByRole('dialog')).toHaveFocus();
    fireEvent.click(screen.getByText('ok'));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('a modal leaves focus on its own field, and on wherever the user moved it after', async () => {
    render(
      <>
        <MRouteView onGenerateRoute={factory} />
        <input aria-label="elsewhere" />
      </>,
    );
    screen.getByText('entry 0').focus();
    await act(async () => {
      void showModal(<FocusedField />, { transition: 0 });
    });
    expect(screen.getByLabelText('name')).toHaveFocus();
    screen.getByLabelText('elsewhere').focus();
    await act(() => MRoute.navigator!.maybePop());
    await flush();
    expect(screen.getByLabelText('elsewhere')).toHaveFocus();
  });

  it('an unknown name shows the fallback page, whose arrow pops it', async () => {
    render(<MRouteView onGenerateRoute={factory} />);
    await act(async () => {
      void MRoute.pushNamed('nowhere');
    });
    expect(screen.getByTestId('unknown-page')).toHaveTextContent('未知页面');
    fireEvent.click(screen.getByLabelText('back'));
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(screen.queryByTestId('unknown-page')).toBeNull();
  });

  it('a page that unmounts hears nothing more', async () => {
    const view = render(<MRouteView onGenerateRoute={factory} />);
    view.unmount();
    await act(async () => {
      void MRoute.pushNamed('a');
    });
    expect(events).toEqual(['entry:resume']);
  });
});
