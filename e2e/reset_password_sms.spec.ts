/*
 * Walks the forgotten password from a logged-out start to the finished log-in, and pictures the
 * SMS page's error in English and Malay. startLoggedOut brings the module to the first log-in
 * page, inbox fetches the codes the simulator sent, and tap spaces the clicks. The long journey
 * needs its order: the SMS code sent for the log-in is used again on the reset page, and the
 * e-mail code can be read only after it has been asked for. It closes by searching requests and
 * the log for secrets.
 */
import type { Page } from '@playwright/test';
import { expect, passTapGuard, type Simulator, test } from './fixtures';
import { expectNoSecretsLeaked, watchForeignRequests } from './secrets_check';
import { shotPath } from './shots';
import { texts } from './texts';

// The reset from the first log-in's password page: the SMS code names the
// member, the e-mail code proves the address, the new password is set and
// the user is logged in for the page's scene.

// The reset's own account: no other journey sends it codes or uses its password.
const PHONE = '7890123';
/**
 * The test types only the phone number; this id must then appear in the password request and in
 * the saved log-in.
 */
const MEMBER = 'M70001';
const EMAIL = 'nadia@example.com';

/** Taps after the app-wide tap guard's 300 ms. */
async function tap(page: Page, target: { click(): Promise<void> }): Promise<void> {
  await passTapGuard(page);
  await target.click();
}

/**
 * Polls a simulator inbox until `pick` returns something other than undefined, and gives that
 * value back. A `pick` that finds nothing must therefore return undefined, as `.at(-1)` does on an
 * empty list; null would end the wait.
 */
async function inbox<T>(sim: Simulator, path: string, pick: (messages: any[]) => T | undefined): Promise<T> {
  let found: T | undefined;
  await expect
    .poll(async () => {
      const res = await sim.page.request.get(`${sim.baseUrl}${path}`);
      found = pick(((await res.json()) as { messages: any[] }).messages);
      return found !== undefined;
    })
    .toBe(true);
  return found as T;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId('module-frame').screenshot({ path: shotPath(name), animations: 'disabled' });
}

/**
 * Sets the host's state first and reloads afterwards, because the module has already started by
 * then and has to start again to meet the new state. Waiting for the first log-in page confirms
 * that it did.
 */
async function startLoggedOut(sim: Simulator, language: 'en' | 'ms'): Promise<void> {
  await sim.call('setLoggedIn', false);
  await sim.call('setLanguage', language);
  await sim.call('setState', 'login.firstSetup', 1);
  await sim.call('setState', 'login.biometricDevice', false);
  await sim.call('setState', 'recordedUsers', []);
  await sim.page.getByRole('button', { name: 'Reload module' }).click();
  await expect(sim.module.getByTestId('first-login-page')).toBeVisible();
}

test('forgot password on the first log-in: SMS code, e-mail code, new password, then the log-in for the scene', async ({
  sim,
}) => {
  test.slow();
  const { module, page } = sim;
  const t = texts('en');
  // The watch has to begin before the first step, so that requests made during the whole journey
  // are seen; it is handed to the secrets check at the end.
  const watch = watchForeignRequests(page, sim.baseUrl);
  await startLoggedOut(sim, 'en');
  await module.getByRole('textbox', { name: t('phone_number'), exact: true }).fill(PHONE);
  const sentBefore = Date.now() - 1000;
  await tap(page, module.getByRole('button', { name: 'Next' }));
  await expect(module.getByTestId('first-login-code-page')).toBeVisible();
  const sms = await inbox(sim, '/__sim/login/sms', (m) =>
    m.filter((x) => x.mobile === PHONE && x.at >= sentBefore).at(-1),
  );
  await tap(page, module.getByRole('button', { name: 'Log in with password' }));
  await expect(module.getByTestId('first-login-pwd-page')).toBeVisible();
  await tap(page, module.getByRole('button', { name: 'Forgot password?' }));

  const smsPage = module.getByTestId('reset-verificationcode-page');
  // The number is shown masked: of 7890123 the first two and last two digits stay, and 901 becomes
  // three stars.
  await expect(smsPage).toContainText('+60 78***23.');
  const wrong = sms.smsCode === '000000' ? '000001' : '000000';
  const smsCode = smsPage.getByRole('textbox', { name: t('verification_code_hint_text') });
  const next = smsPage.getByRole('button', { name: t('next'), exact: true });
  // Unlike the e-mail code, this one is checked only when Next is tapped.
  await smsCode.fill(wrong);
  await tap(page, next);
  await expect(smsPage.getByRole('alert')).toBeVisible();
  await shot(page, 'reset-sms-error-en.png');
  await smsCode.fill(sms.smsCode);
  // Editing the code alone must remove the error. Checking this before Next is tapped keeps the
  // first attempt's alert from being taken for a second failure.
  await expect(smsPage.getByRole('alert')).toHaveCount(0);
  await tap(page, next);

  await expect(module.getByTestId('retrieve-pwd-page')).toBeVisible();
  await tap(page, module.getByRole('button', { name: 'Reset with e-mail' }));
  await expect(module.getByTestId('email-retrieve-page')).toContainText(EMAIL);
  const mailBefore = Date.now() - 1000;
  await tap(page, module.getByRole('button', { name: t('send_otp'), exact: true }));
  const mail = await inbox(sim, '/__sim/reset_password/email', (m) =>
    m.filter((x) => x.email === EMAIL && x.at >= mailBefore).at(-1),
  );
  await module
    .getByTestId('reset-checkotp-page')
    .getByRole('textbox', { name: t('verification_code'), exact: true })
    .fill(mail.otp);

  await expect(module.getByTestId('reset-pwd-page')).toBeVisible();
  const password = 'Nadia2026new';
  const newPassword = module.getByLabel(t('new_password'), { exact: true });
  // The first five letters, Nadia, meet two of the rules; the full Nadia2026new meets four. The
  // rows must follow the field as it changes.
  await newPassword.fill(password.slice(0, 5));
  await expect(module.locator('[data-testid="rule-row"][data-met="true"]')).toHaveCount(2);
  await newPassword.fill(password);
  await expect(module.locator('[data-testid="rule-row"][data-met="true"]')).toHaveCount(4);
  await module.getByLabel(t('confirm_password'), { exact: true }).fill(password);
  await tap(page, module.getByTestId('reset-pwd-page').getByRole('button', { name: t('confirm'), exact: true }));
  await tap(
    page,
    module
      .getByRole('dialog', { name: t('password_reset_success_title') })
      .getByRole('button', { name: t('password_reset_success_btn'), exact: true }),
  );

  // The log-in after the reset is saved as one by code, not by password, although a password has
  // just been set.
  const [save] = await sim.waitForCall('saveLoginInfo');
  expect(save.args).toMatchObject({ userInfo: { memberId: MEMBER, mobile: PHONE }, loginMethod: 'vcode' });
  // The home road: after a log-in the home route starts with the welcome pages.
  await expect(module.locator('[data-route="welcome"]').first()).toBeAttached();
  const [setPwd] = (await sim.call<Array<{ args: any }>>('calls', 'api.post')).filter(
    (c) => c.args.path === '/api/tadro-user/member/pwd',
  );
  expect(setPwd.args.params).toMatchObject({ type: 'reset_certified_pwd_by_email', memberId: MEMBER });
  // The e-mail code stands in for the old password on this road, so the request must not carry
  // one.
  expect(setPwd.args.params).not.toHaveProperty('oldPwd');

  await expectNoSecretsLeaked(page, sim.baseUrl, watch);
  const log = (await sim.call<string[]>('logFile')).join('\n');
  // Both codes, the wrong attempt and the password in its plain and sent forms are searched for in
  // the log by value.
  for (const secret of [password, setPwd.args.params.newPwd, sms.smsCode, mail.otp, wrong])
    expect(log).not.toContain(secret);
});

// Opens the page directly by its route, with the number given as arguments, so the log-in steps
// before it are not needed.
test('the SMS page with its error (ms)', async ({ sim }) => {
  const { module, page } = sim;
  await startLoggedOut(sim, 'ms');
  // The route's result comes only when the page closes: not waited for.
  await page.evaluate(() => {
    void (window as any).hostSim.openFlutterRoute({
      routeName: 'resetVerificationCode',
      arguments: { regionCode: '60', mobile: '7890123', scene: 11 },
      uniqueId: 'reset-sms-shot',
    });
  });
  const smsPage = module.getByTestId('reset-verificationcode-page');
  await expect(smsPage).toBeVisible();
  const t = texts('ms');
  await smsPage.getByRole('textbox', { name: t('verification_code_hint_text') }).fill('000000');
  await tap(page, smsPage.getByRole('button', { name: t('next'), exact: true }));
  await expect(smsPage.getByRole('alert')).toBeVisible();
  await shot(page, 'reset-sms-error-ms.png');
});
