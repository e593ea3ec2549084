/*
 * Puts the medical page through its states and checks each by test ids and data attributes, above
 * all the data-status of the card placeholder. openMedical is the common start: it prepares the
 * simulator, reloads the module and lands on the tab with the password still to be asked for.
 * Tests that change member set the answer to password_policy before tapping the switch, and the
 * member id in it decides whose data appears. Queue changes are made on the simulated server first
 * and then announced by a push.
 */
import { expect, type Simulator, test } from './fixtures';
import { reloadModule, sendUrl } from './panel';
import { shotPath } from './shots';
import { bottomTab, dismissDialogs, moduleFrame, quietPopUps } from './start_of_day';
import { type Lang, text } from './texts';

// The medical tab as a signed-in user meets it: the password-gated medical
// card, the queue tickets refreshed by a push, and the gate again after
// another tab.

async function openMedical(sim: Simulator, lang: 'en' | 'ms'): Promise<void> {
  // The order matters: storage can be written once the module's document has loaded, and the
  // language, the failing path and the quiet pop-ups have to be set before the reload for the new
  // start to meet them.
  await sim.resetFixtures();
  await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
  const frame = await moduleFrame(sim);
  await frame.evaluate(() => localStorage.setItem('vitaro.welcome_skip', 'true'));
  await sim.call('setLanguage', lang);
  // The server cannot answer the password check: the card asks for the password.
  await sim.failPath('/api/tadro-user/auth/need_pwd_check', 'host');
  await quietPopUps(sim);
  await reloadModule(sim);
  await expect(sim.module.locator('[data-route="entry"]')).toBeAttached();
  // The first load and the reload each ask once, so the second call shows that the reloaded module
  // has started. The URL goes out after that.
  await sim.waitForCall('isFirstSetup', 2);
  await sendUrl(sim, 'zentovt://ui/home?tab=2');
  await expect(sim.module.getByTestId('medical-page')).toBeVisible();
  await dismissDialogs(sim);
}

/**
 * Waits for the outer page's fonts and stops animations before the picture is taken. `name`
 * includes the .png ending here.
 */
async function shot(sim: Simulator, name: string): Promise<void> {
  await sim.page.evaluate(() => document.fonts.ready);
  await sim.page.getByTestId('module-frame').screenshot({ path: shotPath(name), animations: 'disabled' });
}

/** The medical card's button that asks for the password. */
const passwordButton = (sim: Simulator, lang: Lang) =>
  sim.module
    .getByTestId('medical-card-placeholder')
    .getByRole('button', { name: text(lang, 'medical_medical_card_password_btn_title'), exact: true });

const memberSwitch = (sim: Simulator, lang: Lang) =>
  sim.module.getByRole('button', { name: text(lang, 'medical_members'), exact: true });

async function scrollTo(sim: Simulator, testId: string): Promise<void> {
  await sim.module.getByTestId(testId).scrollIntoViewIfNeeded();
}

// Registers one test per language. `as const` keeps the two values as literal types, which
// openMedical's parameter requires.
for (const lang of ['en', 'ms'] as const) {
  test(`medical tab (${lang}): password card, green card with barcode, queue push, gate again after another tab`, async ({
    sim,
  }) => {
    // Triples the timeout for this long walk.
    test.slow();
    await openMedical(sim, lang);
    const { module } = sim;
    const placeholder = module.getByTestId('medical-card-placeholder');
    // The result of the failed password check arranged in openMedical.
    await expect(placeholder).toHaveAttribute('data-status', 'needPwd');
    await expect(module.getByTestId('medical-queue-ticket')).toHaveCount(3);
    await shot(sim, `medical_need_pwd_${lang}.png`);

    // No password is typed in the test: the simulated host answers the request, and its arguments
    // are checked below.
    await passwordButton(sim, lang).click();
    await expect(module.getByTestId('medical-card-authed')).toBeVisible();
    // Accepts any of three ways to draw the barcode, so the check does not depend on the one in
    // use.
    await expect(module.getByTestId('medical-barcode').locator('svg, canvas, img').first()).toBeVisible();
    await shot(sim, `medical_normal_${lang}.png`);
    // Takes the latest request. If there was none, `dialog` is undefined and the match fails.
    const dialog = (await sim.call<Array<{ args: Record<string, unknown> }>>('calls', 'password_policy')).at(-1);
    expect(dialog?.args).toMatchObject({ dialogType: 0, skipLocalPath: true, bizCode: 'MEDICAL_CARD', today: 1 });

    // The third dot brings the missed ticket into view.
    const thirdDot = `${text(lang, 'medical_medical_my_queue_queue_no_title')} 3`;
    await module.getByTestId('medical-my-queue').getByRole('button', { name: thirdDot, exact: true }).click();
    // Labels count from 1 and test ids from 0, so the dot named 3 is number 2 here. The pattern
    // matches part of the class attribute, which may hold more than this name.
    await expect(module.getByTestId('medical-queue-dot-2')).toHaveClass(/dotOn/);
    await scrollTo(sim, 'medical-my-queue');
    await shot(sim, `medical_queue_${lang}.png`);

    // The panel calls the first ticket; the push refreshes the card at once.
    const calling = module.getByTestId('medical-calling').first();
    // Checked before the call so that the later value proves a change. The locator looks the
    // ticket up again each time it is used.
    await expect(calling).toHaveAttribute('data-type', 'waiting');
    await sim.page.request.post(`${sim.baseUrl}/__sim/medical/queue`, { data: { action: 'call' } });
    // The push carries no data, so the new state has to come from the server, which is why the
    // post goes first.
    await sim.push('HSD_APPOINTMENT_QMS_STATUS', {});
    await expect(calling).toHaveAttribute('data-type', 'calling');

    await scrollTo(sim, 'medical-reporting');
    await shot(sim, `medical_lower_cards_${lang}.png`);

    // Another tab and back: personal cards wait for the password again.
    await bottomTab(sim, lang, 'myHealth').click();
    // The dashboard, shown again, goes on with its start-of-day dialogs.
    await dismissDialogs(sim);
    await bottomTab(sim, lang, 'medical').click();
    await expect(module.getByTestId('medical-card-placeholder')).toHaveAttribute('data-status', 'needPwd');
  });
}

test('a member without tickets sees the empty queue view', async ({ sim }) => {
  test.slow();
  await openMedical(sim, 'en');
  const { module } = sim;
  await expect(module.getByTestId('medical-queue-ticket')).toHaveCount(3);
  // Has to be set before the tap on the switch, which asks for it.
  await sim.call('setAnswer', 'password_policy', { memberId: 'M10004', result: true, addInfo: false });
  await memberSwitch(sim, 'en').click();
  await expect(module.getByTestId('medical-queue-empty')).toBeVisible();
  await expect(module.getByTestId('medical-card-placeholder')).toHaveAttribute('data-status', 'unAuthed');
  await shot(sim, 'medical_empty_queue_en.png');
});

test('the spouse, after the member switch and the password, shows an identity card of the purple level', async ({
  sim,
}) => {
  test.slow();
  await openMedical(sim, 'en');
  const { module } = sim;
  await sim.call('setAnswer', 'password_policy', { memberId: 'M10002', result: true, addInfo: false });
  await memberSwitch(sim, 'en').click();
  // The dots are part of the text itself; an ellipsis drawn by CSS would not be found here.
  await expect(module.getByTestId('medical-member-switch')).toContainText('Hafiz bi...');
  // The answer given for the switch does not open the card: the password is asked for once more.
  await expect(module.getByTestId('medical-card-placeholder')).toHaveAttribute('data-status', 'needPwd');
  await passwordButton(sim, 'en').click();
  await expect(module.getByTestId('medical-card-authed')).toContainText('NRIC (Purple)');
  // One ticket against the three of the member shown at the start, so the queue has followed the
  // switch.
  await expect(module.getByTestId('medical-queue-ticket')).toHaveCount(1);
});
