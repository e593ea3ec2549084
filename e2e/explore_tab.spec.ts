import { expect, passTapGuard, type Simulator, settled, test } from './fixtures';
import { shotPath } from './shots';
import { dismissDialogs, openPastWelcome } from './start_of_day';
import { serverText, text } from './texts';

// The explore tab as a member meets it: the floors in order, the joined
// challenges' swiper, an article module filtered to two categories and paged
// to its end, an article opened, and a deep link to the ongoing challenges.

async function openExplore(sim: Simulator, lang: 'en' | 'ms', url = 'zentovt://ui/home?tab=1'): Promise<void> {
  await sim.resetFixtures();
  // No server pop-ups over the tab (the pop-up queue has tests of its own).
  await sim.failPath('/api/routines/app/pop-up/list', 'inner', { code: 500 });
  await sim.failPath('/api/coral/app/incentive/reward/prompt/list', 'inner', { code: 500 });
  await sim.page.evaluate(() => {
    (window as any).hostSim.sim.state.appVersion = '9.9.9';
  });
  await openPastWelcome(sim, lang, url);
  await expect(sim.module.getByTestId('explore-tab')).toBeVisible();
  await dismissDialogs(sim);
}

async function shot(sim: Simulator, name: string): Promise<void> {
  await sim.page.evaluate(() => document.fonts.ready);
  await sim.page.getByTestId('module-frame').screenshot({ path: shotPath(name), animations: 'disabled' });
}

const processed = async (sim: Simulator) =>
  (await sim.call<Array<{ args: { url?: string } }>>('calls', 'process')).map((c) => String(c.args?.url ?? ''));

for (const lang of ['en', 'ms'] as const) {
  test(`explore tab (${lang}): floors, swiper, filtered articles to the end, an article, back to top`, async ({
    sim,
  }) => {
    test.slow();
    await openExplore(sim, lang);
    const { module } = sim;
    const sections = module.locator('[data-testid="explore-scroll"] > section, [data-testid="explore-scroll"] > div');
    await expect(module.getByTestId('explore-dtx')).toBeVisible();
    const order = await sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(order.filter((x) => x?.startsWith('explore-'))).toEqual([
      'explore-banner',
      'explore-top-picks',
      'explore-ongoing',
      'explore-dtx',
    ]);
    await expect(module.getByTestId('challenge-card')).toHaveCount(4);
    await shot(sim, `explore_tab_${lang}.png`);

    // The joined challenges page by swiping; the dots follow.
    const swiper = module.getByTestId('ongoing-swiper');
    await swiper.scrollIntoViewIfNeeded();
    const box = await swiper.boundingBox();
    if (!box) throw new Error('no swiper');
    await sim.page.mouse.move(0, 0);
    const frameBox = await sim.page.getByTestId('module-frame').boundingBox();
    const x = (frameBox?.x ?? 0) + box.x + box.width * 0.8;
    const y = (frameBox?.y ?? 0) + box.y + 100;
    await sim.page.mouse.move(x, y);
    await sim.page.mouse.down();
    await sim.page.mouse.move(x - box.width * 0.6, y, { steps: 8 });
    await sim.page.mouse.up();
    await expect(module.locator('[data-testid="swiper-dots"] [data-active="true"]')).toHaveCount(1);
    await expect(module.locator('[data-testid="swiper-dots"] > span').nth(1)).toHaveAttribute('data-active', 'true');
    await shot(sim, `explore_swiper_${lang}.png`);

    // The first article module (the server's names, in the app's language), filtered to two categories.
    const firstModule = module
      .getByTestId('module-row')
      .getByRole('button', { name: serverText(lang, 'Healthy living'), exact: true });
    await firstModule.click();
    await expect(module.getByTestId('article-card')).toHaveCount(10);
    await passTapGuard(sim.page);
    await firstModule.click();
    await expect(module.getByTestId('category-sheet')).toBeVisible();
    const sheet = module.getByRole('dialog');
    await expect(sheet).toHaveAccessibleName(text(lang, 'explore_category_dialog_title'));
    // Taps closer than the tap guard's 300 ms count once: a sheet that opens quickly must not swallow the first one.
    await passTapGuard(sim.page);
    await sheet.getByRole('button', { name: serverText(lang, 'Heart'), exact: true }).click();
    await passTapGuard(sim.page);
    await sheet.getByRole('button', { name: serverText(lang, 'Sleep'), exact: true }).click();
    await passTapGuard(sim.page);
    await settled(sim);
    await shot(sim, `explore_sheet_${lang}.png`);
    await sheet.getByRole('button', { name: text(lang, 'explore_category_dialog_continue'), exact: true }).click();
    await expect(module.getByTestId('filter-result')).toBeVisible();
    await expect(module.getByTestId('pinned-header')).toHaveAttribute('data-height', '108');
    await expect(module.getByTestId('article-card')).toHaveCount(10);
    await module.getByTestId('filter-result').scrollIntoViewIfNeeded();
    await shot(sim, `explore_filtered_${lang}.png`);

    // Down to the end: the rest loads, then the reached-end card takes the page back up.
    await module.getByTestId('reached-end').scrollIntoViewIfNeeded();
    await expect(module.getByTestId('reached-end')).toBeVisible();
    await expect(module.getByTestId('article-card')).toHaveCount(10);
    await module.getByRole('button', { name: text(lang, 'explore_list_reach_title'), exact: true }).click();
    await expect.poll(() => module.getByTestId('explore-scroll').evaluate((el) => el.scrollTop)).toBe(0);

    await module.getByRole('button', { name: serverText(lang, 'Heart article 1'), exact: true }).click();
    await expect
      .poll(async () => (await processed(sim)).some((u) => u.includes('/h5/explore/article/detail?id=MOD-1-A1')))
      .toBe(true);
  });
}

test('a deep link scrolls to the ongoing challenges', async ({ sim }) => {
  test.slow();
  await openExplore(sim, 'en', 'zentovt://ui/home?tab=1&jumpKey=explore_ongoing_challenges');
  const title = sim.module.getByTestId('explore-ongoing-challenges-title');
  await expect(title).toBeInViewport();
});
