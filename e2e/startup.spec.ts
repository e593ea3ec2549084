import type { Frame } from '@playwright/test';
import { expect, type Simulator, test } from './fixtures';
import { loggedInToggle, reloadModule, sendEvent, sendUrl } from './panel';
import { shotPath, stableFrames } from './shots';

/** The module's requests, without the log lines. */
async function requests(sim: Simulator): Promise<string[]> {
  const names = await sim.call<string[]>('names');
  return names.filter((n) => n !== 'log.to.file');
}

async function moduleFrame(sim: Simulator): Promise<Frame> {
  const handle = await sim.page.getByTestId('module-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

test('the module starts in order, shows the entry page, opens welcome or home, and logs out', { tag: '@dev' }, async ({
  sim,
}) => {
  const { page, module } = sim;
  await expect(module.locator('[data-route="entry"]')).toBeAttached();
  await expect(module.getByTestId('top-app')).toBeVisible();
  await sim.waitForCall('isFirstSetup');

  // Before the first frame: "isLogin", "getprotocol", "schemeInitFinished"; then the later steps and the entry page.
  const order = await requests(sim);
  const at = (name: string) => order.indexOf(name);
  expect(order[0]).toBe('isLogin');
  expect(at('getprotocol')).toBeGreaterThan(at('isLogin'));
  expect(at('schemeInitFinished')).toBeGreaterThan(at('getprotocol'));
  expect(at('getLanguage')).toBeGreaterThan(at('schemeInitFinished'));
  expect(at('isFirstSetup')).toBeGreaterThan(at('getLanguage'));
  expect(order.slice(0, at('schemeInitFinished')).filter((n) => !['api.get'].includes(n))).toEqual([
    'isLogin',
    'getprotocol',
  ]);
  const log = await sim.call<string[]>('logFile');
  expect(log.indexOf('----notify native finished  end')).toBeGreaterThan(
    log.indexOf('----notify native finished start'),
  );
  await page.screenshot({ ...stableFrames(page), path: shotPath('startup-entry.png') });

  // Logged in, welcome pages not yet passed: the home link opens the welcome pages in a new container.
  await sendUrl(sim, 'zentovt://ui/home?tab=1');
  await expect(module.locator('[data-route="welcome"][data-phase="idle"]')).toBeVisible();
  await expect(page.getByTestId('containers')).toContainText('welcome');
  await page.screenshot({ ...stableFrames(page), path: shotPath('startup-welcome.png') });

  // A stored skip lets the next start go straight to the home page. The welcome page clears the skip once the
  // server's entry page arrives, so the skip is written only after that.
  await sim.waitForLog('clearSkipStatus');
  const frame = await moduleFrame(sim);
  await frame.evaluate(() => localStorage.setItem('vitaro.welcome_skip', 'true'));
  await reloadModule(sim);
  await expect(module.locator('[data-route="entry"]')).toBeAttached();
  await sim.waitForCall('isFirstSetup', 2);
  await sendUrl(sim, 'zentovt://ui/home?tab=1');
  await expect(module.locator('[data-route="home"][data-phase="idle"]')).toBeVisible();
  // The host's "process" stays open while the home page it opened is shown.
  await expect(page.getByTestId('containers')).toContainText('home');
  await page.screenshot({ ...stableFrames(page), path: shotPath('startup-home.png') });

  // Log-out from the control panel: the module clears its state and the host's chat tasks are cancelled.
  await sendEvent(sim, 'logout', '{}');
  await expect(page.getByTestId('last-result')).toContainText('flutter_event logout → null');
  await sim.waitForLog('scheme, logout()');
  const handed = await sim.call<Array<{ name: string; args: { url?: string } }>>('calls', 'process');
  expect(handed.some((c) => c.args?.url === 'zentovt://im/cancelTask')).toBe(true);
  await expect
    .poll(() =>
      (moduleFrame(sim) as Promise<Frame>).then((f) => f.evaluate(() => localStorage.getItem('vitaro.welcome_skip'))),
    )
    .toBeNull();
  // Logged out on the host too: the home link now does nothing.
  await loggedInToggle(sim).uncheck();
  await sendUrl(sim, 'zentovt://ui/home?tab=1');
  await sim.waitForLog('[goHome] -- not login');
  await page.screenshot({ ...stableFrames(page), path: shotPath('startup-logout.png') });
});
