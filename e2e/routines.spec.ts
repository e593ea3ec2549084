/*
 * Drives the module inside the simulator page and judges it by what its elements show and by the
 * calls it made to the host. Most tests start with openDashboard, which resets the fixture, lets
 * the test change it, and only then reloads the module, because the reload is when that state is
 * read. URLs handed to the host come back from the simulator's call log and are mostly polled,
 * since a click can return before the call is recorded. Screenshots are written along the way but
 * compared with nothing here.
 */
import { expect, flushToHost, type Simulator, test } from './fixtures';
import { shotPath } from './shots';
import { dismissDialogs, moduleFrame, openPastWelcome } from './start_of_day';
import { escapeRegExp, type Lang, startingWith, text } from './texts';

// The dashboard's daily routines card as a signed-in user meets it on today's
// five-domain plan: the floors in order, the first exercise log's location
// explanation, the TB check-in's password step, the sleep level dialog and
// the banner of a tracked exercise.

/** The module signed in on the dashboard, in `lang`, with no server pop-ups. */
async function openDashboard(sim: Simulator, lang: 'en' | 'ms', before?: () => Promise<void>): Promise<void> {
  // The reset has to come first: run later, it would undo the two failures set next and the
  // fixture change made by `before`.
  await sim.resetFixtures();
  await sim.failPath('/api/routines/app/pop-up/list', 'inner', { code: 500 });
  await sim.failPath('/api/coral/app/incentive/reward/prompt/list', 'inner', { code: 500 });
  await before?.();
  // A version this high keeps the update prompt away. It must be in place before openPastWelcome
  // reloads the module.
  await sim.page.evaluate(() => {
    (window as any).hostSim.sim.state.appVersion = '9.9.9';
  });
  await openPastWelcome(sim, lang, 'zentovt://ui/home?tab=0');
  await expect(sim.module.getByTestId('my-health-tab')).toBeVisible();
  // Returns without an error once its 40 seconds are up, so a dialog still open shows itself as a
  // failure in a later step.
  await dismissDialogs(sim);
}

/** The URLs the module handed to the host since `from`. */
async function handedOver(sim: Simulator): Promise<string[]> {
  // Takes the whole recorded list, so a caller interested only in later URLs slices it by an
  // earlier length. A call without a url becomes an empty string, which keeps positions aligned
  // with the log.
  const calls = await sim.call<Array<{ args: { url?: string } }>>('calls', 'process');
  return calls.map((c) => String(c.args?.url ?? ''));
}

/**
 * Uses local time, because toISOString would give the UTC day, which differs near midnight. Months
 * count from 0, so March is 2, and 2 + 1 padded gives "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function shot(sim: Simulator, name: string): Promise<void> {
  await sim.page.evaluate(() => document.fonts.ready);
  await sim.page.getByTestId('module-frame').screenshot({ path: shotPath(name), animations: 'disabled' });
}

/** A floor's log button ("Log exercise", "Log water", ...), by its name in `lang`. */
const logButton = (sim: Simulator, lang: Lang, floor: string, key: string) =>
  sim.module.getByTestId(`routines-floor-${floor}`).getByRole('button', { name: text(lang, key), exact: true });

/**
 * Serves both as the filter for the ids read from the page and as the expected order, so moving an
 * entry changes what the test demands.
 */
const FLOORS = [
  'routines-medication',
  'routines-floor-physical_activity',
  'routines-floor-sleep',
  'routines-floor-hydration',
  'routines-floor-nutrition',
];

// The language is part of the title, as Playwright refuses duplicate titles in a file, and of the
// picture names, so one language does not overwrite the other.
for (const lang of ['en', 'ms'] as const) {
  test(`routines card (${lang}): the floors in order, the sleep level dialog, the location explanation`, async ({
    sim,
  }) => {
    test.slow();
    await openDashboard(sim, lang);
    const { module } = sim;
    await expect(module.getByTestId('routines-floor-nutrition')).toBeVisible({ timeout: 15_000 });
    // querySelectorAll returns elements in document order, so the filtered ids show the layout
    // order; a missing or doubled floor fails too. The list is passed as an argument because the
    // callback runs in the browser and cannot see this file's constants.
    const order = await (await moduleFrame(sim)).evaluate(
      (ids) =>
        [...document.querySelectorAll('[data-testid]')]
          .map((e) => e.getAttribute('data-testid') ?? '')
          .filter((id) => ids.includes(id)),
      FLOORS,
    );
    expect(order).toEqual(FLOORS);
    await module.getByTestId('routines-medication').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await shot(sim, `routines_card_${lang}.png`);
    await module.getByTestId('routines-floor-nutrition').evaluate((e) => e.scrollIntoView({ block: 'end' }));
    await shot(sim, `routines_card_floors_${lang}.png`);
    await module.getByTestId('routines-floor-sleep').scrollIntoViewIfNeeded();

    // The placeholder is filled in before escaping, which would alter its brackets. Only the start
    // is anchored, so the button's name may go on after the tip.
    await module
      .getByTestId('routines-floor-sleep')
      .getByRole('button', {
        name: new RegExp(`^${escapeRegExp(text(lang, 'my_health_routines_sleep_tip').replace('[value]', '8'))}`),
      })
      .click();
    await expect(module.getByTestId('routines-property-dialog')).toBeVisible();
    await expect(module.getByTestId('routines-line').last()).toHaveAttribute('data-level', '2');
    await shot(sim, `routines_property_dialog_${lang}.png`);
    await module
      .getByTestId('routines-property-dialog')
      .getByRole('button', { name: text(lang, 'close'), exact: true })
      .click();
    await expect(module.getByTestId('routines-property-dialog')).toHaveCount(0);

    await logButton(sim, lang, 'physical_activity', 'my_health_routines_log_physical').click();
    await expect(module.getByTestId('routines-location-dialog')).toBeVisible();
    await shot(sim, `routines_location_sheet_${lang}.png`);
    await module
      .getByRole('dialog', { name: text(lang, 'my_health_routines_physical_permission_title') })
      .getByRole('button', { name: text(lang, 'my_health_routines_physical_permission_confirm'), exact: true })
      .click();
    await expect(module.getByTestId('routines-location-dialog')).toHaveCount(0);
    // Confirming must produce both the permission request and the log page for today. They are
    // polled separately, so their order is not checked.
    await expect.poll(() => handedOver(sim)).toContain('zentovt://permission/requestLocation');
    await expect
      .poll(async () => (await handedOver(sim)).some((u) => u.includes(`/h5/routines/activity/log?date=${today()}`)))
      .toBe(true);
  });
}

test('routines card: the TB check-in asks the signed-in member, then opens that member clock-in page', async ({
  sim,
}) => {
  test.slow();
  await openDashboard(sim, 'en');
  const { module } = sim;
  await expect(module.getByTestId('routines-tb-card')).toHaveAttribute('data-status', '2', { timeout: 15_000 });
  await module.getByRole('button', { name: startingWith('en', 'my_health_medication_check_in') }).click();
  const dialog = await sim.waitForCall('password_policy');
  // The password step must name the same member as the page opened after it.
  expect((dialog.at(-1) as { args: { memberId: string } }).args.memberId).toBe('M10001');
  await expect
    .poll(async () => (await handedOver(sim)).some((u) => u.includes('/h5/medical/health-clock?memberId=M10001')))
    .toBe(true);
});

test('routines card: the banner of a tracked exercise opens its tracking page with the record id encoded', async ({
  sim,
}) => {
  test.slow();
  // Passed as a callback so that it runs between the reset, which would wipe it, and the reload,
  // which reads it.
  await openDashboard(sim, 'en', async () => {
    await sim.page.request.post(`${sim.baseUrl}/__sim/routines/activity`, { data: { state: 'tracked' } });
  });
  const { module } = sim;
  // Dropping the name leaves the label's fixed wording, and the unanchored pattern finds it beside
  // whatever name the fixture gives.
  await module
    .getByTestId('routines-floor-physical_activity')
    .getByRole('button', {
      name: new RegExp(escapeRegExp(text('en', 'my_health_routines_physical_progress').replace('[name]', ''))),
    })
    .click({ timeout: 15_000 });
  // The id contains &, = and # on purpose: unencoded, the & would end the parameter and the #
  // would start a fragment. The whole URL is compared, so the JSON's key order matters as well.
  const params = encodeURIComponent(JSON.stringify({ id: 'rec-77&run=1#a', source: 'Routines module' }));
  await expect.poll(() => handedOver(sim)).toContain(`zentovt://page/routines_sport_track?params=${params}`);
  // The tracking report, unlike the URL, must carry the id raw.
  const reports = await sim.call<Array<{ args: { recordId: string } }>>('calls', 'autoTrackReport');
  expect(reports.at(-1)?.args.recordId).toBe('rec-77&run=1#a');
});

test('routines card: a deep link to a floor scrolls it to the top of the list, over the floors laid out above it', async ({
  sim,
}) => {
  test.slow();
  // The setup is spelled out here because openDashboard opens a fixed URL without a jumpKey.
  await sim.resetFixtures();
  await sim.failPath('/api/routines/app/pop-up/list', 'inner', { code: 500 });
  await sim.failPath('/api/coral/app/incentive/reward/prompt/list', 'inner', { code: 500 });
  await openPastWelcome(sim, 'en', 'zentovt://ui/home?tab=0&jumpKey=my_health_diet');
  await dismissDialogs(sim);
  await expect
    .poll(async () => (await sim.call<string[]>('logFile')).some((l) => l.includes('_clearCacheJumpInfo')), {
      timeout: 15_000,
    })
    .toBe(true);
  const frame = await moduleFrame(sim);
  await expect
    .poll(() =>
      frame.evaluate(() => {
        const scroll = document.querySelector('[data-testid="my-health-scroll"]') as HTMLElement;
        const floor = document.querySelector('[data-testid="routines-floor-nutrition"]') as HTMLElement;
        // Adding scrollTop makes the offset independent of the current scroll: a floor 300 below
        // the list's top at scrollTop 500 lies at 800.
        const offset = floor.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
        // A list cannot scroll past its end: with a content height of 1400 and a view of 700 the
        // limit is 700, so an offset of 800 becomes 700.
        const want = Math.min(offset, scroll.scrollHeight - scroll.clientHeight);
        // Requiring more than 0 stops an unscrolled list from passing; the 1 pixel of slack
        // absorbs fractional positions.
        return want > 0 && Math.abs(scroll.scrollTop - want) <= 1;
      }),
    )
    .toBe(true);
});

test('routines card: on a day before the user joined, the log buttons are grey and do nothing', async ({ sim }) => {
  test.slow();
  await openDashboard(sim, 'en', async () => {
    // Joined -1 days ago means tomorrow, which puts today before the joining day.
    await sim.page.request.post(`${sim.baseUrl}/__sim/today`, { data: { joinedDaysAgo: -1 } });
  });
  const log = logButton(sim, 'en', 'hydration', 'my_health_routines_log_hydration');
  await expect(log).toBeDisabled({ timeout: 15_000 });
  const before = (await handedOver(sim)).length;
  // Without force, Playwright would wait for the button to become enabled and time out. The flush
  // that follows matters because an absent call cannot be polled for.
  await log.click({ force: true });
  await flushToHost(sim);
  expect((await handedOver(sim)).slice(before).filter((u) => u.includes('/h5/routines/'))).toEqual([]);
});

for (const lang of ['en', 'ms'] as const) {
  test(`routines card (${lang}): without a running plan the card invites the user to build one`, async ({ sim }) => {
    test.slow();
    await openDashboard(sim, lang, async () => {
      await sim.page.request.post(`${sim.baseUrl}/__sim/today`, { data: { hasPlan: false } });
    });
    await expect(sim.module.getByTestId('routines-empty')).toBeVisible({ timeout: 15_000 });
    await sim.module.getByTestId('routines-empty').scrollIntoViewIfNeeded();
    await shot(sim, `routines_empty_${lang}.png`);
  });
}
