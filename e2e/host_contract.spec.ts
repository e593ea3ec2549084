import { expect, type Simulator, test } from './fixtures';
import { panelSection } from './panel';
import { shotPath } from './shots';
import { bottomTab, dismissDialogs, openPastWelcome, quietPopUps } from './start_of_day';
import type { Lang } from './texts';

// The host's side as a host developer drives it from the panel: the screens the host opens for the module (the
// Tarvo tab's web page) and the "Contract" section, which sends any host event or scheme URL and scripts any answer.

const TARVO = 'https://www.vitaro.example/tarvo/home';

async function openExplore(sim: Simulator, lang: Lang): Promise<void> {
  await sim.resetFixtures();
  await quietPopUps(sim);
  await openPastWelcome(sim, lang, 'zentovt://ui/home?tab=1');
  await expect(sim.module.getByTestId('explore-tab')).toBeVisible();
  await dismissDialogs(sim);
}

async function shot(sim: Simulator, name: string): Promise<void> {
  await sim.page.evaluate(() => document.fonts.ready);
  await sim.page.getByTestId('phone-screen').screenshot({ path: shotPath(name), animations: 'disabled' });
}

for (const lang of ['en', 'ms'] as const) {
  test(`the Tarvo tab opens the host's web page over the phone; its back button returns to the module (${lang})`, async ({
    sim,
  }) => {
    test.setTimeout(90_000);
    await openExplore(sim, lang);
    // Under ?host=manual the host's screens are drawn once the panel asks for them.
    await panelSection(sim, 'Contract')
      .getByRole('checkbox', { name: /host screens over the phone/ })
      .check();
    const standIn = sim.page.getByTestId('native-page');
    await expect(standIn).toBeHidden();

    await bottomTab(sim, lang, 'tarvo').click();
    await expect(standIn).toBeVisible();
    await expect(standIn).toHaveAttribute('data-kind', 'web');
    await expect(standIn.getByTestId('native-page-address')).toHaveText(TARVO);
    expect(await sim.call<Array<{ address: string }>>('nativePages')).toEqual([
      expect.objectContaining({ kind: 'web', address: TARVO, url: TARVO }),
    ]);
    await shot(sim, `native-page-tarvo-${lang}.png`);

    await standIn.getByRole('button', { name: '← Back' }).click();
    await expect(standIn).toBeHidden();
    expect(await sim.call('nativePages')).toEqual([]);
    // The module underneath takes taps again.
    await bottomTab(sim, lang, 'explore').click();
    await expect(sim.module.getByTestId('main-page')).toHaveAttribute('data-tab', '1');
    await shot(sim, `native-page-closed-${lang}.png`);
  });
}

test('the Contract section sends an edited host event and a scheme URL, and scripts the answer to a handed-over URL', async ({
  sim,
}) => {
  test.setTimeout(60_000);
  await openExplore(sim, 'en');
  const contract = panelSection(sim, 'Contract');
  const result = sim.page.getByTestId('last-result');

  // A host event with its example, then with params of the wrong type: the module's error reply shows.
  await contract.getByTestId('contract-send-name').selectOption('applifeFrontAndBackgroundChanged');
  await expect(contract.getByTestId('contract-send-value')).toHaveValue(/"isBackground": true/);
  await contract.getByRole('button', { name: 'Send to module' }).click();
  await expect(result).toHaveText('send applifeFrontAndBackgroundChanged → null');
  await contract.getByTestId('contract-send-value').fill('{"isBackground": "yes"}');
  await contract.getByRole('button', { name: 'Send to module' }).click();
  await expect(result).toContainText('send applifeFrontAndBackgroundChanged ✗');

  // "permission/health/check" asks the host "health/check": a set answer reaches the module, then the simulator's own.
  await contract.getByTestId('contract-answer-name').selectOption('health/check');
  await contract.getByTestId('contract-answer-value').fill('false');
  await contract.getByRole('button', { name: 'Set answer' }).click();
  await contract.getByTestId('contract-send-name').selectOption('permission/health/check');
  await contract.getByRole('button', { name: 'Send to module' }).click();
  await expect(result).toHaveText('send permission/health/check → {"code":0,"data":{"status":false}}');
  await contract.getByRole('button', { name: "Simulator's answer" }).click();
  await contract.getByRole('button', { name: 'Send to module' }).click();
  await expect(result).toHaveText('send permission/health/check → {"code":0,"data":{"status":true}}');
});
