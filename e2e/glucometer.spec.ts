import { expect, type Simulator, test } from './fixtures';
import { shotPath } from './shots';

// The glucometer flow in the simulator: the first run explains and asks for
// Bluetooth, pairs a new meter and saves a live reading; the second run pairs
// the listed meter, uploads only the meter's new readings and logs two.

const MAC = 'C0:26:DA:00:12:34';
const HOUR = 3_600_000;

async function shot(sim: Simulator, name: string, lang: string): Promise<void> {
  await sim.page.evaluate(() => document.fonts.ready);
  await sim.page.locator('[data-testid="module-frame"]').screenshot({
    path: shotPath(`glucometer-${name}-${lang}.png`),
    animations: 'disabled',
  });
}

/** The host opens the flow; its "process" reply lands in `window.__gluResult`. */
async function openFlow(sim: Simulator): Promise<void> {
  await sim.page.evaluate(() => {
    const w = window as any;
    w.__gluResult = undefined;
    w.hostSim.process('zentovt://page/glucometer').then((r: unknown) => {
      w.__gluResult = r;
    });
  });
}

/** A tap as a person makes it: the app drops a tap within 300 ms of the last one it took. */
async function tap(sim: Simulator, target: { click(): Promise<void> }): Promise<void> {
  await sim.page.waitForTimeout(350);
  await target.click();
}

const flowResult = (sim: Simulator) => sim.page.evaluate(() => (window as any).__gluResult);
const meter = (sim: Simulator, op: string, ...args: unknown[]) =>
  sim.page.evaluate(([o, a]) => (window as any).hostSim.glucometer[o as string](...(a as unknown[])), [
    op,
    args,
  ] as const);

const TEXTS = {
  en: {
    allow: 'Allow',
    start: 'Start pairing',
    take: 'Take measurement',
    upload: 'Upload history',
    confirm: 'Confirm',
    home: 'Back to home',
    before: 'Before breakfast',
  },
  ms: {
    allow: 'Benarkan',
    start: 'Mula memasang',
    take: 'Ambil bacaan',
    upload: 'Muat naik sejarah',
    confirm: 'Sahkan',
    home: 'Kembali ke laman utama',
    before: 'Sebelum sarapan',
  },
};

for (const lang of ['en', 'ms'] as const) {
  test(`glucometer: pair, measure, then upload the meter's new readings (${lang})`, async ({ sim }) => {
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    const m = sim.module;
    // A user of its own on the fixture, so other tests' data and resets never meet this one's readings.
    await sim.page.evaluate((token) => {
      (window as any).hostSim.sim.state.appToken = token;
    }, `glu-e2e-${lang}-${Date.now()}`);
    await sim.call('setLanguage', lang);
    await sim.waitForCall('isFirstSetup');
    await meter(sim, 'reset');
    await meter(sim, 'set', { missing: { bluetooth: true }, scanFactor: 0.1 });

    // First run: explanation and grant, the first-use dialog, search, found, pair.
    await openFlow(sim);
    await tap(sim, m.getByTestId('permission-dialog').getByRole('button', { name: t.allow, exact: true }));
    await tap(sim, m.getByTestId('single-btn-dialog').getByRole('button', { name: t.start, exact: true }));
    await expect(m.getByTestId('device-list-empty')).toBeVisible();
    await tap(sim, m.getByTestId('pair-new-device'));
    await tap(sim, m.getByTestId('glu-search'));
    await expect(m.getByTestId('glucometer-page')).toHaveAttribute('data-status', '3');
    await shot(sim, 'searching', lang);
    await expect(m.getByTestId('bioland-found')).toBeVisible();
    await expect(m.getByTestId('bioland-found')).toContainText(MAC);
    await shot(sim, 'found', lang);
    await tap(sim, m.getByTestId('glu-pair'));
    await tap(sim, m.getByTestId('pair-success').getByRole('button', { name: t.take, exact: true }));

    // A live reading from the panel, tagged and saved.
    await expect(m.getByTestId('glu-measure-page')).toBeVisible();
    await sim.waitForCall('glucometer.getRealTimeData');
    await sim.page.getByTestId('glu-reading').fill('6.4');
    await sim.page.getByTestId('glu-send-reading').click();
    await expect(m.getByTestId('glu-value')).toContainText('6.4');
    await tap(sim, m.getByTestId('glu-tag'));
    await tap(sim, m.getByText(t.confirm, { exact: true }));
    await expect(m.getByTestId('glu-tag')).toContainText(t.before);
    await expect(m.getByTestId('glu-range')).toHaveCSS('color', 'rgb(30, 142, 62)');
    await shot(sim, 'reading', lang);
    await tap(sim, m.getByTestId('glu-save'));
    await tap(sim, m.getByTestId('single-btn-dialog').getByRole('button', { name: t.home, exact: true }));
    await expect.poll(() => flowResult(sim)).toEqual({ code: 0, data: { uploadSuccess: true } });

    // Second run: the listed meter; one reading was uploaded before, two are new.
    const now = Date.now();
    const key = `vitaro.glucometer_history_time_U20001_${MAC}`;
    await sim.page
      .frameLocator('[data-testid="module-frame"]')
      .locator('body')
      .evaluate((_, [k, v]) => localStorage.setItem(k as string, JSON.stringify(v)), [key, now - 5 * HOUR] as const);
    await meter(sim, 'set', {
      history: [
        { time: now - 5 * HOUR, value: 5.8 },
        { time: now - 2 * HOUR, value: 7.9 },
        { time: now - HOUR, value: 6.1 },
      ],
    });
    await openFlow(sim);
    await expect(m.getByTestId('device-list-normal')).toBeVisible();
    await shot(sim, 'meter-list', lang);
    await tap(sim, m.getByTestId(`device-${MAC}`));
    await tap(sim, m.getByTestId('pair-success').getByRole('button', { name: t.upload, exact: true }));
    await expect(m.getByTestId('glu-history-page')).toBeVisible();
    await expect(m.getByTestId('glu-history-page').getByTestId('history-select')).toHaveCount(2);
    const selects = m.getByTestId('history-select');
    await tap(sim, selects.nth(0));
    await tap(sim, selects.nth(1));
    await tap(sim, m.getByTestId('glu-upload'));
    await expect(m.locator('[data-missing="true"]')).toHaveCount(2);
    await shot(sim, 'history-missing-tag', lang);
    for (const i of [0, 1]) {
      await tap(sim, m.getByTestId('tag-link').first());
      await tap(sim, m.getByText(t.confirm, { exact: true }));
      await expect(m.getByTestId('tag-chip').nth(i)).toContainText(t.before);
    }
    await tap(sim, m.getByTestId('glu-upload'));
    await tap(sim, m.getByTestId('single-btn-dialog').getByRole('button', { name: t.home, exact: true }));
    await expect.poll(() => flowResult(sim)).toEqual({ code: 0, data: { uploadSuccess: true } });
    const uploads = (
      await sim.call<Array<{ args: { path?: string; params?: unknown[] } }>>('calls', 'api.post')
    ).filter((c) => c.args.path === '/api/routines/app/device/upload-temporary-bg-data');
    expect(uploads.map((c) => c.args.params?.length)).toEqual([2]);
  });
}
