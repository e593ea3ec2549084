/*
 * Walks the glucometer flow once in English, from the Bluetooth question to an emptied meter list,
 * with pictures on the way. The steps build on each other: the first search fails because no meter
 * is nearby, the second pairs one, and that one is what the edit view later deletes. The
 * simulator's settings steer this, and the end checks the panel's own input.
 */
import { expect, passTapGuard, type Simulator, test } from './fixtures';
import { shotPath, stableFrames } from './shots';
import { texts } from './texts';

// The glucometer's other screens, each reached as a person would, for their screenshots:
// the Bluetooth explanation, the first-use dialog, the pairing guide, nothing found, the
// pairing sheet, the waiting measurement, the edit view and its delete question.

async function shot(sim: Simulator, name: string): Promise<void> {
  await sim.page.evaluate(() => document.fonts.ready);
  await sim.page.locator('[data-testid="module-frame"]').screenshot({
    path: shotPath(`glucometer-${name}-en.png`),
    animations: 'disabled',
  });
}

/**
 * Jumps the page's clock 350 ms ahead before clicking, so a tap straight after another is not
 * dropped by the 300 ms guard.
 */
async function tap(sim: Simulator, target: { click(): Promise<void> }): Promise<void> {
  await passTapGuard(sim.page);
  await target.click();
}

/**
 * Playwright's evaluate takes a single argument, so the operation and its arguments travel as one
 * pair.
 */
const meter = (sim: Simulator, op: string, ...args: unknown[]) =>
  sim.page.evaluate(([o, a]) => (window as any).hostSim.glucometer[o as string](...(a as unknown[])), [
    op,
    args,
  ] as const);

test('glucometer screens along the way', async ({ sim }) => {
  test.slow();
  const m = sim.module;
  const t = texts('en');
  const button = (key: string) => m.getByRole('button', { name: t(key), exact: true });
  await sim.page.evaluate((token) => {
    (window as any).hostSim.sim.state.appToken = token;
  }, `glu-e2e-screens-${Date.now()}`);
  await sim.call('setLanguage', 'en');
  await sim.waitForCall('isFirstSetup');
  await meter(sim, 'reset');
  // Set after the reset, which would otherwise wipe it: Bluetooth missing brings up the
  // explanation, and an empty nearby list makes the first search fail.
  await meter(sim, 'set', { missing: { bluetooth: true }, scanFactor: 0.05, nearby: [] });
  // The promise is dropped with void, because evaluate would otherwise wait for a reply that comes
  // only once the flow has ended.
  await sim.page.evaluate(() => void (window as any).hostSim.process('zentovt://page/glucometer'));
  await expect(m.getByTestId('permission-dialog')).toBeVisible();
  await shot(sim, 'permission');
  await tap(sim, button('permission_dialog_btn_sure'));
  await expect(m.getByTestId('single-btn-dialog')).toBeVisible();
  await shot(sim, 'first-use');
  await tap(sim, button('glucometer_dialog_no_device_paired_before_confirm'));
  await tap(sim, button('glucometer_page_button_for_pair_new_device'));
  await expect(m.getByTestId('steps')).toBeVisible();
  await shot(sim, 'guide');
  await tap(sim, button('glucometer_page_button_for_search_device'));
  await expect(m.getByTestId('bioland-not-found')).toBeVisible();
  await shot(sim, 'not-found');

  // Changed while the not-found screen is showing, so trying again finds this meter.
  await meter(sim, 'set', { nearby: [{ mac: 'C0:26:DA:00:12:34', name: 'Bioland G-500' }] });
  await tap(sim, button('glucometer_page_searching_failed_button_try_again'));
  await tap(sim, button('glucometer_page_search_success_button_pair'));
  await expect(m.getByTestId('pair-success')).toBeVisible();
  await shot(sim, 'pair-success');
  await tap(sim, button('glucometer_dialog_device_pair_success_take_measurement'));
  await expect(m.getByTestId('glu-measure-page')).toBeVisible();
  await shot(sim, 'waiting');
  // The measuring page lies over the pairing page, and each has its own back arrow.
  await tap(sim, m.getByTestId('glu-measure-page').getByRole('button', { name: t('glucometer_a11y_back') }));
  // The upper page must be gone before the next back tap, which is meant for the page beneath.
  await expect(m.getByTestId('glu-measure-page')).toHaveCount(0);
  // Found, then the guide, then the list.
  const back = m.getByTestId('glucometer-page').getByRole('button', { name: t('glucometer_a11y_back') });
  await tap(sim, back);
  // A locator is looked up afresh at each use, so the same one serves both screens.
  await tap(sim, back);
  await expect(m.getByTestId('device-list-normal')).toBeVisible();
  await tap(sim, button('glucometer_a11y_edit'));
  await tap(sim, button('glucometer_mgmt_btn_select_all'));
  await shot(sim, 'edit');
  await tap(sim, button('glucometer_mgmt_btn_delete'));
  await expect(m.getByTestId('delete-dialog')).toBeVisible();
  await shot(sim, 'delete');
  await tap(
    sim,
    m
      .getByRole('dialog', { name: t('glucometer_mgmt_delete_dialog_title') })
      .getByRole('button', { name: t('glucometer_mgmt_delete_dialog_btn_yes'), exact: true }),
  );
  await expect(m.getByTestId('device-list-empty')).toBeVisible();
  await shot(sim, 'empty-list');
  await sim.page
    .getByTestId('glucometer')
    .screenshot({ ...stableFrames(sim.page), path: shotPath('glucometer-panel.png') });

  // The panel's meter list takes typed lines, one meter each.
  const nearby = sim.page.getByLabel('nearby meters');
  await nearby.fill('');
  // Typed key by key, so the field also has to cope with half-written lines. The name is all that
  // follows the first space: "BB:02 Two meter" gives the name "Two meter".
  await nearby.pressSequentially('AA:01 One\nBB:02 Two meter');
  expect(await meter(sim, 'state').then((st: any) => st.nearby)).toEqual([
    { mac: 'AA:01', name: 'One' },
    { mac: 'BB:02', name: 'Two meter' },
  ]);
});
