/*
 * Checks the simulator page itself: operations started by script report in its panel, and loading
 * it together with the module gives no 404.
 */
import { baseUrl, expect, test } from './fixtures';

test('operations started through window.hostSim show their results in the panel', async ({ sim }) => {
  await sim.waitForCall('isFirstSetup');
  await sim.call('flutterEvent', 'logout', {});
  await expect(sim.page.getByTestId('last-result')).toContainText('flutter_event logout → null');
  await sim.page.evaluate(() => (window as any).hostSim.appState(0));
  await expect(sim.page.getByTestId('last-result')).toContainText('appState 0 →');
});

test('the simulator page and the module load without a missing file', async ({ page }) => {
  const missing: string[] = [];
  // Attached before navigation so that early responses count; the wait for network idle lets late
  // ones arrive before the list is judged.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await page.goto(`${baseUrl()}/?host=manual`);
  await page.waitForFunction(() => typeof (window as any).hostSim === 'object');
  await expect(page.frameLocator('[data-testid="module-frame"]').getByTestId('top-app')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});
