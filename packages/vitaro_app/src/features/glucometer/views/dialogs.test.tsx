/*
 * Opens dialogs as real modal routes over a plain page and checks what their promise resolves to
 * when they are closed by a button, the close mark or the system back. A simulated host, connected
 * in process, supplies the back press. Each test starts from fresh messenger, route and click
 * guard state, with the page below already on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MPageRoute, MRouteView, resetRoutePluginForTests, showModal } from '@vitaro/route_plugin';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installGlucometerTexts } from '../glucometer.testkit';
import { DialogCloseView } from './dialog_close_view';
import { GluDeviceListDeleteDialog } from './glu_dialogs';
import { SingleBtnDialog } from './single_btn_dialog';

let sim: HostSim;

// The resets come before the host connects and the route view renders, so neither is set up on
// state left by the previous test.
beforeEach(async () => {
  resetModuleMessenger();
  resetRoutePluginForTests();
  NoDoubleClickGuard.resetSharedTime();
  installGlucometerTexts();
  sim = HostSim.connectInProcess();
  render(
    <MRouteView
      onGenerateRoute={(_name, settings) =>
        new MPageRoute({ builder: () => <div>page below</div>, transition: 0, reverseTransition: 0, settings })
      }
    />,
  );
  // A modal needs the route view in place, so the tests wait until its first page is shown.
  await screen.findByText('page below');
});
afterEach(() => resetRoutePluginForTests());

async function open<T>(view: ReactNode, alignment: 'center' | 'bottom' = 'center') {
  let result!: Promise<T | null>;
  await act(async () => {
    result = showModal<T>(view, { barrierDismissible: false, transition: 0, alignment });
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would settle only with the dialog's answer, and a test awaiting open() would hang before it
  // could click.
  return { result };
}

async function click(el: HTMLElement) {
  // Clears the shared double-click time, so a click soon after another one is not swallowed.
  NoDoubleClickGuard.resetSharedTime();
  await act(async () => {
    fireEvent.click(el);
  });
}

describe('SingleBtnDialog', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows no title line when the title is %s', async (_, title) => {
    await open(<SingleBtnDialog showClose={false} title={title} content="Body" btnText="OK" />);
    const card = screen.getByTestId('single-btn-dialog');
    // The exact text shows that nothing is rendered for the title, not even for an empty string.
    expect(card.textContent).toBe('BodyOK');
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['the button', 'OK', true],
    ['the close mark', 'Close', false],
  ])('%s answers %s', async (_, name, answer) => {
    const { result: r } = await open<boolean>(<SingleBtnDialog showClose title="Hi" content="Body" btnText="OK" />);
    await click(screen.getByRole('button', { name }));
    await expect(r).resolves.toBe(answer);
  });
});

describe('the system back on a dialog', () => {
  // Back gives false for the single button dialog, the same answer as its close mark, but null for
  // the delete dialog.
  it.each([
    ['SingleBtnDialog', <SingleBtnDialog key="s" showClose={false} title="Hi" content="Body" btnText="OK" />, false],
    ['GluDeviceListDeleteDialog', <GluDeviceListDeleteDialog key="d" />, null],
  ])('%s closes with %s and leaves the page below open', async (_, view, answer) => {
    const { result } = await open(view);
    await act(async () => {
      await sim.back();
    });
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByTestId('single-btn-dialog')).toBeNull();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(screen.getByText('page below')).toBeInTheDocument();
  });
});

describe('DialogCloseView', () => {
  it('closes its sheet with no result', async () => {
    const { result: r } = await open(
      <div>
        <DialogCloseView />
        sheet body
      </div>,
      'bottom',
    );
    await click(screen.getByTestId('dialog-close'));
    await expect(r).resolves.toBeNull();
    expect(screen.queryByText('sheet body')).toBeNull();
  });
});
