/*
 * Registers members and logs them in through the module as a user would, from phone number and SMS
 * code to the saved token, and checks which page each identity leads to. The fixture number typed
 * in picks the server's answer, so a test's values decide its branch. logInByCode is the shared
 * start; logInUnknown adds the wait for the identity entry, which enterIdentity, pickBirthday and
 * next then fill and send. Most locators use English texts, so a step that switches the language
 * must switch back. The tests end by searching the host's log for private values.
 */
import type { FrameLocator, Locator } from '@playwright/test';
import { expect as baseExpect, passTapGuard, type Simulator, settled, test } from './fixtures';
import { shotPath, stableFrames } from './shots';
import { texts } from './texts';

/**
 * Looks up the English texts; a locator built with it finds nothing while the module is in Malay.
 */
const t = texts('en');

// Pages load on demand: the first visit of one may wait for the dev server to compile it on a busy machine.
const expect = baseExpect.configure({ timeout: 25_000 });

/** Texts that must never reach the host's log file: passwords, identity numbers, phones, names. */
const SECRETS = [
  'Vitaro#2026',
  'AB123456',
  'AB-123456',
  'A7654321',
  'MN100001',
  'CM100001',
  'HL100001',
  'SS100001',
  '0198765432',
  '0123456780',
  'Nur Aina',
  'Budi Santoso',
  '850505-08-4321',
  'OD100001',
  '3456789',
  '6789012',
  '7000001',
];

/**
 * Meant for the end of a test, when the log covers the whole journey. An identity number can be
 * listed both as typed and with the hyphen the field adds, since either form in the log would be a
 * leak.
 */
async function expectNoSecrets(sim: Simulator): Promise<void> {
  const log = (await sim.call<string[]>('logFile')).join('\n');
  for (const secret of SECRETS) expect(log, `log file holds ${secret}`).not.toContain(secret);
}

/** A tap after the app's shared tap guard (300 ms between accepted taps) has let go. */
async function tap(sim: Simulator, target: Locator): Promise<void> {
  await passTapGuard(sim.page);
  await target.click();
}

/** Both languages of one screen, as the phone shows it (375 × 812). */
async function shots(sim: Simulator, name: string): Promise<void> {
  const phone = sim.page.getByTestId('module-frame');
  // Settling comes before each picture and again after the last switch, so the caller goes on with
  // a page at rest.
  await settled(sim);
  await phone.screenshot({ ...stableFrames(sim.page), path: shotPath(`${name}-en.png`) });
  await sim.call('flutterEvent', 'switchLanguage', { data: 'ms' });
  // The event's answer does not prove that the page is redrawn, so the document's language is
  // awaited. The pattern accepts a bare code as well as one with a region after it.
  await expect(sim.module.locator('html')).toHaveAttribute('lang', /^ms/);
  await settled(sim);
  await phone.screenshot({ ...stableFrames(sim.page), path: shotPath(`${name}-ms.png`) });
  // Back to English, because the steps after this helper find their buttons and fields by English
  // names.
  await sim.call('flutterEvent', 'switchLanguage', { data: 'en' });
  await expect(sim.module.locator('html')).toHaveAttribute('lang', /^en/);
  await settled(sim);
}

/** The SMS code the fixture sent to a number last. */
async function lastCode(sim: Simulator, mobile: string): Promise<string> {
  // Reads the messages from the simulator's server, where the fixture keeps them in place of a
  // real SMS.
  const res = await sim.page.request.get(`${sim.baseUrl}/__sim/login/sms`);
  const { messages } = (await res.json()) as { messages: Array<{ mobile: string; smsCode: string }> };
  // The list can hold messages to other numbers, so it is filtered before the last is taken. With
  // no message yet the result is an empty string, which logInByCode polls on.
  return messages.filter((m) => m.mobile === mobile).at(-1)?.smsCode ?? '';
}

/** A first log-in by SMS code of a number the server does not know: it ends on the identity entry. */
async function logInUnknown(sim: Simulator, mobile: string): Promise<void> {
  await logInByCode(sim, mobile);
  await expect(entryTitle(sim.module)).toBeVisible();
}

/** A first log-in by SMS code, up to the log-in answer. */
async function logInByCode(sim: Simulator, mobile: string): Promise<void> {
  const { module } = sim;
  await expect(module.locator('[data-route="entry"]')).toBeAttached();
  // Logged out; from here the host's own state answers, so the log-in's hand-over logs in.
  await sim.call('setLoggedIn', false);
  await sim.call('clearAnswer', 'isLogin');
  // The log-in page's route answers only when it closes: not awaited.
  await sim.page.evaluate(() => {
    // Playwright waits for a promise that evaluate returns. Returning this one would block the
    // helper before it could fill in the very page that has to close.
    void (window as any).hostSim.process('zentovt://page/login');
  });
  await module.getByRole('textbox', { name: t('phone_number'), exact: true }).fill(mobile);
  await tap(sim, module.getByRole('checkbox', { name: t('login_privacy_policy') }));
  await tap(sim, module.getByRole('button', { name: 'Next' }));
  await expect(module.getByTestId('first-login-code-page')).toBeVisible();
  // The code page can appear before the message is stored, so the code is awaited before it is
  // typed.
  await expect.poll(() => lastCode(sim, mobile)).not.toBe('');
  await module.getByRole('textbox', { name: t('verification_code_hint_text') }).fill(await lastCode(sim, mobile));
  await tap(sim, module.getByRole('button', { name: 'Log in', exact: true }));
}

const entryTitle = (module: FrameLocator) => module.getByRole('heading', { name: 'Verify your identity' });

/** The sheet of identity kinds, named by its title in `lang`. */
const kindSheet = (module: FrameLocator, lang: 'en' | 'ms' = 'en') =>
  module.getByRole('dialog', { name: texts(lang)('login_register_dialog_title') });

/**
 * The button carries the current choice as its name: "Select ID type" at first, "Identity card
 * (IC)" after one pick. Matching the kinds too lets a test change the identity several times on
 * the same entry.
 */
async function chooseKind(sim: Simulator, kind: string): Promise<void> {
  await tap(
    sim,
    sim.module.getByRole('button', { name: /Select ID type|Identity card|Birth certificate|Passport/ }).first(),
  );
  // Searched inside the sheet, because the button underneath may bear the same name as the row.
  await tap(sim, kindSheet(sim.module).getByRole('button', { name: kind }));
}

/** Opens the date wheels (which report the date they open on), turns the day wheel to the 15th, closes them. */
async function pickBirthday(sim: Simulator): Promise<void> {
  const { module } = sim;
  await tap(sim, module.getByRole('button', { name: 'Date of birth' }));
  const day = module.getByRole('slider', { name: t('widget_date_picker_panel_date') });
  await expect(day).toBeVisible();
  // The wheel is moved by setting its scroll position. Rows are 32 px high and the 1st sits at 0,
  // so 14 × 32 = 448 brings up the 15th. The scroll event is sent by hand so that the wheel's
  // listener hears of the move at once.
  await day.evaluate((el) => {
    el.scrollTop = 14 * 32;
    el.dispatchEvent(new Event('scroll'));
  });
  // Lets the wheel come to rest before the panel closes, so that the 15th is the day reported.
  await settled(sim);
  // The tap goes near the top left corner, since the middle of the barrier, where a click lands by
  // default, may lie under the panel. The last barrier is the one on top if several are open.
  await module
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(day).toBeHidden();
}

/**
 * Can be called again on the same entry: fill replaces the earlier number, and the date of birth
 * picked before stays.
 */
async function enterIdentity(sim: Simulator, kind: string, number: string): Promise<void> {
  await chooseKind(sim, kind);
  await sim.module.getByRole('textbox', { name: 'ID number' }).fill(number);
}

/**
 * On the identity entry this sends the identity check, whose answer decides the next page.
 */
async function next(sim: Simulator): Promise<void> {
  await tap(sim, sim.module.getByRole('button', { name: t('next'), exact: true }));
}

// Registration journeys take long: each logs in by SMS code, fills the identity forms and screenshots both languages.
test.describe.configure({ timeout: 120_000 });

test('an unknown number registers with an identity card, confirms the success and logs in', async ({ sim }) => {
  const { module } = sim;
  await logInUnknown(sim, '7000001');
  // The sheet's rows are looked up when it opens: one shot per language, each on a fresh sheet.
  const phone = sim.page.getByTestId('module-frame');
  // Malay comes first so that the loop ends in English with the sheet still open. Only the Malay
  // sheet is closed, and the kind is then chosen on the English one.
  for (const language of ['ms', 'en']) {
    await sim.call('flutterEvent', 'switchLanguage', { data: language });
    await tap(sim, module.getByRole('button', { name: language === 'ms' ? 'Pilih jenis ID' : 'Select ID type' }));
    await expect(module.getByTestId('id-select-dialog')).toBeVisible();
    await settled(sim);
    await phone.screenshot({ ...stableFrames(sim.page), path: shotPath(`identity-entry-kind-sheet-${language}.png`) });
    if (language === 'ms')
      await tap(sim, kindSheet(module, 'ms').getByRole('button', { name: texts('ms')('close'), exact: true }));
  }
  await tap(sim, kindSheet(module).getByRole('button', { name: 'Identity card (IC)' }));
  const number = module.getByRole('textbox', { name: 'ID number' });
  await number.fill('AB123456');
  // The field adds the hyphen for display only: the sign-up request further down carries the
  // number without it.
  await expect(number).toHaveValue('AB-123456');
  await pickBirthday(sim);
  // Only the day wheel was turned, so the month and year are those the wheels opened on.
  await expect(module.getByRole('button', { name: 'Date of birth' })).toContainText('15 January 1990');
  await next(sim);

  // The form: the IC known from the entry is shown and locked.
  await expect(
    module
      .getByRole('banner')
      .or(module.getByText('Registration', { exact: true }))
      .first(),
  ).toBeVisible();
  await expect(module.getByRole('textbox', { name: /IC number/ })).toHaveValue('AB-123456');
  await expect(module.getByRole('textbox', { name: /IC number/ })).toBeDisabled();
  const signUp = module.getByRole('button', { name: 'Sign up' });
  // The number and the date of birth came from the entry, so the name and gender are what the form
  // still lacks. The button must stay disabled until both are given.
  await expect(signUp).toBeDisabled();
  await module.getByRole('textbox', { name: /Full name/ }).fill('Nur Aina');
  await tap(sim, module.getByRole('radio', { name: 'Female' }));
  await expect(signUp).toBeEnabled();
  await shots(sim, 'registration-form-ic');
  await tap(sim, signUp);
  await expect(module.getByText('Your account has been created.')).toBeVisible();
  await shots(sim, 'registration-success-dialog');
  await tap(
    sim,
    module
      .getByRole('dialog', { name: t('registration_sign_up_dialog_success') })
      .getByRole('button', { name: 'OK', exact: true }),
  );

  // The saved log-in is the proof that closing the success dialog went on to a real log-in, with a
  // token from the server.
  const [save] = await sim.waitForCall('saveLoginInfo');
  expect((save.args as { token?: string }).token).toMatch(/^tk-/);
  // The home road: the host is asked to show the welcome pages or the home.
  await expect(sim.page.getByTestId('containers')).toContainText(/welcome|home|loginEnableBiometric/);
  const signUps = await sim.call<Array<{ args: { params?: Record<string, unknown> } }>>('calls', 'api.post');
  // Several requests go out by POST during the journey; the "from" value singles out the sign-up.
  const body = signUps.map((c) => c.args.params ?? {}).find((p) => p.from === 'member_add');
  // Checks what the form turned its texts into: "AB-123456" is sent as AB123456 and "15 January
  // 1990" as 1990-01-15. Other fields in the body are allowed.
  expect(body).toMatchObject({
    name: 'Nur Aina',
    gender: 'female',
    icNumber: 'AB123456',
    idType: 'icNumber',
    isOwner: 1,
    birthdate: '1990-01-15',
  });
  await expectNoSecrets(sim);
});

test("the entry's other answers: switch number, confirmation, switch identity, and a status message", async ({
  sim,
}) => {
  const { module } = sim;
  await logInUnknown(sim, '7000002');
  // Picked once for the four identities below, since the entry keeps the date while the number
  // changes.
  await pickBirthday(sim);

  // A certified main member of an account on another number.
  await enterIdentity(sim, 'Identity card (IC)', 'MN100001');
  await next(sim);
  await expect(module.getByRole('heading', { name: 'Log in with registered number' })).toBeVisible();
  await expect(module.getByText('+60 0198765432').first()).toBeVisible();
  await shots(sim, 'switch-number');
  await tap(sim, module.getByRole('button', { name: 'Switch phone number' }));
  await expect(module.getByRole('heading', { name: 'Enter password' })).toBeVisible();
  // The notice belongs to the confirmation of a certified member, checked next; this road to the
  // password page must not show it.
  await expect(module.getByTestId('member-notice')).toHaveCount(0);
  // Two steps back, from the password page to the switch-number page and then to the entry. Pages
  // below stay in the document, so the last Back button is the one on top.
  await tap(sim, module.getByRole('button', { name: 'Back' }).last());
  await tap(sim, module.getByRole('button', { name: 'Back' }).last());
  await expect(entryTitle(module)).toBeVisible();

  // A certified member: the confirmation page with its member notice, and a log-in with the password.
  await enterIdentity(sim, 'Identity card (IC)', 'CM100001');
  await next(sim);
  // The masking keeps the first and last two characters: CM100001 becomes CM****01, with four
  // stars for the hidden four. The phone number keeps two digits at each end around six stars.
  await expect(module.getByTestId('member-notice')).toContainText('CM****01');
  await expect(module.getByTestId('member-notice')).toContainText('+60 01******80.');
  await shots(sim, 'password-confirmation');
  const password = module.getByLabel(t('login_password_input_hint_text'), { exact: true });
  await password.fill('wrong-pass');
  await tap(sim, module.getByRole('button', { name: 'Confirm' }));
  await expect(module.getByTestId('pwd-error')).toBeVisible();
  await password.fill('Vitaro#2026');
  // Typing alone clears the error; Confirm has not been pressed again. The test then leaves the
  // page without logging in, so the entry can be used for the next identity.
  await expect(module.getByTestId('pwd-error')).toHaveCount(0);
  await tap(sim, module.getByRole('button', { name: 'Back' }).last());
  await expect(entryTitle(module)).toBeVisible();

  // A higher-level identity: the switch-identity page, then the account password before the form.
  await enterIdentity(sim, 'Identity card (IC)', 'HL100001');
  await next(sim);
  await expect(module.getByRole('heading', { name: 'ID already linked' })).toBeVisible();
  await expect(module.getByText('Nurul Huda binti Kamal').first()).toBeVisible();
  await shots(sim, 'switch-identity');
  await tap(sim, module.getByRole('button', { name: 'Register new account' }));
  await expect(module.getByRole('heading', { name: 'Verify account' })).toBeVisible();
  await shots(sim, 'switch-identity-password');
  await module.getByLabel(t('login_switch_id_input_hint_text'), { exact: true }).fill('Vitaro#2026');
  await tap(sim, module.getByRole('button', { name: 'Confirm' }));
  // The identity from the entry has come through both pages in between and is filled in here, with
  // its hyphen.
  await expect(module.getByRole('textbox', { name: /IC number/ })).toHaveValue('HL-100001');
  const checks = await sim.call<Array<{ args: { path?: string; params?: Record<string, unknown> } }>>(
    'calls',
    'api.post',
  );
  const check = checks.find((c) => c.args.path === '/api/tadro-user/auth/check_pwd');
  // The prefix shows that the password was not posted as typed. If no such request was made, the
  // text is "undefined" and the match fails too.
  expect(String(check?.args.params?.password)).toMatch(/^sim-enc:/);
  // Three pages lie above the entry: the form, the account password and the switch-identity page.
  // The pattern takes either spelling of the button's name.
  for (let i = 0; i < 3; i++) await tap(sim, module.getByRole('button', { name: /Back|back/ }).last());
  await expect(entryTitle(module)).toBeVisible();

  // A status message closes the entry with a toast.
  await enterIdentity(sim, 'Identity card (IC)', 'SS100001');
  await next(sim);
  await expect(entryTitle(module)).toHaveCount(0);
  const toasts = await sim.call<Array<{ args: { data?: string } }>>('calls', 'showToast');
  // Inside this callback t is a toast and hides the text lookup of the same name.
  expect(toasts.map((t) => t.args.data)).toContain('This identity is being reviewed. Please try again later.');
  await expectNoSecrets(sim);
});

test('a passport form switches between non-resident and resident', async ({ sim }) => {
  const { module } = sim;
  await logInUnknown(sim, '7000003');
  await enterIdentity(sim, 'Passport', 'A7654321');
  await tap(sim, module.getByRole('button', { name: 'Select country' }));
  await expect(module.getByTestId('country-code-dialog')).toBeVisible();
  const countries = module.getByRole('dialog', { name: t('select_country_dialog') });
  await countries.getByRole('searchbox', { name: t('search_country_dialog') }).fill('Indonesia');
  // Anchored at the start and followed by a space, because the row's name goes on after the
  // country.
  await tap(sim, countries.getByRole('button', { name: /^Indonesia / }));
  await pickBirthday(sim);

  // A failed identity check keeps the entry: the host's failure, then a server error with its message.
  const toasts = async () =>
    (await sim.call<Array<{ args: { data?: string } }>>('calls', 'showToast')).map((t) => t.args.data);
  // The failure is used up by one request. The first tap on Next therefore meets the host's
  // failure, the second the server's error, and the third gets through to the form with the same
  // entries.
  await sim.failPath('/api/tadro-user/auth/get_exist_identity', 'host', { times: 1 });
  await next(sim);
  // Polled, since the toast comes after the failed answer. The list keeps earlier toasts, so each
  // check looks for its own message anywhere in it.
  await expect.poll(toasts).toContain('Poor network connection. Please try again.');
  await sim.failPath('/api/tadro-user/auth/get_exist_identity', 'inner', {
    code: 4002,
    message: 'Try later',
    times: 1,
  });
  await next(sim);
  await expect.poll(toasts).toContain('Try later');
  await expect(entryTitle(module)).toBeVisible();
  await next(sim);

  // The country chosen on the entry comes back as the nationality, which shows that the two failed
  // checks lost nothing.
  await expect(module.getByRole('textbox', { name: /Nationality/ })).toHaveValue('Indonesia');
  await expect(module.getByRole('textbox', { name: /Passport number/ })).toHaveValue('A7654321');
  await module.getByRole('textbox', { name: /Full name/ }).fill('Budi Santoso');
  // Unlike the identity-card form, this one is complete with the name alone; no gender is chosen
  // here.
  await expect(module.getByRole('button', { name: 'Sign up' })).toBeEnabled();
  await shots(sim, 'registration-form-passport');
  // The exact match is needed: names are otherwise compared as substrings without regard to case,
  // and "Resident" would also match "Non-resident".
  await tap(sim, module.getByRole('radio', { name: 'Resident', exact: true }));
  await expect(module.getByRole('textbox', { name: /IC number/ })).toBeEnabled();
  await expect(module.getByRole('textbox', { name: /Nationality/ })).toHaveCount(0);
  // Switching starts the other form afresh: the name typed as a non-resident is gone, so Sign up
  // is disabled again.
  await expect(module.getByRole('textbox', { name: /Full name/ })).toHaveValue('');
  await expect(module.getByRole('button', { name: 'Sign up' })).toBeDisabled();
  await shots(sim, 'registration-form-passport-resident');
  await tap(sim, module.getByRole('radio', { name: 'Non-resident' }));
  // The nationality returns on switching back because it comes from the entry, not from what was
  // typed on the form.
  await expect(module.getByRole('textbox', { name: /Nationality/ })).toHaveValue('Indonesia');
  await expectNoSecrets(sim);
});

test('a log-in on a new device is confirmed on the account verification page', async ({ sim }) => {
  const { module } = sim;
  // Certified: the account's password, scene 3.
  await logInByCode(sim, '3456789');
  await expect(module.getByRole('heading', { name: 'Verify account' })).toBeVisible();
  await expect(module.getByTestId('id-badge')).toHaveText('IC');
  await shots(sim, 'account-verification');
  await tap(sim, module.getByRole('button', { name: 'Yes, proceed to log in' }));
  await expect(module.getByRole('heading', { name: 'Enter password' })).toBeVisible();
  await expect(module.getByTestId('member-notice')).toHaveCount(0);
  await module.getByLabel(t('login_password_input_hint_text'), { exact: true }).fill('Vitaro#2026');
  await tap(sim, module.getByRole('button', { name: 'Confirm' }));
  const [save] = await sim.waitForCall('saveLoginInfo');
  // The journey began with an SMS code, but the log-in that is saved is the one finished with the
  // password.
  expect(save.args).toMatchObject({ loginMethod: 'pwd' });
  const logins = await sim.call<Array<{ args: { sceneCode?: number } }>>('calls', 'login');
  // The full list in order: the SMS code's attempt with scene 1, then the password's with scene 3.
  // A repeated or extra log-in call would fail this.
  expect(logins.map((c) => c.args.sceneCode)).toEqual([1, 3]);
  await expectNoSecrets(sim);
});

test('an uncertified account on a new device logs in with the token of this device', async ({ sim }) => {
  const { module } = sim;
  await logInByCode(sim, '6789012');
  await expect(module.getByRole('heading', { name: 'Verify account' })).toBeVisible();
  await tap(sim, module.getByRole('button', { name: 'Yes, proceed to log in' }));
  // No password page comes in between here: for an uncertified account, agreeing to proceed is
  // enough for the log-in to be saved.
  const [save] = await sim.waitForCall('saveLoginInfo');
  expect((save.args as { token?: string }).token).toMatch(/^tk-/);
  await expectNoSecrets(sim);
});
