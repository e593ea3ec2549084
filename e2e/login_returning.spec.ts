/*
 * Logs users in again on a device that has already recorded them: by biometrics, by password after
 * a log-in that ended elsewhere, and through the list of recorded numbers. Each test prepares the
 * device with recordedDevice and then sends the log-in URL itself, once the reloaded module has
 * asked its first question. From there it moves by guarded taps and reads the calls the module
 * made to the simulated host. Most screens are shot in English and Malay; shotBoth ends by asking
 * for English again, which the steps after it count on.
 */
import type { Page } from '@playwright/test';
import { expect, passTapGuard, type Simulator, test } from './fixtures';
import { shotPath, stableFrames } from './shots';
import { texts } from './texts';

const PHONE = '1234567';
const PASSWORD = 'Vitaro#2026';
/**
 * Bound to English, so it finds controls while the module is showing English.
 */
const t = texts('en');
/** The recorded user's card, named by the masked number it greets. */
const CARD = { name: '+60 12***67' };
/**
 * Region 60 and mobile 1234567 give the card name above: the first two and last two digits stay,
 * the three between them become stars.
 */
const OWNER = { userId: 'U20001', memberId: 'M10001', mobile: PHONE, regionCode: '60', loginMethod: 'pwd', isOwner: 1 };

async function tap(page: Page, target: { click(): Promise<void> }): Promise<void> {
  // The app-wide tap guard drops a tap within 300 ms of the last accepted one.
  await passTapGuard(page);
  await target.click();
}

async function shot(page: Page, name: string): Promise<void> {
  const box = await page.getByTestId('module-frame').boundingBox();
  if (!box) throw new Error('no phone frame');
  await page.screenshot({ ...stableFrames(page), path: shotPath(`${name}.png`), clip: box });
}

/** A device that recorded `users` (the first one logged in last), nobody logged in, then the host's log-in URL. */
async function recordedDevice(sim: Simulator, users: object[], state: Record<string, unknown> = {}): Promise<void> {
  // The page's first module load asks first; the reload's own question is the one waited for below.
  const asked = (await sim.waitForCall('isFirstSetup')).length;
  await sim.resetFixtures();
  await sim.call('setLoggedIn', false);
  await sim.call('setLanguage', 'en');
  await sim.call('setState', 'login.firstSetup', 0);
  await sim.call('setState', 'recordedUsers', users);
  // With an empty list this passes null and not undefined, so the state then says plainly that
  // there is no last user.
  await sim.call('setState', 'login.lastUser', users[0] ?? null);
  // Applied last, so an entry here overrides the settings above, and still before the reload, so
  // the module starts with it.
  for (const [k, v] of Object.entries(state)) await sim.call('setState', k, v);
  await sim.page.getByRole('button', { name: 'Reload module' }).click();
  // With one question asked before the reload, this waits for two in all. Waiting for just one
  // would be satisfied by the old call, and the URL could reach the module while it is being
  // replaced.
  await sim.waitForCall('isFirstSetup', asked + 1);
}

/** A screenshot in Malay too, then back to English. */
async function shotBoth(sim: Simulator, name: string, malayText: string): Promise<void> {
  await shot(sim.page, `${name}-en`);
  await sim.call('flutterEvent', 'switchLanguage', { data: 'ms' });
  // `malayText` must be a text the English screen does not have, as its appearance is the sign
  // that the switch has been drawn.
  await expect(sim.module.getByText(malayText).last()).toBeVisible();
  await shot(sim.page, `${name}-ms`);
  // The return to English is not waited for here; the next locator with an English name does that
  // by waiting for its element.
  await sim.call('flutterEvent', 'switchLanguage', { data: 'en' });
}

/**
 * Waits until at least `count` codes for PHONE are listed and returns the last one. The count
 * covers the whole list, so a caller who wants a second code passes 2, not 1.
 */
async function smsCode(sim: Simulator, count: number): Promise<string> {
  let codes: string[] = [];
  await expect
    .poll(async () => {
      const res = await sim.page.request.get(`${sim.baseUrl}/__sim/login/sms`);
      const body = (await res.json()) as { messages: Array<{ mobile: string; smsCode: string }> };
      codes = body.messages.filter((m) => m.mobile === PHONE).map((m) => m.smsCode);
      return codes.length;
    })
    .toBeGreaterThanOrEqual(count);
  return codes.at(-1) ?? '';
}

test('biometric log-in of a recorded user, then the welcome carousel to the server entry page', async ({ sim }) => {
  const { module, page } = sim;
  // The local-auth key joins region and mobile with a bar, here 60|1234567, and so has to agree
  // with OWNER. The prompt is set to refuse beforehand because the page opens it unasked; a pass
  // would move on before the screenshots.
  await recordedDevice(sim, [OWNER], {
    'login.localAuth': { [`60|${PHONE}`]: true },
    'login.biometricDevice': true,
    'login.prompt': 'refuse',
  });
  await sim.call('process', 'zentovt://page/login');
  await expect(module.getByTestId('user-card')).toBeVisible();
  await expect(module.getByTestId('user-card')).toContainText('+60 12***67');
  await shotBoth(sim, 'login-second', 'Log masuk dengan akaun lain');

  await tap(page, module.getByRole('button', CARD));
  await expect(module.getByTestId('biometric-login-page')).toBeVisible();
  // The page prompts by itself; this first prompt is refused and the page stays.
  await sim.waitForCall('authenticate');
  await shotBoth(sim, 'login-biometric', 'Log masuk dengan ID biometrik');
  // Has to change before the tap, which brings up the second prompt.
  await sim.call('setState', 'login.prompt', 'pass');
  await tap(page, module.getByRole('button', { name: 'Log in with biometric ID' }).last());
  const [save] = await sim.waitForCall('saveLoginInfo');
  expect(save.args).toMatchObject({ loginMethod: 'biometric', userInfo: { userId: 'U20001' } });
  // This read does not wait, so it relies on the status having been saved by the time
  // saveLoginInfo is recorded.
  expect((await sim.call<Array<{ args: unknown }>>('calls', 'saveLocalAuthStatus'))[0].args).toEqual({
    mobile: PHONE,
    regionCode: '60',
    status: true,
  });

  await expect(module.locator('[data-testid="welcome-page"][data-view="carousel"]')).toBeVisible();
  await shot(page, 'welcome-first-en');
  await sim.call('flutterEvent', 'switchLanguage', { data: 'ms' });
  await expect(module.getByRole('button', { name: 'Seterusnya' })).toBeVisible();
  await shot(page, 'welcome-first-ms');
  await sim.call('flutterEvent', 'switchLanguage', { data: 'en' });
  // The click waits for the English name, and so for the switch back from Malay. Two guarded taps
  // then lead to the page with the start button.
  await tap(page, module.getByRole('button', { name: 'Next' }));
  await tap(page, module.getByRole('button', { name: 'Next' }));
  await expect(module.getByRole('button', { name: 'Get started' })).toBeVisible();
  await expect(module.getByRole('button', { name: 'Skip' })).toBeVisible();
  await shot(page, 'welcome-last-en');
  await sim.call('flutterEvent', 'switchLanguage', { data: 'ms' });
  await expect(module.getByRole('button', { name: 'Mula' })).toBeVisible();
  await shot(page, 'welcome-last-ms');
  // The module is left in Malay after the last shot, hence the Malay name.
  await tap(page, module.getByRole('button', { name: 'Mula' }));
  // The server's entry URL names the home; it opens through the gate for server links.
  await expect(module.locator('[data-route="home"]').first()).toBeAttached();
});

test('an ended log-in: the notice clears biometrics; the card opens the code page; the sheet switches to the password', async ({
  sim,
}) => {
  const { module, page } = sim;
  // The override follows the spread, so vcode replaces OWNER's pwd. The sheet further down
  // therefore tags the code row as the last one used.
  await recordedDevice(sim, [{ ...OWNER, loginMethod: 'vcode' }], {
    'login.localAuth': { [`60|${PHONE}`]: true },
    'login.biometricDevice': true,
  });
  // Unlike the URL in the other tests, this one carries a lastToken, and the notice about the
  // other device follows.
  await sim.call('process', 'zentovt://page/login?lastToken=tok-ended-elsewhere');
  await expect(module.getByText('Your account was logged in on another device.')).toBeVisible();
  await shot(page, 'login-second-notice-en');
  // Exactly one call: a missing clear fails here, and so does a repeated one.
  expect(await sim.call('calls', 'clearAllBiometricStatus')).toHaveLength(1);
  await tap(
    page,
    module
      .getByRole('dialog', { name: 'Logged out' })
      .getByRole('button', { name: t('password_reset_success_btn'), exact: true }),
  );

  await tap(page, module.getByRole('button', CARD));
  await expect(module.getByTestId('login-code-page')).toBeVisible();
  // Nothing was tapped to request a code, so this shows that opening the page sends one. The code
  // itself is not used.
  await smsCode(sim, 1);

  await tap(page, module.getByRole('button', { name: 'Other log-in options' }).last());
  const methods = module.getByRole('dialog', { name: t('other_login_options') });
  // Waits for the shown state, since the sheet's element being present would not prove that it is
  // open.
  await expect(module.locator('[data-testid="login-method-dialog"][data-shown="true"]')).toBeVisible();
  // Biometrics were cleared: the code and password rows only, the code row tagged as the last one used.
  await expect(module.getByTestId('login-method-dialog').getByRole('button')).toHaveText([
    'Verification codeLast used',
    'Password',
  ]);
  await shotBoth(sim, 'login-method-sheet', 'Kata laluan');
  await tap(page, methods.getByRole('button', { name: t('login_method_pwd'), exact: true }));
  await expect(module.getByTestId('login-pwd-page')).toBeVisible();
  await expect(module.getByTestId('login-code-page')).toHaveCount(0);

  // The search is limited to the password page, so a field with the same label elsewhere cannot be
  // picked.
  await module
    .getByTestId('login-pwd-page')
    .getByLabel(t('login_password_input_password'), { exact: true })
    .fill(PASSWORD);
  await tap(page, module.getByRole('button', { name: 'Log in', exact: true }).last());
  // The notice cleared the stored biometrics while the device still reports having them, and the
  // log-in now stops at the offer to enable them.
  await expect(module.getByTestId('enable-biometric-page')).toBeVisible();
  await shotBoth(sim, 'login-enable-biometric', 'Dayakan ID biometrik');
  await tap(page, module.getByRole('button', { name: 'Enable biometric ID' }));
  // Either route will do, as the welcome route can hand over to home quickly. `first` keeps the
  // locator to one element when both are attached.
  await expect(module.locator('[data-route="welcome"], [data-route="home"]').first()).toBeAttached();
  // Compares the whole list, so a second save would fail too; the biometric test looks at the
  // first entry alone.
  expect((await sim.call<Array<{ args: unknown }>>('calls', 'saveLocalAuthStatus')).map((c) => c.args)).toEqual([
    { mobile: PHONE, regionCode: '60', status: true },
  ]);
});

test('a device with four recorded users and no current one: the new-account page lists them', async ({ sim }) => {
  const { module, page } = sim;
  // Derives the id from the number, for example U-1234567, so the four users differ in both.
  const user = (mobile: string) => ({ userId: `U-${mobile}`, mobile, regionCode: '60', loginMethod: 'vcode' });
  await recordedDevice(sim, [user('1234567'), user('2345678'), user('3456789'), user('4567890')]);
  // recordedDevice has made the first user the last one logged in. This undoes it before the URL
  // is processed, so that no current user is left to greet.
  await sim.call('setState', 'login.lastUser', null);
  await sim.call('process', 'zentovt://page/login');
  await expect(module.getByTestId('new-account-login-page')).toBeVisible();
  await shotBoth(sim, 'login-new-account', 'Pilih nombor yang direkodkan');
  await tap(page, module.getByRole('button', { name: 'Choose a recorded number' }));
  // One row for each recorded user; a dropped or doubled one would change the count.
  await expect(module.getByTestId('user-rows').getByRole('button')).toHaveCount(4);
  await shot(page, 'login-new-account-sheet-en');
  await sim.call('flutterEvent', 'switchLanguage', { data: 'ms' });
  await shot(page, 'login-new-account-sheet-ms');
});
