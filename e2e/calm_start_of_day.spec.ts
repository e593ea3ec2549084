import { cVersion } from '@vitaro/fixture_server';
import { expect, type Simulator, test } from './fixtures';
import { panelSection } from './panel';
import { shotPath } from './shots';
import { bottomTab, openPastWelcome } from './start_of_day';
import { type Lang, oneOf, serverText, text } from './texts';

// A signed-in user's start of the day on the real dashboard with both pop-up lists on and every start-of-day
// pop-up the fixture has: each is closed once, as a user closes it, and the dashboard then comes to rest. No
// pop-up comes back, and the dashboard stops reloading its data (the fixture's request counts stay put).

type Counts = Record<string, number>;

/** The fixture's count of each API path since its reset. */
async function requestCounts(sim: Simulator): Promise<Counts> {
  const res = await sim.page.request.get(`${sim.baseUrl}/__sim/requests`);
  return ((await res.json()) as { data: Counts }).data;
}

/**
 * Waits until the fixture sees no new request across two looks a couple of seconds apart (the dashboard's refresh
 * runs in well under that), then yields the counts at rest.
 */
async function atRest(sim: Simulator): Promise<Counts> {
  let last = '';
  let counts: Counts = {};
  await expect
    .poll(
      async () => {
        counts = await requestCounts(sim);
        const now = JSON.stringify(counts);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [2000], timeout: 60_000 },
    )
    .toBe(true);
  return counts;
}

/** The names a user taps to put a start-of-day pop-up away, in `lang`: close, later, not now. */
function closeNames(lang: Lang): RegExp {
  return oneOf([
    text(lang, 'close'),
    lang === 'ms' ? cVersion.bmcancel : cVersion.encancel,
    text(lang, 'medicine_dialog_btn_cancel'),
    serverText(lang, 'Later'),
  ]);
}

async function shot(sim: Simulator, name: string): Promise<void> {
  await sim.page.evaluate(() => document.fonts.ready);
  await sim.page.getByTestId('module-frame').screenshot({ path: shotPath(name), animations: 'disabled' });
}

// Closing nine pop-ups one by one and then waiting for the dashboard to rest takes longer than a plain journey.
test.describe.configure({ timeout: 150_000 });

for (const lang of ['en', 'ms'] as const) {
  test(`every start-of-day pop-up closes once and the dashboard comes to rest (${lang})`, async ({ sim }) => {
    await sim.resetFixtures();
    // The panel's preset: every pop-up the fixture has, the pop-up lists left on.
    await panelSection(sim, 'Start of day').getByRole('button', { name: 'every pop-up' }).click();
    await expect(sim.page.getByTestId('last-result')).toContainText('"preset":"every"');
    await openPastWelcome(sim, lang, 'zentovt://ui/home?tab=0');
    await expect(sim.module.getByTestId('my-health-tab')).toBeVisible();

    const dialog = sim.module.getByRole('dialog');
    const seen: string[] = [];
    // Closes whatever pop-up is on top until none is shown and the fixture hears no more requests. The queue's
    // in-app pop-ups show only while the dashboard is the visible page, so the loop waits on what is on screen
    // rather than on a fixed list.
    let last = '';
    for (;;) {
      const next = await expect
        .poll(
          async () => {
            if ((await dialog.count()) > 0) return 'dialog';
            const now = JSON.stringify(await requestCounts(sim));
            const same = now === last;
            last = now;
            return same ? 'rest' : 'busy';
          },
          { intervals: [2000], timeout: 60_000 },
        )
        .not.toBe('busy')
        .then(async () => ((await dialog.count()) > 0 ? 'dialog' : 'rest'));
      if (next === 'rest') break;
      const title = ((await dialog.last().textContent()) ?? '').replace(/\s+/g, ' ').trim();
      // A pop-up that comes back after its close is the fault this journey guards against.
      expect(seen, `shown again: ${title}`).not.toContain(title);
      seen.push(title);
      if (title.includes(serverText(lang, 'Daily reward'))) await shot(sim, `calm-day-daily-reward-${lang}.png`);
      await dialog
        .last()
        .getByRole('button', { name: closeNames(lang) })
        .first()
        .click();
      // The closed one is gone before the next is looked at (the next may follow at once).
      await expect(sim.module.getByRole('dialog').filter({ hasText: title })).toHaveCount(0);
    }
    // The home dialogs come one after the other, then the daily reward: each was met and closed once.
    for (const title of ['Festive season notice', 'Quick survey', 'Daily reward'].map((t) => serverText(lang, t)))
      expect(
        seen.filter((s) => s.includes(title)),
        title,
      ).toHaveLength(1);

    // At rest: nothing is on screen and the fixture hears no more requests.
    const rest = await atRest(sim);
    await expect(dialog).toHaveCount(0);
    // The host-drawn pop-ups (the badge reward and the daily streak) came once each.
    expect((await sim.call<unknown[]>('calls', 'showDialog')).length).toBe(2);
    await shot(sim, `calm-day-dashboard-${lang}.png`);

    // Back on the dashboard from another tab: one more refresh and pop-up round, and nothing comes back.
    await bottomTab(sim, lang, 'explore').click();
    await bottomTab(sim, lang, 'myHealth').click();
    await expect(sim.module.getByTestId('my-health-tab')).toBeVisible();
    const prompts = '/api/coral/app/incentive/reward/prompt/list';
    await expect.poll(async () => (await requestCounts(sim))[prompts] ?? 0).toBeGreaterThan(rest[prompts] ?? 0);
    const after = await atRest(sim);
    await expect(dialog).toHaveCount(0);
    expect(after[prompts]).toBe((rest[prompts] ?? 0) + 1);
    // The pop-up rounds stop with the pop-ups: a handful of rounds for a handful of pop-ups.
    expect(after[prompts]).toBeLessThanOrEqual(seen.length + 3);
  });
}
