/*
 * Checks the phone frame's size, then logs the simulated host out and opens home, using the log
 * and the recorded calls to show that the module asked again.
 */
import { expect, test } from './fixtures';
import { loggedInToggle } from './panel';
import { shotPath, stableFrames } from './shots';

test('the simulator shows the module in its phone frame and relays the isLogin toggle', async ({ sim }) => {
  const { page, module } = sim;
  const frame = page.getByTestId('module-frame');
  await expect(frame).toBeVisible();
  const box = await frame.boundingBox();
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([375, 812]);

  // The module asks "isLogin" at start-up; the toggle changes what the host answers next time.
  await expect(module.getByTestId('top-app')).toBeVisible();
  await sim.waitForCall('isLogin');
  await loggedInToggle(sim).uncheck();
  // The reply is code 0 even when logged out, so the log line is what shows the outcome.
  expect(await sim.call('process', 'zentovt://ui/home')).toEqual({ code: 0, data: null });
  await expect(page.getByTestId('log-file')).toContainText('[goHome] -- not login');

  // The first call was made at start-up; waiting for two covers the one after the toggle.
  const calls = await sim.waitForCall('isLogin', 2);
  expect(calls.every((c) => c.channel === 'scheme' && c.method === 'native_event')).toBe(true);

  await loggedInToggle(sim).check();
  await page.screenshot({ ...stableFrames(page), path: shotPath('simulator_islogin.png'), fullPage: false });
});
