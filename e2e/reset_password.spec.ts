/*
 * Drives the password reset from the host's side and checks what comes back to the host. The tests
 * load the module through openModule, open a reset page by a host event or a scheme URL, walk the
 * pages, and compare the calls the simulator recorded or the reply it got. Codes for the e-mail
 * road are read from the simulator's inbox. The journeys that set a password end with
 * expectNoSecrets, which has to come last because it reads only what has been recorded up to then.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { baseUrl, expect, test } from './fixtures';
import { expectNoSecretsLeaked } from './secrets_check';
import { shotPath } from './shots';
import { type Lang, texts } from './texts';

// The password reset in the simulator: the roads the host opens with
// "memberForgetPwd" (identity check and e-mail code), with screenshots of the
// pages in English and Malay, and a check that no password or code reached
// the log file, an analytics event or a toast.

// A family member without an account of its own: the log-in journeys never use its password.
const MEMBER = 'M10003';
/**
 * The reset page is expected to show this address for MEMBER, and newestEmailCode looks for mail
 * to it by default.
 */
const MEMBER_EMAIL = 'adam.hafiz@example.com';
const FRAME = '[data-testid="module-frame"]';

/**
 * Loads the simulator with an empty module frame first, so that the language is set before the
 * module starts, and only then points the frame at the app. It returns once the module has
 * reported schemeInitFinished; a host event or scheme URL sent before that could find nobody
 * listening.
 */
async function openModule(page: Page, lang: 'en' | 'ms' = 'en'): Promise<FrameLocator> {
  await page.goto(`${baseUrl()}/?host=manual&module=about:blank`);
  await page.waitForFunction(() => typeof (window as any).hostSim === 'object');
  await page.evaluate((language) => {
    (window as any).hostSim.setLanguage(language);
    (document.querySelector('[data-testid="module-frame"]') as HTMLIFrameElement).src = `${location.origin}/app/`;
  }, lang);
  await page.waitForFunction(() => (window as any).hostSim.names().includes('schemeInitFinished'));
  return page.frameLocator(FRAME);
}

/** Sends a host event without waiting for its reply (the reply comes when the page closes). */
const hostEvent = (page: Page, name: string, params: Record<string, unknown>) =>
  page.evaluate(([n, p]) => void (window as any).hostSim.flutterEvent(n, p), [name, params] as const);

/**
 * Gives the arguments of the recorded calls of one name, in the order of the simulator's list. It
 * reads once and does not wait, so a call that may still be on its way needs expect.poll around
 * it.
 */
const calls = (page: Page, name: string) =>
  page.evaluate((n) => (window as any).hostSim.calls(n).map((c: { args: unknown }) => c.args), name) as Promise<any[]>;

/**
 * Polls the simulator's inbox until a code for the address turns up with a time of at least
 * `after` (milliseconds), and returns it. The time limit keeps out codes that earlier tests had
 * sent to the same address.
 */
async function newestEmailCode(page: Page, after: number, email = MEMBER_EMAIL): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const inbox = (await (await page.request.get(`${baseUrl()}/__sim/reset_password/email`)).json()) as {
        messages: Array<{ otp: string; at: number; email: string }>;
      };
      // The last match is taken as the newest, which relies on the inbox listing messages oldest
      // first. No match gives an empty string, which keeps the poll going.
      code = inbox.messages.filter((m) => m.at >= after && m.email === email).at(-1)?.otp ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * Waits for the web fonts first, since a picture taken before they load would show fallback
 * letters. Only the module frame is pictured, not the panel around it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.locator(FRAME).screenshot({ path: shotPath(name), animations: 'disabled' });
}

/** None of the secrets may appear in the log file, an analytics URL, a toast or a non-API request. */
async function expectNoSecrets(page: Page, secrets: string[]): Promise<void> {
  // This function runs inside the page, so it can use nothing from the test's scope; it returns
  // plain strings and the comparison with the secrets is done outside.
  const seen = await page.evaluate(() => {
    const api = (window as any).hostSim;
    const texts: string[] = [...api.logFile()];
    for (const c of api.calls()) {
      if (c.name === 'process' || c.name === 'showToast') texts.push(JSON.stringify(c.args));
      if (c.name === 'log.to.file') texts.push(JSON.stringify(c.args));
      // Only API calls that carry a full url are searched. Calls that name a path are left out,
      // because the password and code requests carry their values there by design of the flow.
      if ((c.name === 'api.get' || c.name === 'api.post') && c.args?.url) texts.push(JSON.stringify(c.args));
    }
    return texts;
  });
  // Strings under four characters are skipped, as they would match unrelated text by chance.
  for (const secret of secrets.filter((s) => s.length >= 4)) {
    // A secret may also appear in its URL form: Vitaro#2026 becomes Vitaro%232026, which the plain
    // search would miss.
    const hits = seen.filter((t) => t.includes(secret) || t.includes(encodeURIComponent(secret)));
    expect(hits, `secret found: ${secret}`).toEqual([]);
  }
  // And every secret value the fixture and the simulator hold (phones, e-mail addresses, tokens, codes).
  await expectNoSecretsLeaked(page, baseUrl(), null);
}

const en = texts('en');

/** The two fields of the new password page, named by their titles. */
async function typeNewPassword(module: FrameLocator, password: string): Promise<void> {
  await module.getByLabel(en('new_password'), { exact: true }).fill(password);
  await module.getByLabel(en('confirm_password'), { exact: true }).fill(password);
}

/** Confirms the new password and closes the dialog that reports it set. */
async function confirmNewPassword(module: FrameLocator): Promise<void> {
  await module.getByRole('button', { name: en('confirm'), exact: true }).click();
  await module
    .getByRole('dialog', { name: en('password_reset_success_title') })
    .getByRole('button', { name: en('password_reset_success_btn'), exact: true })
    .click();
}

/** The e-mail code field, in `lang`. */
const emailCode = (module: FrameLocator, lang: Lang = 'en') =>
  module.getByRole('textbox', { name: texts(lang)('verification_code'), exact: true });

test('the host opens the reset for a member; the identity check leads to the new password and the report', async ({
  page,
}) => {
  const module = await openModule(page);
  await hostEvent(page, 'memberForgetPwd', { memberId: MEMBER });
  await expect(module.getByTestId('retrieve-pwd-page')).toBeVisible();
  const containers = await page.evaluate(() => (window as any).hostSim.containers());
  expect(containers.map((c: { routeName: string }) => c.routeName)).toContain('retrievePwd');

  await module.getByRole('button', { name: 'Reset with identity check' }).click();
  // Only the first goCertify call is looked at. MEMBER has to come through unchanged from the host
  // event, with isMemberForgetPwd set to mark that road.
  const [certify] = await calls(page, 'goCertify');
  expect(certify).toEqual({
    scene: -1,
    memberId: MEMBER,
    pageFrom: 'from_reset',
    numType: null,
    resetPwdNoLogin: null,
    isMemberForgetPwd: true,
  });
  await expect(module.getByTestId('reset-pwd-page')).toBeVisible();

  const password = 'Idcheck2026';
  await typeNewPassword(module, password);
  await confirmNewPassword(module);
  // The report is polled for because it follows the closing of the dialog. Comparing the whole
  // list also proves that it was sent just once.
  await expect
    .poll(() => calls(page, 'memberForgetPwdResult'))
    .toEqual([{ isMemberForgetPwd: true, result: true, memberId: MEMBER }]);
  // The new password goes to the host for encryption as the only field of the call.
  const [{ params }] = (await calls(page, 'encryption')).map((a) => ({ params: a }));
  expect(params).toEqual({ field: password });
  // The encrypted form that was sent to the server is picked up here so that it can be searched
  // for as a secret too, next to the plain password.
  const encrypted = (await page.evaluate(() => (window as any).hostSim.calls('api.post'))).find(
    (c: any) => c.args.path === '/api/tadro-user/member/pwd',
  ).args.params.newPwd as string;
  await expectNoSecrets(page, [password, encrypted]);
});

test('the e-mail road: a wrong code shows its row, the right one opens the new password page', async ({ page }) => {
  const module = await openModule(page);
  await hostEvent(page, 'memberForgetPwd', { memberId: MEMBER });
  await module.getByRole('button', { name: 'Reset with e-mail' }).click();
  await expect(module.getByTestId('email-retrieve-page')).toContainText(MEMBER_EMAIL);
  // One second of slack, so that a code still counts if its time stamp lies slightly before this
  // clock's reading.
  const before = Date.now() - 1000;
  await module.getByRole('button', { name: en('send_otp'), exact: true }).click();
  const code = await newestEmailCode(page, before);
  // The wrong code must differ from the real one: 000000 is used unless that is the code itself,
  // and then 000001.
  const wrong = code === '000000' ? '000001' : '000000';
  const field = emailCode(module);
  await field.fill(wrong);
  await expect(module.getByRole('alert')).toBeVisible();
  // Cutting the code to five digits has to clear the error row without a new check; the list of
  // checks below would show one more entry otherwise.
  await field.fill(wrong.slice(0, 5));
  await expect(module.getByRole('alert')).toHaveCount(0);
  // No button is pressed: filling in the full code is enough to have it checked and the next page
  // opened.
  await field.fill(code);
  await expect(module.getByTestId('reset-pwd-page')).toBeVisible();
  const checks = (await page.evaluate(() => (window as any).hostSim.calls('api.post')))
    .filter((c: any) => c.args.path === '/api/tadro-user/email/check_code')
    .map((c: any) => c.args.params.code);
  // Exactly two checks, in this order. The five-digit entry must not have reached the server.
  expect(checks).toEqual([wrong, code]);

  const password = 'Mailroad2026';
  await typeNewPassword(module, password);
  await confirmNewPassword(module);
  await expect.poll(() => calls(page, 'memberForgetPwdResult')).toHaveLength(1);
  await expectNoSecrets(page, [password, code, wrong]);
});

test('the host asks for a change with the old password; closing with 0 answers "status" true', async ({ page }) => {
  const module = await openModule(page);
  const oldPwd = 'Vitaro#2026';
  const android = { type: 'reset_certified_pwd_by_old_pwd', member_id: 'M10004', old_pwd: oldPwd, key_scene_code: 0 };
  const url = `zentovt://page/resetpwd?params=${encodeURIComponent(JSON.stringify({ android }))}`;
  // The promise is kept and not awaited here, because the reply comes only when the page closes;
  // waiting at this point would block the steps that close it.
  const reply = page.evaluate((u) => (window as any).hostSim.process(u), url);
  await expect(module.getByTestId('reset-pwd-page')).toContainText('Change password');
  const password = 'Changed2026';
  await typeNewPassword(module, password);
  await confirmNewPassword(module);
  // The reply gives back the same object that was sent under `android`, so its keys must keep
  // their names and values.
  expect(await reply).toEqual({ code: 0, data: { status: true, params: android } });
  const fields = (await calls(page, 'encryption')).map((a) => a.field);
  // Both passwords are encrypted by the host, the new one first and the old one second; a change
  // in that order fails here.
  expect(fields).toEqual([password, oldPwd]);
  await expectNoSecrets(page, [password, oldPwd]);
});

test('the new password page takes the back key as its own back: one close, no result', async ({ page }) => {
  const module = await openModule(page);
  // These params stand at the top level of the JSON, while the change with the old password wraps
  // its own in `android`.
  const params = { type: 'set_certified_pwd', memberId: MEMBER, authenticateType: 'ekyc', scene: 0 };
  const url = `zentovt://ui/resetPwd?params=${encodeURIComponent(JSON.stringify(params))}`;
  const reply = page.evaluate((u) => (window as any).hostSim.process(u), url);
  await expect(module.getByTestId('reset-pwd-page')).toContainText('Set password');
  await page.evaluate(() => (window as any).hostSim.back());
  // Leaving by the back key still answers the host, with code 0 and null data, so the waiting call
  // ends without a status.
  expect(await reply).toEqual({ code: 0, data: null });
  await expect(module.getByTestId('reset-pwd-page')).toHaveCount(0);
});

// Makes one test per language. The language is part of each picture's name, so the two runs do not
// overwrite each other.
for (const lang of ['en', 'ms'] as const) {
  test(`screenshots of the reset pages (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const module = await openModule(page, lang);
    const t = texts(lang);
    await hostEvent(page, 'memberForgetPwd', { memberId: MEMBER });
    await expect(module.getByTestId('retrieve-pwd-page').locator('img').first()).toBeVisible();
    await shot(page, `reset-choice-${lang}.png`);
    await module.getByRole('button', { name: t('reset_with_email') }).click();
    await expect(module.getByTestId('email-retrieve-page')).toBeVisible();
    await shot(page, `reset-email-${lang}.png`);
    const before = Date.now() - 1000;
    await module.getByRole('button', { name: t('send_otp'), exact: true }).click();
    const code = await newestEmailCode(page, before);
    await emailCode(module, lang).fill(code === '000000' ? '000001' : '000000');
    await expect(module.getByRole('alert')).toBeVisible();
    await shot(page, `reset-code-wrong-${lang}.png`);
    // The right code is entered only after the error has been pictured, since it leads straight on
    // to the next page.
    await emailCode(module, lang).fill(code);
    await expect(module.getByTestId('reset-pwd-page')).toBeVisible();
    const newPassword = module.getByLabel(t('new_password'), { exact: true });
    await newPassword.fill('abcdefgh');
    // This password meets two of the rules, so the picture shows met and unmet rows together.
    await expect(module.locator('[data-testid="rule-row"][data-met="true"]')).toHaveCount(2);
    await newPassword.blur();
    await shot(page, `reset-new-password-${lang}.png`);
  });
}
