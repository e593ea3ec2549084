/*
 * Walks one browser journey over the bells of two tabs. The module is restarted with a welcome
 * flag stored and opened on the home page. The status is then changed from the panel while one tab
 * is shown, and the other tab is opened before its bell is read, so a tab switch stands between a
 * change and its check.
 */
import { expect, test } from './fixtures';
import { reloadModule, sendUrl } from './panel';
import { bottomTab, dismissDialogs, moduleFrame, quietPopUps } from './start_of_day';

// The bell's dot follows the user's notification status as the simulator panel sets it: the explore tab and the
// dashboard each ask again when they are shown.

test('the panel marks notifications read and unread; the bells of the dashboard and explore follow', async ({
  sim,
}) => {
  test.slow();
  await sim.resetFixtures();
  await quietPopUps(sim);
  const { module } = sim;
  await expect(module.locator('[data-route="entry"]')).toBeAttached();
  const frame = await moduleFrame(sim);
  await frame.evaluate(() => localStorage.setItem('vitaro.welcome_skip', 'true'));
  await reloadModule(sim);
  // The reload starts the module a second time, so the wait is for a second call; a count of one
  // could be met by the first start.
  await sim.waitForCall('isFirstSetup', 2);
  await sendUrl(sim, 'zentovt://ui/home?tab=0');
  await expect(module.getByTestId('main-page')).toBeVisible();
  await dismissDialogs(sim);

  const dashboardBell = module.getByTestId('my-health-tab').getByTestId('menu-bell');
  const exploreBell = module.getByTestId('explore-tab').getByTestId('menu-bell');
  await expect(dashboardBell).toHaveAttribute('data-unread', 'true');

  await sim.page.getByRole('button', { name: 'All read', exact: true }).click();
  await bottomTab(sim, 'en', 'explore').click();
  await expect(exploreBell).toHaveAttribute('data-unread', 'false');

  await sim.page.getByRole('button', { name: '3 unread', exact: true }).click();
  await bottomTab(sim, 'en', 'myHealth').click();
  await expect(dashboardBell).toHaveAttribute('data-unread', 'true');
  await bottomTab(sim, 'en', 'explore').click();
  await expect(exploreBell).toHaveAttribute('data-unread', 'true');
});
