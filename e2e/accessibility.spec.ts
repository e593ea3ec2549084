/*
 * Brings screens of the app up one at a time and runs axe-core on them. Tests built on `test` load
 * a page by URL themselves; those built on `simTest` receive a simulator, put its host state in
 * place and usually move the module to a page with a scheme URL. The scan reads the page as it
 * stands, so a test first waits for an element that shows the wanted screen is up. The label given
 * to `expectAccessible` names the contrast report and appears in the failure message.
 */
import { join } from 'node:path';
import type { Frame } from '@playwright/test';
import { expectAccessible } from './axe';
import { baseUrl, expect, passTapGuard, type Simulator, settled, test as simTest, test } from './fixtures';
import { texts } from './texts';

/**
 * Used to find controls by their English names, so the tests that call it need the module to be
 * showing English.
 */
const t = texts('en');

// Pages the other journeys screenshot, each checked with axe-core at the phone's size.
test.use({ viewport: { width: 375, height: 812 } });

for (const lang of ['en', 'ms']) {
  test(`gallery ${lang}`, async ({ page }) => {
    await page.goto(`${baseUrl()}/gallery.html?lang=${lang}`);
    await expect(page.getByTestId('gallery')).toBeVisible();
    // The gallery container can be visible before its content is filled in, so the scan also waits
    // for the date text.
    await expect(page.getByTestId('picked-date')).not.toBeEmpty();
    await expectAccessible(page, `gallery-${lang}`);
  });
}

test('the gallery fits the phone width', async ({ page }) => {
  await page.goto(`${baseUrl()}/gallery.html?lang=en`);
  await expect(page.getByTestId('gallery')).toBeVisible();
  // `scrollWidth` counts content that overflows, so an element reaching 395 pixels fails against
  // the 375 pixel viewport set above.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(375);
});

test('simulator panel with the module', async ({ page }) => {
  // Replaces the phone viewport for this test, as the page holds the simulator panel as well as
  // the module frame.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${baseUrl()}/`);
  await page.waitForFunction(() => typeof (window as any).hostSim === 'object');
  await expect(page.frameLocator('[data-testid="module-frame"]').locator('body')).not.toBeEmpty();
  await expectAccessible(page, 'simulator');
});

/** Sends a scheme URL as the host does, without waiting for the page it opens to return. */
async function open(sim: Simulator, url: string): Promise<void> {
  // `void` makes the callback return undefined; otherwise `evaluate` would wait for the promise.
  // The empty catch drops a rejection, so a URL that fails to open shows up as a timeout in the
  // caller's next visibility check.
  await sim.page.evaluate((u) => void (window as any).hostSim.process(u).catch(() => {}), url);
}

for (const lang of ['en', 'ms'] as const) {
  simTest(`log-in page ${lang}`, async ({ sim }) => {
    await sim.call('setLoggedIn', false);
    await sim.call('setLanguage', lang);
    await sim.call('setState', 'login.firstSetup', 1);
    await sim.call('setState', 'login.biometricDevice', false);
    await sim.call('setState', 'recordedUsers', []);
    // The reload comes after the state calls so that the module starts up with the logged-out
    // state and the language already set.
    await sim.page.getByRole('button', { name: 'Reload module' }).click();
    await expect(sim.module.getByTestId('first-login-page')).toBeVisible();
    await expectAccessible(sim.page, `login-${lang}`);
  });
}

simTest('welcome and home pages', async ({ sim }) => {
  await sim.call('setLoggedIn', true);
  await expect(sim.module.getByTestId('top-app')).toBeVisible();
  await open(sim, 'zentovt://ui/home?tab=1');
  // Matching on the idle phase as well as the route keeps the scan from starting while the page is
  // in another phase.
  await expect(sim.module.locator('[data-route="welcome"][data-phase="idle"]')).toBeVisible();
  await expectAccessible(sim.page, 'welcome');
});

simTest('the page stack demo', { tag: '@dev' }, async ({ sim, frontend }) => {
  simTest.skip(frontend !== 'dev', 'the stub pages load from the dev server');
  await expect(sim.module.getByTestId('top-app')).toBeVisible();
  // A frame locator cannot run script in the module's document, so the real `Frame` is taken from
  // the iframe element.
  const frame = (await (await sim.page.getByTestId('module-frame').elementHandle())!.contentFrame()) as Frame;
  await frame.evaluate(
    async (url) => {
      const demo = await import(/* @vite-ignore */ url);
      demo.startRouteDemo();
    },
    `/app/@fs${join(process.cwd(), 'packages/route_plugin/test/route_demo.tsx')}`,
  );
  await expect(sim.module.getByTestId('page-entry')).toBeVisible();
  await expectAccessible(sim.page, 'route-demo');
});

test('home dialogs stub page with the first dialog', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  // The module frame starts blank so that the state can be set before the stub page loads into it.
  await page.goto(`${baseUrl()}/?module=about:blank`);
  await page.waitForFunction(() => typeof (window as any).hostSim === 'object');
  await page.evaluate(() => {
    Object.assign((window as any).hostSim.sim.state, { notificationsOn: true, appVersion: '5.2.0' });
    const frame = document.querySelector('[data-testid="module-frame"]') as HTMLIFrameElement;
    frame.src = `${location.origin}/app/test/e2e_home_dialogs.html`;
  });
  const module = page.frameLocator('[data-testid="module-frame"]');
  await expect(module.getByTestId('user-guide')).toBeVisible();
  await expectAccessible(page, 'home-dialogs');
});

for (const tab of [0, 1, 2]) {
  simTest(`home page, tab ${tab}`, async ({ sim }) => {
    await sim.call('setLoggedIn', true);
    await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
    const frame = (await (await sim.page.getByTestId('module-frame').elementHandle())!.contentFrame()) as Frame;
    // Local storage outlasts the reload below, so the restarted module finds the flag already
    // there.
    await frame.evaluate(() => localStorage.setItem('vitaro.welcome_skip', 'true'));
    await sim.page.evaluate(() => {
      (window as any).hostSim.sim.state.appVersion = '9.9.9';
    });
    await sim.page.getByRole('button', { name: 'Reload module' }).click();
    // This test starts the module twice and asks for 2, where the tests without a reload pass no
    // count.
    await sim.waitForCall('isFirstSetup', 2);
    await open(sim, `zentovt://ui/home?tab=${tab}`);
    await expect(sim.module.getByTestId('main-page')).toBeVisible();
    await settled(sim);
    await expectAccessible(sim.page, `home-${tab}`);
  });
}

simTest('glucometer permission dialog', async ({ sim }) => {
  await sim.waitForCall('isFirstSetup');
  await sim.page.evaluate(() => (window as any).hostSim.glucometer.reset());
  // Bluetooth is marked as missing before the page opens, because the permission dialog is what
  // gets scanned.
  await sim.page.evaluate(() =>
    (window as any).hostSim.glucometer.set({ missing: { bluetooth: true }, scanFactor: 0.05, nearby: [] }),
  );
  await open(sim, 'zentovt://page/glucometer');
  await expect(sim.module.getByTestId('permission-dialog')).toBeVisible();
  await expectAccessible(sim.page, 'glucometer');
});

simTest('new password page', async ({ sim }) => {
  await sim.waitForCall('isFirstSetup');
  const params = { type: 'set_certified_pwd', memberId: 'M10001', authenticateType: 'ekyc', scene: 0 };
  // The JSON holds quotes and braces, so it is encoded to travel as a single query parameter.
  await open(sim, `zentovt://ui/resetPwd?params=${encodeURIComponent(JSON.stringify(params))}`);
  await expect(sim.module.getByTestId('reset-pwd-page')).toBeVisible();
  await expectAccessible(sim.page, 'reset-password');
});

simTest('chat page', async ({ sim }) => {
  // Takes the last three digits of the worker's process id, so parallel workers normally get
  // different members: pid 45123 gives M81231, and 45007 gives M871.
  const memberId = `M8${process.pid % 1000}1`;
  await sim.page.evaluate((m) => {
    (window as any).hostSim.sim.state.user = {
      memberId: m,
      memberNickName: 'Aina',
      userId: `U-${m}`,
      idType: 'icNumber',
      isOwner: 1,
    };
  }, memberId);
  await sim.waitForCall('isFirstSetup');
  await open(sim, 'zentovt://ui/home');
  // Both ids derive from the member, which gives each member a separate channel; M81231 gets
  // `sendbird_group_channel_M81231_default`.
  const params = { hcpId: `hcp-${memberId}`, channelUrl: `sendbird_group_channel_${memberId}_default` };
  await open(sim, `zentovt://page/im?params=${encodeURIComponent(JSON.stringify(params))}`);
  // A chat can hold several received messages, and a locator matching more than one element would
  // fail this check without `first()`.
  await expect(sim.module.getByTestId('received-message').first()).toBeVisible();
  await expectAccessible(sim.page, 'chat');
});

for (const lang of ['en', 'ms']) {
  test(`gallery with the home cards loaded ${lang}`, async ({ page }) => {
    await page.goto(`${baseUrl()}/gallery.html?lang=${lang}`);
    const cards = page.getByTestId('home-cards-gallery');
    // Scans the same gallery page as the first tests, but only after the cards have their content:
    // three banners and at least one risk row.
    await expect(cards.getByTestId('banner-item')).toHaveCount(3);
    await expect(cards.getByTestId('risk-row').first()).toBeVisible();
    await expectAccessible(page, `home-cards-${lang}`);
  });
}

simTest('log-in code page', async ({ sim }) => {
  const { module } = sim;
  await expect(module.locator('[data-route="entry"]')).toBeAttached();
  await sim.call('setLoggedIn', false);
  await open(sim, 'zentovt://page/login');
  await module.getByRole('textbox', { name: t('phone_number'), exact: true }).fill('7009915');
  // Each click in this flow has its own guard pass before it, so a click added here needs one too.
  await passTapGuard(sim.page);
  await module.getByRole('checkbox', { name: t('login_privacy_policy') }).click();
  await passTapGuard(sim.page);
  await module.getByRole('button', { name: 'Next' }).click();
  await expect(module.getByTestId('first-login-code-page')).toBeVisible();
  await expectAccessible(sim.page, 'login-code');
});

simTest('identity entry page of a new number', async ({ sim }) => {
  const { module } = sim;
  // Differs from the number in the test before, and also picks this test's messages out of the
  // shared list.
  const mobile = '7009916';
  await expect(module.locator('[data-route="entry"]')).toBeAttached();
  await sim.call('setLoggedIn', false);
  await sim.call('clearAnswer', 'isLogin');
  await open(sim, 'zentovt://page/login');
  await module.getByRole('textbox', { name: t('phone_number'), exact: true }).fill(mobile);
  await passTapGuard(sim.page);
  await module.getByRole('checkbox', { name: t('login_privacy_policy') }).click();
  await passTapGuard(sim.page);
  await module.getByRole('button', { name: 'Next' }).click();
  await expect(module.getByTestId('first-login-code-page')).toBeVisible();
  // Reads the simulator's sent messages and returns the newest code for this number, or an empty
  // string while there is none, which the poll below treats as not yet arrived.
  const code = async () => {
    const res = await sim.page.request.get(`${sim.baseUrl}/__sim/login/sms`);
    const { messages } = (await res.json()) as { messages: Array<{ mobile: string; smsCode: string }> };
    return messages.filter((m) => m.mobile === mobile).at(-1)?.smsCode ?? '';
  };
  await expect.poll(code).not.toBe('');
  await module.getByRole('textbox', { name: t('verification_code_hint_text') }).fill(await code());
  await passTapGuard(sim.page);
  await module.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(module.getByRole('heading', { name: 'Verify your identity' })).toBeVisible();
  await expectAccessible(sim.page, 'identity-entry');
});
