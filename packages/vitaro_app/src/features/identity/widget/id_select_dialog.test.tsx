/*
 * Opens the kind-choice sheet over a real route view and checks what its promise yields for each
 * way of closing it. The setup clears state shared between tests, connects the simulated host and
 * waits for the entry page, since the sheet is shown through the route plugin. Each test then
 * opens the sheet, finds it by its test id and acts on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NoDoubleClickGuard, RootOverlay } from '@vitaro/base_ui';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MPageRoute, MRoute, MRouteView, resetRoutePluginForTests } from '@vitaro/route_plugin';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZENTOLocalizationsDelegate, type ZentoLocalizations } from '../../../language/zento_localizations';
import { showIdSelectDialog } from './id_select_dialog';
import { ItemData } from './item_data';

const items = [new ItemData('IC', 1), new ItemData('BC', 2), new ItemData('Passport', 0)];

// The resets come before the render, so the route view starts from clean shared state. The click
// guard's time is cleared too, so that a tap in one test does not affect the next.
beforeEach(async () => {
  resetModuleMessenger();
  resetRoutePluginForTests();
  RootOverlay.reset();
  NoDoubleClickGuard.resetSharedTime();
  HostSim.connectInProcess();
  // Texts read as their keys: the close icon is named by the "close" text.
  ZENTOLocalizationsDelegate.current = { getString: (k: string) => k } as unknown as ZentoLocalizations;
  render(
    <MRouteView
      onGenerateRoute={(name, settings) =>
        new MPageRoute({ builder: () => <div>{`page ${name}`}</div>, transition: 0, reverseTransition: 0, settings })
      }
    />,
  );
  // The sheet needs a mounted route view, so no test starts before the entry page shows.
  await screen.findByText('page entry');
});
afterEach(() => {
  resetRoutePluginForTests();
  ZENTOLocalizationsDelegate.current = null;
});

describe('kind-choice sheet', () => {
  it.each<[string, () => void, ItemData | null]>([
    ['a row', () => fireEvent.click(screen.getByRole('button', { name: 'BC' })), items[1]],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'close' })), null],
    ['a tap outside', () => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1) as HTMLElement), null],
    ['the system back', () => MRoute.pop(), null],
  ])('closed by %s gives %o', async (_label, close, result) => {
    const choice = showIdSelectDialog(items);
    await screen.findByTestId('id-select-dialog');
    // The close button holds only an image, so its text is empty and it comes first.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'IC', 'BC', 'Passport']);
    await act(async () => close());
    // Compares by identity: the caller gets back the very `ItemData` it passed in.
    expect(await choice).toBe(result);
  });

  it('a tap on the sheet itself keeps it open', async () => {
    // The promise is not awaited because the sheet stays open, so it would not settle here.
    void showIdSelectDialog(items);
    fireEvent.click(await screen.findByTestId('id-select-dialog'));
    expect(screen.getByTestId('id-select-dialog')).toBeInTheDocument();
  });
});
