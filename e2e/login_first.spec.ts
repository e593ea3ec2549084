/*
 * Takes a new device through its first log-in in the simulator, in English with the SMS code and
 * in Malay with the password. Both tests put the simulator into a known state with startFresh,
 * walk the pages with guarded taps, and finish on the recorded saveLoginInfo call and the log
 * file. Locators come from controls, which is bound to one language, so a test that changes
 * language needs two sets. SMS codes are read from the simulator's HTTP endpoint, not from the
 * screen. Screenshots along the way are cropped to the phone frame.
 */
import type { Page } from '@playwright/test';
import { expect, passTapGuard, type Simulator, test } from './fixtures';
import { shotPath, stableFrames } from './shots';
import { type Lang, texts } from './texts';

const PHONE = '1234567';
const PASSWORD = 'Vitaro#2026';
/**
 * lastCode filters by number, so a code sent here is never mixed up with one sent to PHONE.
 */
const CODE_ONLY_PHONE = '2345678';

/** The first log-in's controls by role and the name a user hears in `lang`. */
function controls(sim: Simulator, lang: Lang) {
  const t = texts(lang);
  // Locators look up their element when used, so the whole set can be built before the module
  // reloads and before the country sheet exists.
  const m = sim.module;
  return {
    t,
    country: m.getByRole('button', { name: t('select_country_dialog') }),
    countrySheet: m.getByRole('dialog', { name: t('select_country_dialog') }),
    phone: m.getByRole('textbox', { name: t('phone_number'), exact: true }),
    code: m.getByRole('textbox', { name: t('verification_code_hint_text') }),
    // A password field has no role of its own: found by its label.
    password: m.getByLabel(t('login_password_input_password'), { exact: true }),
  };
}

/**
 * Resets first, then applies its own settings, then reloads, so that the module starts up with all
 * of them in place. Returns once the first log-in page is visible.
 */
async function startFresh(sim: Simulator, language: 'en' | 'ms' = 'en'): Promise<void> {
  await sim.resetFixtures();
  await sim.call('setLoggedIn', false);
  await sim.call('setLanguage', language);
  await sim.call('setState', 'login.firstSetup', 1);
  await sim.call('setState', 'login.biometricDevice', false);
  await sim.call('setState', 'recordedUsers', []);
  await sim.page.getByRole('button', { name: 'Reload module' }).click();
  await expect(sim.module.getByTestId('first-login-page')).toBeVisible();
}

/**
 * Polls the simulator until at least `count` messages for `number` are listed and returns the code
 * of the last one. After a resend pass 2: with the default of 1 the poll could end on the first
 * code before the second has arrived.
 */
async function lastCode(sim: Simulator, number = PHONE, count = 1): Promise<string> {
  let messages: Array<{ mobile: string; smsCode: string }> = [];
  await expect
    .poll(async () => {
      const res = await sim.page.request.get(`${sim.baseUrl}/__sim/login/sms`);
      // Reassigned on each poll, so after the wait it holds the list from the request that
      // satisfied the count.
      messages = ((await res.json()) as { messages: typeof messages }).messages.filter((m) => m.mobile === number);
      return messages.length;
    })
    .toBeGreaterThanOrEqual(count);
  return messages.at(-1)?.smsCode ?? '';
}

/** Taps a button after the app-wide tap guard's 300 ms have passed since the last accepted tap. */
async function tap(page: Page, target: { click(): Promise<void> }): Promise<void> {
  await passTapGuard(page);
  await target.click();
}

async function phone(page: Page, name: string) {
  // The spread comes first, so the path and clip given here win over options of the same name. The
  // clip is measured anew for each shot.
  await page.screenshot({ ...stableFrames(page), path: shotPath(`${name}.png`), clip: await phoneClip(page) });
}

async function phoneClip(page: Page) {
  const box = await page.getByTestId('module-frame').boundingBox();
  // boundingBox gives null for an element that is not visible, and then there is no rectangle to
  // crop to.
  if (!box) throw new Error('no phone frame');
  return box;
}

test('first log-in: country searched, number, privacy, SMS code, then the welcome route', { tag: '@dev' }, async ({
  sim,
}) => {
  const { module, page } = sim;
  const c = controls(sim, 'en');
  await startFresh(sim);
  await phone(page, 'login-first-en');
  // The simulator's keyboard makes the frame keep room above it.
  const room = () =>
    module
      .getByTestId('login-content')
      .last()
      .evaluate((el) => el.scrollHeight);
  // Measured before the keyboard shows, so the checks compare heights and need no fixed pixel
  // value: larger with the keyboard, exactly this value again once it is hidden.
  const before = await room();
  await page.getByLabel('Keyboard height').fill('400');
  await page.getByRole('button', { name: 'show keyboard' }).click();
  await expect.poll(room).toBeGreaterThan(before);
  await page.getByRole('button', { name: 'hide keyboard' }).click();
  await expect.poll(room).toBe(before);

  await tap(page, c.country);
  await expect(module.getByTestId('country-code-dialog')).toBeVisible();
  await c.countrySheet.getByRole('searchbox', { name: c.t('search_country_dialog') }).fill('60');
  // Waiting for a single row shows that the search has been applied before the shot is taken.
  await expect(module.getByTestId('country-list').getByRole('button')).toHaveCount(1);
  await phone(page, 'login-country-sheet-en');
  // Without `exact` the name matches as a part, so a row that also names the country is still
  // found by its code.
  await tap(page, c.countrySheet.getByRole('button', { name: '(+60)' }));
  await expect(module.getByTestId('country-button')).toContainText('MY +60');

  await c.phone.fill(CODE_ONLY_PHONE);
  // The start page opens the first log-in with the privacy box ticked.
  await expect(module.getByRole('checkbox', { name: c.t('login_privacy_policy') })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tap(page, module.getByRole('button', { name: 'Next' }));
  await expect(module.getByTestId('first-login-code-page')).toBeVisible();
  // The visible code page does not prove that the message is listed yet; lastCode does the
  // waiting.
  const code = await lastCode(sim, CODE_ONLY_PHONE);
  await expect(module.getByTestId('resend-limit')).toBeVisible();
  await phone(page, 'login-code-en');

  await c.code.fill(code);
  // This account's server entry page is Explore, so the welcome route hands over to it at once; a loaded machine
  // could poll past that moment. Note every welcome route the page attaches from here on instead.
  await module.locator('body').evaluate(() => {
    // The flag lives on the module's own window, where the later evaluate reads it back. A page
    // load in between would lose it.
    const w = window as unknown as { sawWelcomeRoute?: boolean };
    w.sawWelcomeRoute = false;
    const look = () => {
      // The flag is set to true and not reset here, so a route that appears and leaves again still
      // counts.
      if (document.querySelector('[data-route="welcome"]')) w.sawWelcomeRoute = true;
    };
    // childList catches a route element being added, and the attribute filter one whose data-route
    // changes to welcome. The observer has to be in place before the log-in tap, as it reports
    // later changes and not what is already there.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-route'],
    });
  });
  await tap(page, module.getByRole('button', { name: 'Log in', exact: true }));
  const [save] = await sim.waitForCall('saveLoginInfo');
  // toMatchObject ignores extra fields such as the token, so the absence of biometricState needs
  // the separate check that follows.
  expect(save.args).toMatchObject({ loginMethod: 'vcode', userInfo: { mobile: CODE_ONLY_PHONE, regionCode: '60' } });
  expect(save.args).not.toHaveProperty('userInfo.biometricState');
  await expect
    .poll(() => module.locator('body').evaluate(() => (window as { sawWelcomeRoute?: boolean }).sawWelcomeRoute))
    .toBe(true);

  // Nothing secret reached the log file.
  const log = (await sim.call<string[]>('logFile')).join('\n');
  const token = (save.args as { token: string }).token;
  for (const secret of [token, code]) expect(log).not.toContain(secret);
});

test('the password page replaces the code page, and a wrong password shows its error', async ({ sim }) => {
  const { module, page } = sim;
  // The Malay set serves up to the language switch, the English one after it.
  const ms = controls(sim, 'ms');
  const en = controls(sim, 'en');
  await startFresh(sim, 'ms');
  await phone(page, 'login-first-ms');
  await tap(page, ms.country);
  await expect(module.getByTestId('country-code-dialog')).toBeVisible();
  await phone(page, 'login-country-sheet-ms');
  await tap(page, ms.countrySheet.getByRole('button', { name: ms.t('close'), exact: true }));
  await expect(module.getByTestId('country-code-dialog')).toHaveCount(0);
  await ms.phone.fill(PHONE);
  // The start page opens the first log-in with the privacy box ticked.
  await expect(module.getByRole('checkbox', { name: ms.t('login_privacy_policy') })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tap(page, module.getByRole('button', { name: 'Seterusnya' }));
  await expect(module.getByTestId('first-login-code-page')).toBeVisible();
  // The code itself is not needed; the call waits until the message has been recorded.
  await lastCode(sim);
  await phone(page, 'login-code-ms');

  await tap(page, module.getByRole('button', { name: 'Log masuk dengan kata laluan' }));
  await expect(module.getByTestId('first-login-pwd-page')).toBeVisible();
  // A count of 0 means the code page has left the DOM, not that it is merely covered.
  await expect(module.getByTestId('first-login-code-page')).toHaveCount(0);

  await ms.password.fill('not-the-password');
  await tap(page, module.getByRole('button', { name: 'Log masuk', exact: true }));
  await expect(module.getByTestId('pwd-error')).toBeVisible();
  await phone(page, 'login-password-error-ms');
  // Meaningful because the error is already showing: before the attempt had ended the list would
  // be empty anyway.
  expect(await sim.call('calls', 'saveLoginInfo')).toEqual([]);

  await tap(page, module.getByRole('button', { name: 'EN', exact: true }).last());
  // The English button name shows that the switch has been drawn, and the fields below are now
  // found by their English labels.
  await expect(module.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  await phone(page, 'login-password-error-en');

  // fill replaces the wrong password still in the field instead of adding to it.
  await en.password.fill(PASSWORD);
  await tap(page, module.getByRole('button', { name: 'Log in', exact: true }));
  const [save] = await sim.waitForCall('saveLoginInfo');
  expect(save.args).toMatchObject({ loginMethod: 'pwd' });
  const log = (await sim.call<string[]>('logFile')).join('\n');
  expect(log).not.toContain(PASSWORD);
});
