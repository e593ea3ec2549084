/*
 * Opens each dialog as a modal on a running page stack and checks the answer its promise settles
 * with. Before each test the bridge, the routes and the tap guard are reset, a host is connected
 * and the home page is awaited, so a modal has a page to open over. A test then calls `open`, acts
 * through `tap`, a key or the host's back, and awaits the result. Debug output is collected in
 * `lines`, where some tests look for the reason behind an outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MPageRoute, MRouteView, resetRoutePluginForTests, showModal } from '@vitaro/route_plugin';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogSelectDialog } from './log_select_dialog';
import { NewVit4Dialog } from './new_vit4_dialog';
import { NoDoubleClickGuard } from './no_double_click';
import { VTDialogWidget } from './vt_dialog_widget';

let sim: HostSim;
let lines: string[];

function Home() {
  return <div>home page</div>;
}

beforeEach(async () => {
  resetModuleMessenger();
  resetRoutePluginForTests();
  NoDoubleClickGuard.resetSharedTime();
  sim = HostSim.connectInProcess();
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
  render(
    <MRouteView
      onGenerateRoute={(_name, settings) =>
        new MPageRoute({ builder: () => <Home />, transition: 0, reverseTransition: 0, settings })
      }
    />,
  );
  await screen.findByText('home page');
});
afterEach(() => {
  setDebugPrintSink(null);
  resetRoutePluginForTests();
});

/** Shows `view`; the dialog's answer comes in `result` (not awaited here). */
async function open<T>(view: React.ReactNode, options = {}): Promise<{ result: Promise<T | null> }> {
  // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
  let result!: Promise<T | null>;
  await act(async () => {
    // `options` is spread last, so a test can override either default.
    result = showModal<T>(view, { barrierDismissible: false, transition: 0, ...options });
  });
  // Wrapped in an object because an async function adopts a promise it returns: a bare `result`
  // would make `await open(...)` wait for the answer, before the test could tap anything.
  return { result };
}

const tap = async (text: string) => {
  // Clears the shared last-tap time, so that a tap soon after another one is not dropped as a
  // double click.
  NoDoubleClickGuard.resetSharedTime();
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
};

describe('VTDialogWidget in the page stack', () => {
  it('answers 0 from its action button', async () => {
    const { result } = await open<number>(<VTDialogWidget title="Done" message="Saved" action="OK" />);
    await tap('OK');
    await expect(result).resolves.toBe(0);
  });
});

describe('NewVit4Dialog', () => {
  const dialog = (props: Partial<React.ComponentProps<typeof NewVit4Dialog>> = {}) => (
    <NewVit4Dialog title="Delete?" content="Sure?" confirmText="Yes" cancelText="No" {...props} />
  );

  it.each([
    ['Yes', true],
    ['No', false],
  ])('%s answers %s', async (button, answer) => {
    const { result } = await open<boolean>(dialog());
    await tap(button);
    await expect(result).resolves.toBe(answer);
  });

  it('closes with no result on back, unless back is switched off', async () => {
    const { result } = await open<boolean>(dialog());
    await act(async () => {
      await sim.back();
    });
    await expect(result).resolves.toBeNull();

    // With back switched off the modal must stay up and its promise unsettled, so the later tap on
    // Yes can still answer true.
    const { result: locked } = await open<boolean>(dialog({ disableFullScreenBack: true }));
    await act(async () => {
      await sim.back();
    });
    expect(screen.getByText('Delete?')).toBeInTheDocument();
    expect(lines).toContain('NewVit4Dialog willPopScope disableFullScreenBack');
    await tap('Yes');
    await expect(locked).resolves.toBe(true);
  });

  it('shows only the confirm button when the cancel text is empty', async () => {
    await open(dialog({ cancelText: '' }));
    expect(screen.getByTestId('new-vit4-buttons').children).toHaveLength(1);
  });
});

describe('LogSelectDialog', () => {
  const items = ['a', 'b', 'c', 'd', 'e', 'f'];
  const dialog = (initialIndex: number) => (
    <LogSelectDialog title="Pick" items={items} leftText="Cancel" rightText="OK" initialIndex={initialIndex} />
  );

  it('shares one selected index: the right button answers it, the left button nothing', async () => {
    // Starts the shared index at a value other than the dialog's `initialIndex`, so an answer of 3
    // shows that opening the dialog replaced the leftover 1.
    LogSelectDialog.selectIndex = 1;
    const { result: first } = await open<number>(dialog(3));
    await act(async () => {
      // A real zero-delay timer gives work queued at opening a turn to run before OK is tapped.
      await new Promise((r) => setTimeout(r, 0));
    });
    await tap('OK');
    await expect(first).resolves.toBe(3);
    expect(lines).toContain('LogSelectDialog.onRightBtnClick-- 3');

    // Opens at 0, and two presses of the down arrow move the selection to 2. Cancel answers null,
    // yet the static index keeps the 2: cancelling withholds the answer but does not undo the
    // selection.
    const { result: second } = await open<number>(dialog(0));
    const wheel = screen.getByTestId('log-select-wheel');
    await act(async () => {
      fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    });
    await tap('Cancel');
    await expect(second).resolves.toBeNull();
    expect(LogSelectDialog.selectIndex).toBe(2);
  });
});
