import type { FrameLocator, Page } from '@playwright/test';
import { cVersion, userGuide } from '@vitaro/fixture_server';
import { baseUrl, expect, passTapGuard, test } from './fixtures';
import { expectNoSecretsLeaked, watchForeignRequests } from './secrets_check';
import { shotPath } from './shots';
import { type Lang, oneOf, serverText, text } from './texts';

// The home dialog sequence on a stub home page, with the simulator's answers
// set for a first start of the day: each dialog shows alone, one after the
// other, then the global pop-ups follow. Screenshots of each dialog.

const MODULE_PAGE = '/app/test/e2e_home_dialogs.html';

async function openModule(page: Page, lang: 'en' | 'ms'): Promise<FrameLocator> {
  await page.goto(`${baseUrl()}/?module=about:blank`);
  await page.waitForFunction(() => typeof (window as any).hostSim === 'object');
  await page.evaluate(
    ([language, page]) => {
      const api = (window as any).hostSim;
      api.setLanguage(language);
      Object.assign(api.sim.state, {
        notificationsOn: false,
        healthPermission: false,
        healthConnectInstalled: false,
        healthConnectPermissions: false,
        appVersion: '5.2.0',
        androidVersion: 34,
      });
      const frame = document.querySelector('[data-testid="module-frame"]') as HTMLIFrameElement;
      frame.src = `${location.origin}${page}`;
    },
    [lang, MODULE_PAGE] as const,
  );
  return page.frameLocator('[data-testid="module-frame"]');
}

const calls = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).hostSim.calls(n).map((c: { args: unknown }) => c.args), name) as Promise<
    unknown[]
  >;

async function shot(page: Page, name: string, lang: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.locator('[data-testid="module-frame"]').screenshot({
    path: shotPath(`dialog-${name}-${lang}.png`),
    animations: 'disabled',
  });
}

/** Exactly one dialog of the sequence is on screen, and a screen reader has a name to announce for it. */
async function only(module: FrameLocator, testId: string): Promise<void> {
  await expect(module.getByTestId(testId)).toBeVisible();
  for (const other of ['user-guide', 'health-dialog', 'upgrade-dialog', 'pharmacy-card', 'cms-dialog']) {
    if (other !== testId) await expect(module.getByTestId(other)).toHaveCount(0);
  }
  await expect(module.getByRole('dialog')).toHaveAccessibleName(/\S/);
}

/** A button of the dialog on screen, by its name. */
const tap = (module: FrameLocator, name: string | RegExp) =>
  module
    .getByRole('dialog')
    .getByRole('button', { name, exact: typeof name === 'string' })
    .click();

/** The user guide's forward button on page `page` (the fixture's guide texts). */
const guideForward = (lang: Lang, page: number) => userGuide[lang][page]?.buttons.list.at(-1)?.text ?? '';

// Each run reads and marks the fixture's pop-ups, so each starts from the fixture's first state: the day that brings
// every pop-up, the survey with its hostile payload (a script and a broken picture) that the module must sanitise.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${baseUrl()}/__sim/reset`);
  await page.request.post(`${baseUrl()}/__sim/start-of-day`, { data: { preset: 'every', hostile: true } });
});

for (const lang of ['en', 'ms'] as const) {
  test(`home dialog sequence, one dialog at a time (${lang})`, async ({ page }) => {
    test.slow();
    const watch = watchForeignRequests(page, baseUrl());
    const module = await openModule(page, lang);
    await expect(module.getByTestId('home-stub')).toBeVisible();

    // 1. Notifications are off: the host draws its own request.
    await expect.poll(async () => (await calls(page, 'requestNotification')).length).toBe(1);
    const [request] = (await calls(page, 'requestNotification')) as Array<Record<string, string>>;
    expect(request?.title).toBe(lang === 'en' ? 'Turn on notifications' : 'Hidupkan pemberitahuan');

    // 2. The user guide, two pages.
    await only(module, 'user-guide');
    await expect(module.getByTestId('user-guide-description')).toHaveText('1 / 2');
    await shot(page, 'user-guide', lang);
    await tap(module, guideForward(lang, 0));
    await expect(module.getByTestId('user-guide-description')).toHaveText('2 / 2');
    await passTapGuard(page);
    await tap(module, guideForward(lang, 1));

    // 3. Health access.
    await only(module, 'health-dialog');
    await expect(module.getByTestId('health-dialog')).toContainText(
      lang === 'en' ? 'Connect your health data' : 'Sambungkan data kesihatan anda',
    );
    await shot(page, 'health-access', lang);
    const allow = text(lang, 'access_health_dialog_confirm_android');
    // The guide's last tap may be under 300 ms ago on a quick run: the guard would swallow this one.
    await passTapGuard(page);
    await tap(module, allow);
    await expect.poll(async () => (await calls(page, 'syncHealthDataByHome')).length).toBe(1);

    // 4-5. Health Connect installation, then its permissions.
    await expect(module.getByTestId('health-dialog')).toContainText(
      lang === 'en' ? 'Connect Health Connect' : 'Sambungkan Health Connect',
    );
    await shot(page, 'health-connect', lang);
    await passTapGuard(page);
    const installDialog = await module.getByTestId('health-dialog').elementHandle();
    await tap(module, allow);
    await expect.poll(async () => (await calls(page, 'updateHealthConnect')).length).toBe(1);
    // The installation dialog fades out (200 ms) before the permission dialog opens.
    await installDialog?.waitForElementState('hidden');
    await expect(module.getByTestId('health-dialog')).toHaveCount(1);
    await passTapGuard(page);
    await tap(module, allow);
    await expect.poll(async () => (await calls(page, 'requestHealthConnectPermissions')).length).toBe(1);

    // 6. The upgrade prompt (5.2.0 against 5.3.0).
    await only(module, 'upgrade-dialog');
    await shot(page, 'upgrade', lang);
    await passTapGuard(page);
    await tap(module, lang === 'ms' ? cVersion.bmcancel : cVersion.encancel);

    // 7. The pharmacy card.
    await only(module, 'pharmacy-card');
    await expect(module.getByTestId('pharmacy-card')).toContainText(lang === 'en' ? '07 March 2025' : '07 Mac 2025');
    await shot(page, 'pharmacy-card', lang);
    await passTapGuard(page);
    await tap(module, text(lang, 'medicine_dialog_btn_cancel'));

    // 8. The CMS pop-ups, their HTML from the second origin, sanitised.
    await only(module, 'cms-dialog');
    await expect(module.getByTestId('cms-content')).toContainText(lang === 'en' ? 'Clinic hours' : 'Waktu klinik');
    await shot(page, 'cms', lang);
    await passTapGuard(page);
    await tap(module, text(lang, 'close'));
    await expect(module.getByTestId('cms-disclaimer')).toContainText(lang === 'en' ? 'survey terms' : 'terma tinjauan');
    expect(
      await module.locator('[data-testid="cms-content"] script, [data-testid="cms-content"] [onerror]').count(),
    ).toBe(0);
    await shot(page, 'cms-disclaimer', lang);
    // The box is named by the disclaimer beside it.
    await module
      .getByRole('dialog')
      .getByRole('checkbox', { name: lang === 'en' ? /survey terms/ : /terma tinjauan/ })
      .check();
    await passTapGuard(page);
    await tap(module, serverText(lang, 'Start survey'));
    await expect(module.getByTestId('cms-dialog')).toHaveCount(0);

    // The sequence is done: the host hears it, then the global pop-ups come one by one.
    await expect.poll(async () => (await calls(page, 'homePageDialogShowFinished')).length).toBeGreaterThan(0);
    // Rewards carry no order of their own, so they come first; each in-app pop-up shows alone.
    // The sheets' buttons carry the pop-ups' own texts; the reward's falls back to the module's "collect".
    const sheetButtons = oneOf([
      ...['Keep going', 'See my plan', 'Collect'].map((n) => serverText(lang, n)),
      text(lang, 'my_health_dialog_collect_button'),
    ]);
    const seen = new Set<string>();
    while (seen.size < 3) {
      const sheet = module.locator('[data-testid="streak-notice"], [data-testid="shield-streak"]');
      await expect(sheet).toHaveCount(1, { timeout: 15_000 });
      const id = await sheet.getAttribute('data-testid');
      const text = (await sheet.textContent()) ?? '';
      const name =
        id === 'streak-notice'
          ? 'amazing-day'
          : text.includes(lang === 'en' ? 'Daily reward' : 'Ganjaran harian')
            ? 'daily-reward'
            : 'craft-plan';
      expect(seen.has(name)).toBe(false);
      seen.add(name);
      if (name === 'craft-plan')
        await expect(module.getByTestId('shield-streak-body')).toContainText(
          lang === 'en' ? '4-week plan' : 'pelan 4 minggu',
        );
      await shot(page, name, lang);
      await passTapGuard(page);
      const closing = await sheet.elementHandle();
      await tap(module, sheetButtons);
      // The closed sheet fades out while the next one follows 100 ms after it.
      await closing?.waitForElementState('hidden');
    }
    // The host drew the others (the badge reward and the daily streak).
    await expect.poll(async () => (await calls(page, 'showDialog')).length).toBe(2);
    const scriptRan = await module.locator('body').evaluate(() => (window as any).__cmsScriptRan === true);
    expect(scriptRan).toBe(false);
    await expectNoSecretsLeaked(page, baseUrl(), watch);
  });
}
