import { expectAccessible } from './axe';
import { expect, type Simulator, settled, test } from './fixtures';
import { shotPath } from './shots';
import { dismissDialogs, moduleFrame, quietPopUps } from './start_of_day';

// The dashboard's health-index card as a signed-in member meets it: the score on its curve, the title turning
// light over the page's top band, and, for a member who has not joined, the join card opening its link.

/** The module signed in on the dashboard in `lang` (the member's card scored, at reset), with no pop-ups. */
async function openDashboard(sim: Simulator, lang: 'en' | 'ms'): Promise<void> {
  await sim.resetFixtures();
  await quietPopUps(sim);
  await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
  const frame = await moduleFrame(sim);
  await frame.evaluate(() => localStorage.setItem('vitaro.welcome_skip', 'true'));
  await sim.call('setLanguage', lang);
  await sim.page.getByRole('button', { name: 'Reload module' }).click();
  await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
  await sim.waitForCall('isFirstSetup', 2);
  await sim.page.getByTestId('process-url').fill('zentovt://ui/home?tab=0');
  await sim.page.getByTestId('process-send').click();
  await expect(sim.module.getByTestId('my-health-tab')).toBeVisible();
  await dismissDialogs(sim);
}

async function pickCard(sim: Simulator, status: string): Promise<void> {
  const res = await sim.page.request.post(`${sim.baseUrl}/__sim/hi_card`, { data: { status } });
  expect(res.ok()).toBe(true);
}

/**
 * The server answers the card in `status` and a "Routine-Data-Change" push refreshes every card; retried, as
 * another journey may reset the fixtures in between.
 */
async function showCard(sim: Simulator, status: string, kind: string): Promise<void> {
  await expect(async () => {
    await pickCard(sim, status);
    await sim.push('Routine-Data-Change', {}, 'ZENTO-Vitaro');
    await expect(sim.module.getByTestId('hi-card')).toHaveAttribute('data-kind', kind, { timeout: 3000 });
  }).toPass({ timeout: 30_000 });
}

/** The card scrolled to the top of the dashboard's list, then the phone's picture. */
async function shot(sim: Simulator, name: string): Promise<void> {
  await sim.module.getByTestId('hi-card').evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await settled(sim);
  await sim.page.getByTestId('module-frame').screenshot({ path: shotPath(name), animations: 'disabled' });
}

/** Scrolls the card list so the health-index title's marker stands `units` design units from the top. */
async function titleAt(sim: Simulator, units: number): Promise<void> {
  await (await moduleFrame(sim)).evaluate((u) => {
    const scroll = document.querySelector('[data-testid="my-health-scroll"]') as HTMLElement;
    const marker = document.querySelector('[data-testid="card-title-hi_card"]')?.lastElementChild as HTMLElement;
    const target = (u * window.innerWidth) / 375;
    scroll.scrollTop += marker.getBoundingClientRect().top - target;
  }, units);
}

test('the score card: curve, score and level; the title turns light over the top band and dark again', async ({
  sim,
}) => {
  test.slow();
  await openDashboard(sim, 'en');
  const { module } = sim;
  const card = module.getByTestId('hi-card');
  await expect(card).toHaveAttribute('data-kind', 'score');
  await expect(module.getByTestId('hi-card-score-value')).toHaveText('72');
  await expect(module.getByTestId('hi-card-level')).toHaveText('Good');
  await expect(module.getByTestId('hi-card-date')).toHaveText(/^Last synced: \d{2} [A-Z][a-z]{2,3} \d{4}$/);
  await expect(module.getByTestId('hi-card-curve')).toHaveAttribute('data-progress', '0.72');
  await expect(module.getByRole('button', { name: 'View my results' })).toBeVisible();

  const title = module.getByTestId('card-title-hi_card');
  await titleAt(sim, 200);
  await expect(title).toHaveAttribute('data-light', 'true');
  await titleAt(sim, 420);
  await expect(title).toHaveAttribute('data-light', 'false');

  await shot(sim, 'hi_card_score_en.png');
  await expectAccessible(sim.page, 'hi-card-score-en');

  // Halfway through the questionnaires: the progress pill and both buttons.
  await showCard(sim, '10', 'break');
  await expect(module.getByText('2/4')).toBeVisible();
  await expect(module.getByRole('button', { name: 'Learn more' })).toBeVisible();
  await expect(module.getByRole('button', { name: 'Continue', exact: true })).toBeVisible();
  await shot(sim, 'hi_card_break_en.png');

  // A lapsed score: no curve and no score, the level as a pill on the date row, the update button.
  await showCard(sim, 'out_of_date', 'score');
  await expect(module.getByTestId('hi-card-curve')).toHaveCount(0);
  await expect(module.getByTestId('hi-card-sync-pill')).toHaveText('Out of date');
  await expect(module.getByRole('button', { name: 'Update my score' })).toBeVisible();
  await shot(sim, 'hi_card_out_of_date_en.png');
});

test('the join card opens its questionnaire through the host', async ({ sim }) => {
  test.slow();
  await openDashboard(sim, 'en');
  const { module } = sim;
  await showCard(sim, 'none', 'join');
  await expect(module.getByText('Know your Health Index')).toBeVisible();
  await shot(sim, 'hi_card_join_en.png');
  await expectAccessible(sim.page, 'hi-card-join-en');

  const before = (await sim.call<unknown[]>('calls', 'process')).length;
  await module.getByRole('button', { name: 'Start assessment' }).click();
  await expect
    .poll(async () => {
      const calls = await sim.call<Array<{ args: { url?: string } }>>('calls', 'process');
      return calls.slice(before).map((c) => String(c.args?.url ?? ''));
    })
    .toContainEqual(expect.stringContaining('/h5/health-index/start?code=HI-2024'));

  // The member no longer has a card (1001): the card shown stays once the refresh has moved past it.
  const asked = (await sim.call<unknown[]>('calls', 'api.get')).length;
  await pickCard(sim, '1001');
  await sim.push('Routine-Data-Change', {}, 'ZENTO-Vitaro');
  await expect
    .poll(async () => {
      const paths = (await sim.call<Array<{ args: { path?: string } }>>('calls', 'api.get'))
        .slice(asked)
        .map((c) => String(c.args?.path ?? ''));
      const card = paths.indexOf('/api/ant/app/native/get-routine-hi-card');
      return card >= 0 && paths.indexOf('/api/routines/app/health-plan/status', card) > card;
    })
    .toBe(true);
  await expect(module.getByTestId('hi-card')).toHaveAttribute('data-kind', 'join');
});

test('in Malay: the score card with its Malay date, then the join card after a refresh', async ({ sim }) => {
  test.slow();
  await openDashboard(sim, 'ms');
  const { module } = sim;
  await expect(module.getByTestId('hi-card')).toHaveAttribute('data-kind', 'score');
  await expect(module.getByTestId('hi-card-level')).toHaveText('Baik');
  await expect(module.getByTestId('hi-card-date')).toHaveText(/^Terakhir disegerakkan: \d{2} [A-Z][a-z]{2} \d{4}$/);
  await shot(sim, 'hi_card_score_ms.png');
  await expectAccessible(sim.page, 'hi-card-score-ms');

  // A "Routine-Data-Change" push refreshes every card; the member has left the questionnaires.
  await showCard(sim, 'none', 'join');
  await expect(module.getByRole('button', { name: 'Mulakan penilaian' })).toBeVisible();
  await shot(sim, 'hi_card_join_ms.png');
  await expectAccessible(sim.page, 'hi-card-join-ms');
});
