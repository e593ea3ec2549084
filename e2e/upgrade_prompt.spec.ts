import { expect, type Simulator, test } from './fixtures';
import { shotPath } from './shots';
import { moduleFrame } from './start_of_day';

// The optional update prompt as a signed-in user meets it on the real dashboard: offered to 5.2.0 against the
// fixture's 5.3.0, after the start-of-day dialogs before it. It dims the page once, with the grey barrier it is
// queued with; no other layer may dim the page or fade the prompt.

const BEFORE_UPGRADE = ['user-guide-close', 'health-dialog-cancel'];

/** Every full-screen layer that tints what is below it: a translucent background, or any background faded. */
function dimmingLayers(): string[] {
  const area = innerWidth * innerHeight;
  const faded = (el: Element) => {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const out: string[] = [];
  for (const el of Array.from(document.querySelectorAll('*'))) {
    const r = el.getBoundingClientRect();
    if (r.width * r.height < area * 0.9) continue;
    const cs = getComputedStyle(el);
    if (cs.display === 'none' || cs.visibility === 'hidden') continue;
    const rgba = /rgba?\(([^)]+)\)/.exec(cs.backgroundColor)?.[1].split(',') ?? [];
    const alpha = rgba.length === 0 ? 0 : rgba.length < 4 ? 1 : Number(rgba[3]);
    const opacity = faded(el);
    if (alpha > 0 && (alpha < 1 || opacity < 1)) out.push(`${cs.backgroundColor.replace(/\s/g, '')}@${opacity}`);
  }
  return out;
}

async function openPrompt(sim: Simulator, lang: 'en' | 'ms'): Promise<void> {
  await sim.resetFixtures();
  // The day whose server offers 5.3.0.
  await sim.page.request.post(`${sim.baseUrl}/__sim/start-of-day`, { data: { preset: 'every' } });
  await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
  const frame = await moduleFrame(sim);
  await frame.evaluate(() => localStorage.setItem('vitaro.welcome_skip', 'true'));
  await sim.call('setLoggedIn', true);
  await sim.call('setLanguage', lang);
  await sim.page.evaluate(() => {
    (window as any).hostSim.sim.state.appVersion = '5.2.0';
  });
  await sim.page.getByRole('button', { name: 'Reload module' }).click();
  await sim.waitForCall('isFirstSetup', 2);
  sim.call('process', 'zentovt://ui/home').catch(() => {});
  const prompt = sim.module.getByTestId('upgrade-dialog');
  await expect(async () => {
    for (const id of BEFORE_UPGRADE) {
      const close = sim.module.getByTestId(id);
      if (await close.count()) await close.first().click({ timeout: 1000 });
    }
    await expect(prompt).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

for (const lang of ['en', 'ms'] as const) {
  test(`the update prompt dims the dashboard once, with its grey barrier (${lang})`, async ({ sim }) => {
    test.slow();
    await sim.page.setViewportSize({ width: 1280, height: 900 });
    await openPrompt(sim, lang);
    const frame = await moduleFrame(sim);
    // Past its fade-in the prompt stays fully drawn, over the one barrier.
    await expect.poll(() => frame.evaluate(dimmingLayers), { timeout: 3000 }).toEqual(['rgba(158,158,158,0.6)@1']);
    await expect(sim.module.getByRole('button', { name: lang === 'en' ? 'Update' : 'Kemas kini' })).toBeVisible();
    await sim.page.evaluate(() => document.fonts.ready);
    await sim.page
      .getByTestId('module-frame')
      .screenshot({ path: shotPath(`upgrade-prompt-home-${lang}.png`), animations: 'disabled' });
    await sim.module.getByTestId('upgrade-cancel').click();
    await expect(sim.module.getByTestId('upgrade-dialog')).toHaveCount(0);
  });
}
