/*
 * Tests the dialog and loading helpers on a mounted page stack, with a simulated host connected in
 * process. The helpers keep module-wide state, so the hooks reset it around each test. A test that
 * needs pages awaits `mountStack` first; leaving that call out is how the case without a navigator
 * is set up.
 */
import { act, render, screen } from '@testing-library/react';
import { RootOverlay } from '@vitaro/base_ui';
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { MPageRoute, MRoute, MRouteView, resetRoutePluginForTests } from '@vitaro/route_plugin';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExtensionWidgetBuilder } from './extension_widget_builder';
import { ZentoLoadingUtils } from './zento_loading_utils';

beforeEach(() => {
  resetModuleMessenger();
  resetRoutePluginForTests();
  RootOverlay.reset();
  ZentoLoadingUtils.reset();
  HostSim.connectInProcess();
});
// The loading helper goes first: its `reset` takes its entry out of the overlay and drops its
// navigator listener, before the overlay and the route plugin are themselves reset.
afterEach(() => {
  ZentoLoadingUtils.reset();
  RootOverlay.reset();
  resetRoutePluginForTests();
});

/**
 * Each route name becomes the text `page <name>`, so a test can tell by text which page is up.
 * Both transition times are 0, so no test waits for a page animation.
 */
const mountStack = async () => {
  render(
    <MRouteView
      onGenerateRoute={(name, settings) =>
        new MPageRoute({ builder: () => <div>{`page ${name}`}</div>, transition: 0, reverseTransition: 0, settings })
      }
    />,
  );
  // Returning earlier could let `showLoading` run before there is a top page to record as the
  // overlay's owner.
  await screen.findByText('page entry');
};

describe('without a page stack', () => {
  it('make and makeBottomSheet answer null at once and showLoading records nothing', async () => {
    await expect(ExtensionWidgetBuilder.make(<div>dialog</div>)).resolves.toBeNull();
    await expect(ExtensionWidgetBuilder.makeBottomSheet(() => <div>sheet</div>)).resolves.toBeNull();
    expect(screen.queryByText('dialog')).toBeNull();
    ZentoLoadingUtils.showLoading();
    expect(ZentoLoadingUtils.isShowing).toBe(false);
  });
});

describe('ZentoLoadingUtils', () => {
  // Counts the overlay's entries instead of asking `isShowing`, so an entry inserted twice or left
  // behind is noticed even when the helper's own flag looks right.
  const shown = () => RootOverlay.instance.entries.value.length;

  it('has one entry for the module: two shows need one hide, a lone hide does nothing', async () => {
    await mountStack();
    // Shows are not counted: this hide finds no entry and returns, so it cannot cancel the shows
    // that follow.
    ZentoLoadingUtils.hideLoading();
    act(() => {
      ZentoLoadingUtils.showLoading();
      ZentoLoadingUtils.showLoading();
    });
    expect(shown()).toBe(1);
    expect(await screen.findByTestId('loading-view')).toBeInTheDocument();
    act(() => ZentoLoadingUtils.hideLoading());
    expect(shown()).toBe(0);
  });

  it('goes away when the page that was on top leaves the stack', async () => {
    await mountStack();
    await act(async () => {
      void MRoute.pushNamed('detail');
    });
    await screen.findByText('page detail');
    // The owner recorded here is the detail page. The pop below takes it out of the navigator's
    // history, and the helper's listener then hides the overlay without a `hideLoading` call from
    // the test.
    act(() => ZentoLoadingUtils.showLoading());
    expect(shown()).toBe(1);
    await act(async () => MRoute.pop());
    expect(shown()).toBe(0);
    expect(ZentoLoadingUtils.isShowing).toBe(false);
  });

  it('run hides it when the operation throws', async () => {
    await mountStack();
    await expect(
      ZentoLoadingUtils.run(async () => {
        // Without this check the final count of 0 would also pass if the overlay had not been
        // shown at all.
        expect(shown()).toBe(1);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(shown()).toBe(0);
  });
});

describe('ExtensionWidgetBuilder.make', () => {
  it('shows the view over the page stack and yields its result', async () => {
    await mountStack();
    // Kept as a promise because it settles only when the dialog is popped; awaiting it inside the
    // `act` that opens the dialog would hang the test.
    let result!: Promise<unknown>;
    await act(async () => {
      result = ExtensionWidgetBuilder.make(<div>dialog body</div>, { transition: 0 });
    });
    expect(screen.getByText('dialog body')).toBeInTheDocument();
    await act(async () => MRoute.pop('picked'));
    await expect(result).resolves.toBe('picked');
  });
});
