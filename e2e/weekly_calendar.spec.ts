/*
 * Browser journeys over the dashboard's weekly card: picking days, browsing months, spending a
 * shield and opening the streak sheets. Each test enters through openDashboard, which fixes the
 * server's day and the pop-up queue before the page opens, so the dates in the assertions are
 * constants. Checks run on the screen and, where a tap must reach the server, on the request list
 * the simulated host keeps, read through restCalls. That list grows for the whole test, so a
 * refresh is proved by a count taken before the tap and a larger one after it.
 */
import type { Locator } from '@playwright/test';
import { expect, type Simulator, settled, test } from './fixtures';
import { shotPath } from './shots';
import { dismissDialogs, openPastWelcome } from './start_of_day';
import { containing, type Lang, text } from './texts';

// The dashboard's weekly highlight as a user meets it, with the fixture's server today on Wednesday 5 March 2025:
// the week strip, the month sheet, the streak shield button and the streak pop-ups.

const TODAY = '2025-03-05';
/**
 * The streak sheets are left out on purpose: with them listed, dismissDialogs could close the very
 * pop-up a test waits for.
 */
const START_OF_DAY = ['user-guide', 'upgrade-dialog', 'pharmacy-card', 'cms-dialog', 'health-dialog'];

/** The week strip's card. */
const card = (sim: Simulator) => sim.module.getByTestId('weekly-highlight');
/** The month sheet, named in the page's language. */
const monthSheet = (sim: Simulator, lang: Lang) =>
  sim.module.getByRole('dialog', { name: text(lang, 'a11y_calendar_month_sheet') });
/**
 * Playwright matches a string name as a case-insensitive substring unless `exact` is set; a RegExp
 * brings its own rule, so `exact` is switched on for strings only.
 */
const button = (scope: Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** The REST paths (with their parameters) the module sent through the host since the page opened. */
async function restCalls(sim: Simulator, path: string): Promise<Array<Record<string, unknown>>> {
  // Returns the list as it stands at this moment, without waiting, so callers poll it when the
  // request may still be on its way. A call without parameters counts as {}, which keeps the
  // length right and lets callers read p.date.
  const calls =
    await sim.call<Array<{ name: string; args: { path?: string; params?: Record<string, unknown> } }>>('calls');
  return calls.filter((c) => c.name.startsWith('api.') && c.args?.path === path).map((c) => c.args.params ?? {});
}

/** Signed in, in `lang`, on tab 0; the pop-up queue holds only `popUp` when one is named. */
async function openDashboard(sim: Simulator, lang: 'en' | 'ms', popUp?: string): Promise<void> {
  // The reset has to come first, as the day, the pop-up and the failures set below are fixture
  // state of this test.
  await sim.resetFixtures();
  await sim.page.request.post(`${sim.baseUrl}/__sim/today`, { data: { today: TODAY } });
  // With no pop-up named, the queue's list request is made to fail, so no queued sheet is fetched
  // to cover the card.
  if (popUp) await sim.page.request.post(`${sim.baseUrl}/__sim/streak/popup`, { data: { bizType: popUp } });
  else await sim.failPath('/api/routines/app/pop-up/list', 'inner', { code: 500 });
  await sim.failPath('/api/coral/app/incentive/reward/prompt/list', 'inner', { code: 500 });
  // Set before the home link opens the dashboard. It is above the 5.3.0 that the update prompt's
  // spec gives as the fixture's offer, so there is no newer version to announce.
  await sim.page.evaluate(() => {
    (window as any).hostSim.sim.state.appVersion = '9.9.9';
  });
  await openPastWelcome(sim, lang, 'zentovt://ui/home?tab=0');
  await expect(sim.module.getByTestId('weekly-highlight')).toBeVisible({ timeout: 15_000 });
  // Today being pressed shows that the strip follows the fixture's day and not the clock of the
  // machine running the test.
  await expect(sim.module.getByTestId(`day-${TODAY}`)).toHaveAttribute('aria-pressed', 'true');
  // Start-of-day dialogs (pharmacy card, notices) are not this journey's subject: closed as a user would.
  await dismissDialogs(sim, { only: START_OF_DAY });
}

/**
 * Waits for the page to settle, then captures the module's frame alone, without the simulator's
 * panel around it.
 */
async function shot(sim: Simulator, name: string): Promise<void> {
  await settled(sim);
  await sim.page.getByTestId('module-frame').screenshot({ path: shotPath(name), animations: 'disabled' });
}

const WEEK_STATUS = '/api/routines/app/streak-shield/week-status';

test('the week strip: grey right arrow, a picked Monday, the month sheet and its confirm', async ({ sim }) => {
  test.slow();
  await openDashboard(sim, 'en');
  const { module } = sim;
  await module.getByTestId('weekly-highlight').scrollIntoViewIfNeeded();
  await expect(module.getByTestId('calendar-title')).toHaveText('March');
  await expect(module.getByTestId('calendar-right-colour')).toHaveAttribute('data-colour', 'grey');
  // The arrow is grey, yet click() waits for an enabled button, so it has to stay tappable; the
  // tap must leave today selected.
  await button(card(sim), text('en', 'a11y_calendar_next')).click();
  await expect(module.getByTestId(`day-${TODAY}`)).toHaveAttribute('aria-pressed', 'true');
  await shot(sim, 'weekly-highlight-en.png');

  // Monday: its shield status is loaded and every card refreshes.
  const bells = (await restCalls(sim, '/api/routines/app/streak/current')).length;
  // Day buttons are named by their ISO date. The count above is taken before this tap, so only
  // later requests can raise it.
  await button(card(sim), '2025-03-03').click();
  await expect(module.getByTestId('day-2025-03-03')).toHaveAttribute('aria-pressed', 'true');
  // Uses some() because the list may also hold status requests for other dates.
  await expect.poll(async () => (await restCalls(sim, WEEK_STATUS)).some((p) => p.date === '2025-03-03')).toBe(true);
  await expect
    .poll(async () => (await restCalls(sim, '/api/routines/app/streak/current')).length)
    .toBeGreaterThan(bells);

  // The month sheet: back one month, a February day, confirm.
  await button(card(sim), text('en', 'a11y_calendar_expand')).click();
  // Two handles on the same sheet: the test id scopes the title, as the week strip has a
  // calendar-title of its own, while the dialog looked up by name also proves that the sheet
  // carries its translated label.
  const sheet = module.getByTestId('month-sheet');
  const sheetDialog = monthSheet(sim, 'en');
  await expect(sheet).toBeVisible();
  // The sheet's title has the year, the strip's only the month.
  await expect(sheet.getByTestId('calendar-title')).toHaveText('March 2025');
  await shot(sim, 'month-sheet-en.png');
  await button(sheetDialog, text('en', 'a11y_calendar_previous')).click();
  await expect(sheet.getByTestId('calendar-title')).toHaveText('February 2025');
  await button(sheetDialog, '2025-02-12').click();
  await button(sheetDialog, text('en', 'calendar_dialog_confirm_btn_text')).click();
  await expect(sheet).toBeHidden();
  await expect(module.getByTestId('day-2025-02-12')).toHaveAttribute('aria-pressed', 'true');
  // 12 February lies outside the week shown before, so confirming must move the strip itself as
  // well as the selection. The title is scoped to the card to keep the sheet's title out of the
  // match.
  await expect(module.getByTestId('weekly-highlight').getByTestId('calendar-title')).toHaveText('February');
});

test('the shield button spends one shield through the sheets, and the chip opens the amazing-day notice', async ({
  sim,
}) => {
  test.slow();
  await openDashboard(sim, 'en');
  const { module } = sim;
  await module.getByTestId('weekly-highlight').scrollIntoViewIfNeeded();
  // The later steps rely on this state: the shield must be unspent here for the final check to
  // show a change to "used".
  await expect(module.getByTestId('shield-status')).toHaveAttribute('data-status', 'available');
  await button(card(sim), text('en', 'my_health_week_streak_shield')).click();
  await expect(module.getByTestId('streak-shield')).toBeVisible();
  // Each sheet is named by its own heading.
  await expect(module.getByRole('dialog')).toHaveAccessibleName(/\S/);
  await shot(sim, 'streak-shield-stage1-en.png');
  // A double tap spends one shield only.
  await button(module.getByRole('dialog'), text('en', 'routines_streak_activate_now')).dblclick();
  await expect(module.getByTestId('streak-shield-done')).toBeVisible();
  await expect(module.getByRole('dialog')).toHaveAccessibleName(/\S/);
  await shot(sim, 'streak-shield-stage2-en.png');
  // Read once and not polled, so it has to stay after the wait for the done stage; earlier, the
  // activation might not be in the list yet.
  expect(await restCalls(sim, '/api/routines/app/props/activate')).toHaveLength(1);
  // Taken before the sheet is closed, so that the refresh which follows the closing tap is what
  // raises the count.
  const before = (await restCalls(sim, WEEK_STATUS)).length;
  await button(module.getByRole('dialog'), text('en', 'routines_streak_shield_done')).click();
  await expect(module.getByTestId('streak-shield')).toBeHidden();
  // The dashboard refreshes: the week's shield is now used.
  await expect.poll(async () => (await restCalls(sim, WEEK_STATUS)).length).toBeGreaterThan(before);
  await expect(module.getByTestId('shield-status')).toHaveAttribute('data-status', 'used');

  // The chip's name holds more than the translated words, so it is matched by a part of it.
  await button(card(sim), containing('en', 'my_health_total_amazing_week')).click();
  await expect(module.getByTestId('streak-notice')).toBeVisible();
  await expect(module.getByRole('dialog')).toHaveAccessibleName(/\S/);
  await shot(sim, 'amazing-day-notice-en.png');
});

// No tap opens this sheet: it has to come out of the queue by itself, which is why the wait is
// longer than elsewhere.
for (const lang of ['en', 'ms'] as const) {
  test(`a queued streak saver pop-up opens the detected saver sheet (${lang})`, async ({ sim }) => {
    test.slow();
    await openDashboard(sim, lang, 'streak_saver_past');
    await expect(sim.module.getByTestId('streak-saver')).toBeVisible({ timeout: 20_000 });
    await shot(sim, `streak-saver-${lang}.png`);
  });
}

test('Malay: the card, the month sheet, the shield stages, the saver sheet and the notice', async ({ sim }) => {
  test.slow();
  await openDashboard(sim, 'ms');
  const { module } = sim;
  await module.getByTestId('weekly-highlight').scrollIntoViewIfNeeded();
  // The Malay month and title are written out here instead of read through text(), so these two
  // checks do not lean on the same table as the lookups.
  await expect(module.getByTestId('calendar-title')).toHaveText('Mac');
  await expect(module.getByTestId('weekly-title')).toHaveAttribute('data-text', /^Sorotan Mingguan \d+/);
  await shot(sim, 'weekly-highlight-ms.png');
  await button(card(sim), text('ms', 'a11y_calendar_expand')).click();
  await expect(module.getByTestId('month-sheet')).toBeVisible();
  await shot(sim, 'month-sheet-ms.png');
  // Leaves through the close button without picking a day, so today is still the selected day for
  // the shield steps.
  await button(monthSheet(sim, 'ms'), text('ms', 'close')).click();
  // The sheet must be gone before the next steps, which look up a dialog by role alone; two open
  // dialogs would make that lookup ambiguous and fail it.
  await expect(module.getByTestId('month-sheet')).toBeHidden();
  await button(card(sim), text('ms', 'my_health_week_streak_shield')).click();
  await expect(module.getByTestId('streak-shield')).toBeVisible();
  await shot(sim, 'streak-shield-stage1-ms.png');
  // A single tap is enough here, as the double tap and the request count are covered by the
  // English run.
  await button(module.getByRole('dialog'), text('ms', 'routines_streak_activate_now')).click();
  await expect(module.getByTestId('streak-shield-done')).toBeVisible();
  await shot(sim, 'streak-shield-stage2-ms.png');
  await button(module.getByRole('dialog'), text('ms', 'routines_streak_shield_done')).click();
  await expect(module.getByTestId('streak-shield')).toBeHidden();
  await button(card(sim), containing('ms', 'my_health_total_amazing_week')).click();
  await expect(module.getByTestId('streak-notice')).toBeVisible();
  await shot(sim, 'amazing-day-notice-ms.png');
});
