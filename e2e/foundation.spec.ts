import { expect, test } from './fixtures';

test('the simulator shows the module in its phone frame and relays the isLogin toggle', async ({ sim }) => {
  const { page, module } = sim;
  const frame = page.getByTestId('module-frame');
  await expect(frame).toBeVisible();
  const box = await frame.boundingBox();
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([375, 812]);

  const answer = module.getByTestId('is-login-answer');
  await expect(answer).toHaveText('true');
  await expect(module.getByText('Host bridge: simulator')).toBeVisible();

  await page.getByTestId('toggle-isLogin').uncheck();
  await module.getByTestId('ask-again').click();
  await expect(answer).toHaveText('false');

  const calls = await sim.waitForCall('isLogin', 2);
  expect(calls.every((c) => c.channel === 'scheme' && c.method === 'native_event')).toBe(true);

  await page.getByTestId('toggle-isLogin').check();
  await sim.call('flutterEvent', 'probe', {});
  await expect(answer).toHaveText('true');
  await page.screenshot({ path: 'docs/screenshots/simulator_islogin.png', fullPage: false });
});
