import { expect, holdClock, passTapGuard, type Simulator, switchToHostLanguage, test } from './fixtures';
import { shotPath } from './shots';
import { texts } from './texts';

// The glucometer flow in the simulator: the first run explains and asks for
// Bluetooth, pairs a new meter and saves a live reading; the second run pairs
// the listed meter, uploads only the meter's new readings and logs two.

// Each journey pairs, measures and uploads twice, in one test.
test.describe.configure({ timeout: 120_000 });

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
  await passTapGuard(sim.page);
  await target.click();
}

const flowResult = (sim: Simulator) => sim.page.evaluate(() => (window as any).__gluResult);
const meter = (sim: Simulator, op: string, ...args: unknown[]) =>
  sim.page.evaluate(([o, a]) => (window as any).hostSim.glucometer[o as string](...(a as unknown[])), [
    op,
    args,
  ] as const);

/** The meal period the wheel starts on; a server text, not one of the module's own. */
const BEFORE_BREAKFAST = { en: 'Before breakfast', ms: 'Sebelum sarapan' };

for (const lang of ['en', 'ms'] as const) {
  test(`glucometer: pair, measure, then upload the meter's new readings (${lang})`, async ({ sim }) => {
    const t = texts(lang);
    const m = sim.module;
    const button = (key: string) => m.getByRole('button', { name: t(key), exact: true });
    /** A button of the dialog titled by `dialogKey`. */
    const inDialog = (dialogKey: string, buttonKey: string) =>
      m.getByRole('dialog', { name: t(dialogKey) }).getByRole('button', { name: t(buttonKey), exact: true });
    // A user of its own on the fixture, so other tests' data and resets never meet this one's readings.
    await sim.page.evaluate((token) => {
      (window as any).hostSim.sim.state.appToken = token;
    }, `glu-e2e-${lang}-${Date.now()}`);
    await sim.call('setLanguage', lang);
    await sim.waitForCall('isFirstSetup');
    await switchToHostLanguage(sim);
    await meter(sim, 'reset');
    await meter(sim, 'set', { missing: { bluetooth: true }, scanFactor: 0.1 });

    // First run: explanation and grant, the first-use dialog, search, found, pair.
    await openFlow(sim);
    await tap(sim, inDialog('permission_dialog_bluetooth_title', 'permission_dialog_btn_sure'));
    await tap(
      sim,
      inDialog('glucometer_dialog_no_device_paired_before_title', 'glucometer_dialog_no_device_paired_before_confirm'),
    );
    await expect(m.getByTestId('device-list-empty')).toBeVisible();
    await tap(sim, button('glucometer_page_button_for_pair_new_device'));
    // The search lasts a tenth of its time here: the clock holds while the searching screen is checked.
    await holdClock(sim.page);
    await tap(sim, button('glucometer_page_button_for_search_device'));
    await expect(m.getByTestId('glucometer-page')).toHaveAttribute('data-status', '3');
    await shot(sim, 'searching', lang);
    await sim.page.clock.resume();
    await expect(m.getByTestId('bioland-found')).toBeVisible();
    await expect(m.getByTestId('bioland-found')).toContainText(MAC);
    await shot(sim, 'found', lang);
    await tap(sim, button('glucometer_page_search_success_button_pair'));
    await tap(
      sim,
      inDialog('glucometer_dialog_device_pair_success_title', 'glucometer_dialog_device_pair_success_take_measurement'),
    );

    // A live reading from the panel, tagged and saved.
    await expect(m.getByTestId('glu-measure-page')).toBeVisible();
    await sim.waitForCall('glucometer.getRealTimeData');
    await sim.page.getByLabel('Live reading').fill('6.4');
    await sim.page.getByRole('button', { name: 'Send live reading' }).click();
    await expect(m.getByTestId('glu-value')).toContainText('6.4');
    await tap(sim, button('glucometer_page_measure_item_tag_your_logs_hint'));
    await tap(sim, button('select_log_tage_dialog_right_btn'));
    await expect(m.getByTestId('glu-tag')).toContainText(BEFORE_BREAKFAST[lang]);
    await expect(m.getByTestId('glu-range')).toHaveCSS('color', 'rgb(30, 142, 62)');
    await shot(sim, 'reading', lang);
    await tap(sim, button('glucometer_page_measure_button_save'));
    await tap(sim, inDialog('dialog_upload_success_title', 'dialog_upload_success_btn'));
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
    await tap(sim, m.getByRole('button', { name: t('glucometer_device_item_name') }));
    await tap(
      sim,
      inDialog('glucometer_dialog_device_pair_success_title', 'glucometer_dialog_device_pair_success_upload_history'),
    );
    await expect(m.getByTestId('glu-history-page')).toBeVisible();
    await expect(m.getByTestId('glu-history-page').getByTestId('history-select')).toHaveCount(2);
    // A reading's button is named by its time and whether it is selected; each tap takes the next unselected one.
    const unselected = m.getByRole('button', { name: new RegExp(` ${t('glucometer_a11y_not_selected')}$`) });
    await expect(unselected).toHaveCount(2);
    await tap(sim, unselected.first());
    await expect(unselected).toHaveCount(1);
    await tap(sim, unselected.first());
    await expect(unselected).toHaveCount(0);
    await tap(sim, button('glucometer_history_upload_btn'));
    await expect(m.locator('[data-missing="true"]')).toHaveCount(2);
    await shot(sim, 'history-missing-tag', lang);
    for (const i of [0, 1]) {
      await tap(sim, button('glucometer_history_tag').first());
      await tap(sim, button('select_log_tage_dialog_right_btn'));
      await expect(m.getByTestId('tag-chip').nth(i)).toContainText(BEFORE_BREAKFAST[lang]);
    }
    await tap(sim, button('glucometer_history_upload_btn'));
    await tap(sim, inDialog('dialog_upload_success_title', 'dialog_upload_success_btn'));
    await expect.poll(() => flowResult(sim)).toEqual({ code: 0, data: { uploadSuccess: true } });
    const uploads = (
      await sim.call<Array<{ args: { path?: string; params?: unknown[] } }>>('calls', 'api.post')
    ).filter((c) => c.args.path === '/api/routines/app/device/upload-temporary-bg-data');
    expect(uploads.map((c) => c.args.params?.length)).toEqual([2]);
  });
}
