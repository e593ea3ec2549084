import { expect, type Simulator, test } from './fixtures';
import { shotPath, stableFrames } from './shots';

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

async function tap(sim: Simulator, target: { click(): Promise<void> }): Promise<void> {
  await sim.page.waitForTimeout(350);
  await target.click();
}

const meter = (sim: Simulator, op: string, ...args: unknown[]) =>
  sim.page.evaluate(([o, a]) => (window as any).hostSim.glucometer[o as string](...(a as unknown[])), [
    op,
    args,
  ] as const);

test('glucometer screens along the way', async ({ sim }) => {
  test.setTimeout(90_000);
  const m = sim.module;
  await sim.page.evaluate((token) => {
    (window as any).hostSim.sim.state.appToken = token;
  }, `glu-e2e-screens-${Date.now()}`);
  await sim.call('setLanguage', 'en');
  await sim.waitForCall('isFirstSetup');
  await meter(sim, 'reset');
  await meter(sim, 'set', { missing: { bluetooth: true }, scanFactor: 0.05, nearby: [] });
  await sim.page.evaluate(() => void (window as any).hostSim.process('zentovt://page/glucometer'));
  await expect(m.getByTestId('permission-dialog')).toBeVisible();
  await shot(sim, 'permission');
  await tap(sim, m.getByRole('button', { name: 'Allow', exact: true }));
  await expect(m.getByTestId('single-btn-dialog')).toBeVisible();
  await shot(sim, 'first-use');
  await tap(sim, m.getByRole('button', { name: 'Start pairing', exact: true }));
  await tap(sim, m.getByTestId('pair-new-device'));
  await expect(m.getByTestId('steps')).toBeVisible();
  await shot(sim, 'guide');
  await tap(sim, m.getByTestId('glu-search'));
  await expect(m.getByTestId('bioland-not-found')).toBeVisible();
  await shot(sim, 'not-found');

  await meter(sim, 'set', { nearby: [{ mac: 'C0:26:DA:00:12:34', name: 'Bioland G-500' }] });
  await tap(sim, m.getByTestId('glu-try-again'));
  await tap(sim, m.getByTestId('glu-pair'));
  await expect(m.getByTestId('pair-success')).toBeVisible();
  await shot(sim, 'pair-success');
  await tap(sim, m.getByRole('button', { name: 'Take measurement', exact: true }));
  await expect(m.getByTestId('glu-measure-page')).toBeVisible();
  await shot(sim, 'waiting');
  await tap(sim, m.getByTestId('glu-measure-page').getByTestId('glu-back'));
  // Found, then the guide, then the list.
  const pairing = m.getByTestId('glucometer-page');
  await tap(sim, pairing.getByTestId('glu-back'));
  await tap(sim, pairing.getByTestId('glu-back'));
  await expect(m.getByTestId('device-list-normal')).toBeVisible();
  await tap(sim, m.getByTestId('glu-edit'));
  await tap(sim, m.getByTestId('glu-select-all'));
  await shot(sim, 'edit');
  await tap(sim, m.getByTestId('glu-delete'));
  await expect(m.getByTestId('delete-dialog')).toBeVisible();
  await shot(sim, 'delete');
  await tap(sim, m.getByRole('button', { name: 'Yes, delete', exact: true }));
  await expect(m.getByTestId('device-list-empty')).toBeVisible();
  await shot(sim, 'empty-list');
  await sim.page
    .getByTestId('glucometer')
    .screenshot({ ...stableFrames(sim.page), path: shotPath('glucometer-panel.png') });

  // The panel's meter list takes typed lines, one meter each.
  const nearby = sim.page.getByTestId('glu-nearby');
  await nearby.fill('');
  await nearby.pressSequentially('AA:01 One\nBB:02 Two meter');
  expect(await meter(sim, 'state').then((st: any) => st.nearby)).toEqual([
    { mac: 'AA:01', name: 'One' },
    { mac: 'BB:02', name: 'Two meter' },
  ]);
});
