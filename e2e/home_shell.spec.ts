/*
 * Drives the signed-in main page inside the simulator's phone and checks both what the module
 * draws and the URLs and calls it sends to the host. Each test starts with openHome, which resets
 * the fixtures, reloads the module and sends it a deep link. It then taps the bottom bar or pushes
 * host events, and polls the simulator's call record where the module answers in its own time. The
 * module lives in an iframe, so scripts that touch its document go through moduleFrame, while the
 * simulator's state is reached on the outer page.
 */
import type { Frame } from '@playwright/test';
import { expect, type Simulator, settled, test } from './fixtures';
import { reloadModule, sendUrl } from './panel';
import { shotPath } from './shots';
import { bottomTab, dismissDialogs, quietPopUps } from './start_of_day';
import { text } from './texts';

// The signed-in main page as a user meets it in the simulator: a deep link to
// a tab section, the bottom bar, the configured Tarvo page and a pushed video
// consultation.

async function moduleFrame(sim: Simulator): Promise<Frame> {
  // Running a script in the module's document needs a real Frame, which the locator in sim.module
  // does not give. Both the handle and its frame can be null, hence the check before returning.
  const handle = await sim.page.getByTestId('module-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no module frame');
  return frame;
}

/** The URLs the module handed to the host. */
async function handedOver(sim: Simulator): Promise<string[]> {
  // The record covers the test so far, so callers search it or take its end rather than expect a
  // single entry. A call without a URL becomes an empty string, which keeps string tests on the
  // entries from throwing.
  const calls = await sim.call<Array<{ args: { url?: string } }>>('calls', 'process');
  return calls.map((c) => String(c.args?.url ?? ''));
}

/** Starts the module past the welcome pages, signed in, in `lang`, and opens `link`. */
async function openHome(sim: Simulator, lang: 'en' | 'ms', link: string): Promise<void> {
  await sim.resetFixtures();
  await quietPopUps(sim);
  await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
  const frame = await moduleFrame(sim);
  // The flag is written into the running module's storage, and the reload below starts the module
  // again with it and the chosen language in place.
  await frame.evaluate(() => localStorage.setItem('vitaro.welcome_skip', 'true'));
  await sim.call('setLanguage', lang);
  await reloadModule(sim);
  await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
  // The count of 2 spans both loads, one call from the first start and one from the reloaded
  // module. Waiting for just one could let the link go out before the new start has got that far.
  await sim.waitForCall('isFirstSetup', 2);
  await sendUrl(sim, link);
  await expect(sim.module.getByTestId('main-page')).toBeVisible();
  await dismissDialogs(sim);
}

async function shot(sim: Simulator, name: string): Promise<void> {
  await sim.page.evaluate(() => document.fonts.ready);
  await sim.page.getByTestId('module-frame').screenshot({ path: shotPath(name), animations: 'disabled' });
}

test('a deep link opens the explore tab at its banner section; the bottom bar switches tabs and opens Tarvo', async ({
  sim,
}) => {
  test.slow();
  await openHome(sim, 'en', 'zentovt://ui/home?tab=1&jumpKey=explore_banner');
  const { module } = sim;
  await expect(module.getByTestId('main-page')).toHaveAttribute('data-tab', '1');
  await expect(module.getByTestId('explore-tab')).toBeVisible();
  await expect(module.getByTestId('explore-tab').getByTestId('banner-widget')).toBeVisible();

  // The jump is carried out once the explore data has loaded, and consumed.
  await expect
    .poll(async () => (await sim.call<string[]>('logFile')).some((l) => l.includes('_clearCacheJumpInfo')))
    .toBe(true);
  // The banner section's title meets the top of the scroll view, as far as the content allows.
  const frame = await moduleFrame(sim);
  // Polled because the scroll may still be under way when the log line appears.
  await expect
    .poll(() =>
      frame.evaluate(() => {
        const scroll = document.querySelector('[data-testid="explore-scroll"]') as HTMLElement;
        const title = document.querySelector('[data-testid="explore-banner-title"]') as HTMLElement;
        // The title's distance from the top of the content, which stays the same while the view
        // scrolls: a title 100 px below the view's top with 300 px already scrolled gives 400.
        const offset = title.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
        // A view cannot scroll past its content. With 1500 px of content in a 700 px view the
        // limit is 800, so a title at 900 is expected to leave scrollTop at 800.
        const want = Math.min(offset, scroll.scrollHeight - scroll.clientHeight);
        // The want > 0 test stops an unscrolled page with nothing to scroll from passing, and the
        // 1 px margin absorbs fractional positions.
        return want > 0 && Math.abs(scroll.scrollTop - want) <= 1;
      }),
    )
    .toBe(true);
  await shot(sim, 'home-explore-en.png');

  // Medical: the tab changes, the click and the medical page's visit are logged.
  await bottomTab(sim, 'en', 'medical').click();
  await expect(module.getByTestId('main-page')).toHaveAttribute('data-tab', '2');
  await expect(module.getByTestId('medical-page')).toBeVisible();
  await expect
    .poll(async () => {
      // The logged event sits encoded twice inside the URL: a quote arrives as %2522, becomes %22
      // after the first decoding and a plain quote after the second. Searching for "Medical" with
      // its quotes needs both.
      const urls = (await handedOver(sim)).map((u) => decodeURIComponent(decodeURIComponent(u)));
      // Two separate flags, so a failure shows whether the click or the visit is missing.
      return [
        urls.some((u) => u.includes('eventLog/click') && u.includes('footer_9k0nSProLl') && u.includes('"Medical"')),
        urls.some((u) => u.includes('eventLog/visit') && u.includes('medical_page_HBV5mWGMAE')),
      ];
    })
    .toEqual([true, true]);
  await expect(module.getByTestId('risk-assessment-card')).toBeVisible();
  await shot(sim, 'home-medical-en.png');

  // Tarvo opens its configured page at the host; the medical tab stays.
  await bottomTab(sim, 'en', 'tarvo').click();
  // This is a whole-URL match on the array, not a substring search. Waiting for it first means the
  // tab checks below look at the page after the hand-over.
  await expect.poll(async () => (await handedOver(sim)).includes('https://www.vitaro.example/tarvo/home')).toBe(true);
  await expect(module.getByTestId('main-page')).toHaveAttribute('data-tab', '2');
  await expect(module.getByTestId('bottom-item-2')).toHaveAttribute('data-selected', 'true');
});

test('a pushed video consultation reaches the host once, and once as a push URL', async ({ sim }) => {
  test.slow();
  await openHome(sim, 'en', 'zentovt://ui/home?tab=0');
  await expect(sim.module.getByTestId('my-health-tab')).toBeVisible();
  // The push needs an open socket, so the test waits until the simulator lists at least one.
  await expect.poll(async () => (await sim.call<unknown[]>('sockets')).length).toBeGreaterThan(0);
  // Opening and closing the explore tab does not add a listener of the socket.
  await bottomTab(sim, 'en', 'explore').click();
  await bottomTab(sim, 'en', 'myHealth').click();
  await expect
    .poll(async () => {
      // Each round of the poll pushes again, so more than one consultation may have been recorded
      // by the time it passes.
      await sim.push('HCP_VIDEO_CONSULTATION_STATUS', { syncData: { orderId: 'VC-240001' } }, 'ZENTO-Vitaro');
      return (await sim.call<unknown[]>('calls', 'videoConsultation')).length;
    })
    .toBeGreaterThan(0);
  const consultations = await sim.call<Array<{ args: unknown }>>('calls', 'videoConsultation');
  const pushUrls = (await handedOver(sim)).filter((u) => u.startsWith('zentovt://push/syncData?params='));
  // Compared with the number of calls rather than with 1, because the poll may have pushed several
  // times: two recorded consultations need exactly two push URLs.
  expect(pushUrls).toHaveLength(consultations.length);
  // The host receives the content of syncData, without that wrapper.
  expect(consultations.at(-1)?.args).toEqual({ orderId: 'VC-240001' });
});

for (const lang of ['en', 'ms'] as const) {
  test(`the main page's tabs at 375 × 812 (${lang})`, async ({ sim }) => {
    test.slow();
    await openHome(sim, lang, 'zentovt://ui/home?tab=1');
    // The banners come with the loaded data, so waiting for one keeps an empty tab out of the
    // picture.
    await expect(sim.module.getByTestId('explore-tab').getByTestId('banner-item').first()).toBeVisible();
    await expect(sim.module.getByTestId('dtx-card')).toBeAttached();
    await shot(sim, `home-explore-top-${lang}.png`);
    await bottomTab(sim, lang, 'medical').click();
    await expect(sim.module.getByTestId('risk-assessment-card')).toBeVisible();
    await shot(sim, `home-medical-${lang}.png`);
    await bottomTab(sim, lang, 'myHealth').click();
    // The link opened the explore tab, so the dashboard comes up only now, after openHome has
    // already dismissed its dialogs. One opened here would cover the cards.
    await dismissDialogs(sim);
    await expect(sim.module.getByTestId('popular-card')).toBeVisible();
    await shot(sim, `home-my-health-${lang}.png`);
  });
}

test('the bell shows the unread dot on every tab and opens the message centre from the dashboard', async ({ sim }) => {
  test.slow();
  await openHome(sim, 'en', 'zentovt://ui/home?tab=0');
  // The bell exists in more than one tab page, so its locators are scoped to a page; an unscoped
  // one could match several elements and fail.
  const tab0 = sim.module.getByTestId('tab-page-0');
  // The pinned account card: the gold ring of tier 4, the latest badge's count and the points.
  await expect(tab0.getByTestId('account-avatar')).toHaveAttribute('data-ring', '4');
  await expect(tab0.getByTestId('account-badge')).toHaveText('2+');
  await expect(tab0.getByTestId('account-assets')).toContainText('1,500');
  await expect(tab0.getByTestId('popular-card')).toBeVisible();
  await expect(tab0.getByTestId('menu-bell')).toHaveAttribute('data-unread', 'true');
  await bottomTab(sim, 'en', 'explore').click();
  await expect(sim.module.getByTestId('tab-page-1').getByTestId('menu-bell')).toHaveAttribute('data-unread', 'true');
  // The click below uses the dashboard's own bell, so its tab must be in front again.
  await bottomTab(sim, 'en', 'myHealth').click();
  await tab0.getByRole('button', { name: text('en', 'my_health_notification_center') }).click();
  await expect
    .poll(async () => (await handedOver(sim)).some((u) => u.endsWith('/h5/message/center?from=homepage')))
    .toBe(true);
  // A "Routine-Data-Change" push refreshes the cards one by one: the banners and the bell are asked again.
  const before = (await sim.call<Array<{ args: { path?: string } }>>('calls', 'api.get')).length;
  await sim.push('Routine-Data-Change', {}, 'ZENTO-Vitaro');
  await expect
    .poll(async () => {
      const paths = (await sim.call<Array<{ args: { path?: string } }>>('calls', 'api.get'))
        .slice(before)
        .map((c) => String(c.args?.path ?? ''));
      // Positions are taken among the requests made after the push. Banner at 0 and bell at 2
      // pass. The banner >= 0 test matters because a missing banner gives -1, which a bell at 0
      // would otherwise beat.
      const banner = paths.indexOf('/api/cms_admin/app/banner/list');
      const bell = paths.indexOf('/api/notification-center/app/user/status');
      return banner >= 0 && bell > banner;
    })
    .toBe(true);
});

for (const lang of ['en', 'ms'] as const) {
  test(`the health-data setting switches syncing through the host (${lang})`, async ({ sim }) => {
    test.slow();
    await openHome(sim, lang, 'zentovt://ui/home?tab=1');
    // Changes the simulator's state on the outer page, not in the module. It must happen before
    // the setting opens, so that the switch starts off and the tap turns it on.
    await sim.page.evaluate(() => {
      (window as any).hostSim.sim.state.healthAccess = false;
    });
    await sendUrl(sim, 'zentovt://health/openSetting');
    const page = sim.module.getByTestId('health-data-setting');
    await expect(page).toBeVisible();
    await expect(page.getByTestId('switch-bar')).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('switch', { name: text(lang, 'health_data_android_default_title') }).click();
    await expect(page.getByTestId('switch-bar')).toHaveAttribute('aria-checked', 'true');
    // Read once without polling, since the switch has already turned on. Taking the last three
    // ignores earlier health URLs but still fixes the order: check, request, sync.
    const urls = (await handedOver(sim)).filter((u) => u.startsWith('zentovt://health/'));
    expect(urls.slice(-3)).toEqual(['zentovt://health/check', 'zentovt://health/request', 'zentovt://health/sync']);
    await settled(sim);
    await shot(sim, `health-data-setting-${lang}.png`);
  });
}
