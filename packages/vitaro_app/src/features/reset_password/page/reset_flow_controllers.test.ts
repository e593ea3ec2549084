/*
 * Exercises the three controllers of the reset flow without rendering: the e-mail code, the choice
 * of method and the SMS code. Each group has its own page helper that joins a controller to
 * recording services with chosen server answers. The tests then drive the controller as its page
 * would and compare the recorded calls and the public state.
 */
import { describe, expect, it, vi } from 'vitest';
import { okBody, recordingServices } from './reset.testkit';
import { EMAIL_CHECK_PATH, EMAIL_SEND_PATH, ResetCheckOtpController } from './reset_check_otp_controller';
import {
  LOGIN_FOR_RESET_PATH,
  ResetVerificationCodeController,
  showMobileNumber,
} from './reset_verification_code_controller';
import { MEMBER_INFO_PATH, maskIdentityNumbers, RetrievePwdController } from './retrieve_pwd_controller';

describe('e-mail code page', () => {
  function page(sendAnswers: unknown[] = [okBody({ emailRecordId: 'R1' })], checkResult: unknown = 0) {
    const sends = [...sendAnswers];
    const kit = recordingServices({
      // Answers are used up in order and the last one repeats: with R1 and R2, the first sending
      // gets R1 and every later one R2.
      [EMAIL_SEND_PATH]: () => (sends.length > 1 ? sends.shift() : sends[0]) as never,
      // Only 123456 is accepted by default; any other code gets checkResult, whose default 0
      // counts as wrong.
      [EMAIL_CHECK_PATH]: (p) => okBody({ result: (p as { code: string }).code === '123456' ? 1 : checkResult }),
    });
    const resetTimer = vi.fn();
    const cb = () => {};
    const c = new ResetCheckOtpController(
      { email: 'aina@example.com', memberId: 'M1', scene: 11, resetPwdCallback: cb, isMemberForgetPwd: true },
      { services: kit.services, setLoading: () => {}, resetTimer },
    );
    const checks = () => kit.calls.filter(([p]) => p === EMAIL_CHECK_PATH).map(([, b]) => b);
    return { c, kit, resetTimer, checks, cb };
  }
  // A zero timer lets the pending promise steps finish first. It is needed because onFirstShown
  // starts the sending without returning a promise.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('sends one e-mail per page, however often the page comes back', async () => {
    const { c, kit } = page();
    c.onFirstShown();
    c.onFirstShown();
    await settle();
    expect(kit.calls.filter(([p]) => p === EMAIL_SEND_PATH)).toEqual([
      [EMAIL_SEND_PATH, { email: 'aina@example.com', emailType: 3, memberId: 'M1' }],
    ]);
  });

  it('checks six digits once: not five, not again on a cursor move', async () => {
    const { c, checks } = page();
    c.onFirstShown();
    await settle();
    // The one- and five-digit texts are too short, the first 123450 is checked, and its two
    // repeats equal the last seen text, as they do when only the cursor moves.
    for (const text of ['1', '12345', '123450', '123450', '123450']) await c.checkOtp(text);
    expect(checks()).toEqual([{ emailRecordId: 'R1', code: '123450', type: 'otp' }]);
    expect(c.wrong).toBe(true);
  });

  it('after a rejection: editing hides the error, the same code again shows it and is checked again', async () => {
    const { c, checks } = page();
    c.onFirstShown();
    await settle();
    const seen: boolean[] = [];
    // The first text is checked and rejected. Removing a digit makes it differ from the submitted
    // code, so the error goes. Typing the digit again matches that code, which shows the error at
    // once, and it is also a new text, so a second check is sent.
    for (const text of ['111111', '11111', '111111']) {
      await c.checkOtp(text);
      seen.push(c.wrong);
    }
    expect(seen).toEqual([true, false, true]);
    expect(checks()).toHaveLength(2);
  });

  it('the right code opens the new password page with the newest record id and the flags', async () => {
    const { c, kit, cb } = page([okBody({ emailRecordId: 'R1' }), okBody({ emailRecordId: 'R2' })]);
    c.onFirstShown();
    await settle();
    // The second sending is called directly, as the resend button does, because onFirstShown sends
    // only once. R2 then replaces R1.
    await c.sendOtp();
    await c.checkOtp('123456');
    expect(kit.calls.at(-1)).toEqual([
      'push resetPwd',
      {
        type: 'reset_certified_pwd_by_email',
        email: 'aina@example.com',
        memberId: 'M1',
        emailRecordId: 'R2',
        scene: 11,
        successTitle: '<password_reset_success_content>',
        resetPwdNoLogin: null,
        resetPwdCallback: cb,
        isMemberForgetPwd: true,
      },
    ]);
  });

  it.each([
    ['the host failed', { code: -1, message: 'time out' }],
    ['the server refused', { code: 200, data: { code: 50001, message: 'busy' } }],
    ['no record id', okBody({})],
  ])('a failed sending (%s) enables resend at once and checks nothing', async (_n, answer) => {
    const { c, resetTimer, checks } = page([answer]);
    c.onFirstShown();
    await settle();
    expect(resetTimer).toHaveBeenCalledTimes(1);
    await c.checkOtp('123456');
    expect(checks()).toEqual([]);
  });

  it('six digits typed before the record id arrives are checked as soon as it does', async () => {
    const { c, checks } = page();
    await c.checkOtp('654321');
    expect(checks()).toEqual([]);
    // sendOtp awaits the check of the waiting code, so no extra settling is needed before the
    // assertion.
    await c.sendOtp();
    expect(checks()).toEqual([{ emailRecordId: 'R1', code: '654321', type: 'otp' }]);
  });

  it('a check request that fails leaves the code unmarked', async () => {
    // Built by hand because the shared helper answers every check with a success body, and this
    // case needs the request itself to fail.
    const kit = recordingServices({
      [EMAIL_SEND_PATH]: () => okBody({ emailRecordId: 'R1' }),
      [EMAIL_CHECK_PATH]: () => ({ code: -1, message: 'time out' }),
    });
    const c = new ResetCheckOtpController({}, { services: kit.services, setLoading: () => {}, resetTimer: () => {} });
    await c.sendOtp();
    await c.checkOtp('999999');
    expect(c.wrong).toBe(false);
  });
});

describe('choice page', () => {
  function page(info: unknown, args: Record<string, unknown> = { memberId: 'M1', scene: 2 }) {
    const kit = recordingServices({ [MEMBER_INFO_PATH]: () => info as never });
    const listeners: unknown[] = [];
    const c = new RetrievePwdController(args, {
      services: kit.services,
      setLoading: () => {},
      // The host call and the click log go into the same list as the services' calls, so one list
      // shows the order across all of them.
      goCertify: async (...a) => kit.calls.push(['goCertify', a]),
      clickEvent: (d) => kit.calls.push(['click', d]),
      addResultListener: (l) => listeners.push(l),
      // Removal goes by function identity, so dispose has to pass the same reference that init
      // registered.
      removeResultListener: (l) => listeners.splice(listeners.indexOf(l), 1),
    });
    return { c, kit, listeners };
  }

  it.each([
    ['verified address', okBody({ email: 'a@x.my', emailVerifyStatus: 1 }), true],
    ['verified status as text', okBody({ email: 'a@x.my', emailVerifyStatus: '1' }), true],
    ['verified but no address', okBody({ email: '', emailVerifyStatus: 1 }), false],
    ['address not verified', okBody({ email: 'a@x.my', emailVerifyStatus: 0 }), false],
    ['no e-mail at all', okBody({ emailVerifyStatus: 1 }), false],
    ['request failed', { code: -1, message: 'time out' }, false],
  ])('the e-mail option for %s', async (_n, info, enabled) => {
    const { c, kit } = page(info);
    await c.loadData();
    expect(kit.calls[0]).toEqual([MEMBER_INFO_PATH, { memberId: 'M1' }]);
    // The tap is made in the disabled cases too: there it must neither open the page nor log a
    // click.
    c.onEmailTap();
    expect(c.emailEnabled).toBe(enabled);
    expect(kit.paths().includes('push emailRetrieve')).toBe(enabled);
    expect(kit.paths().includes('click')).toBe(enabled);
  });

  it('the e-mail road carries its own callback, which reaches the caller without the result', async () => {
    const caller = vi.fn();
    const { c, kit } = page(okBody({ email: 'a@x.my', emailVerifyStatus: 1 }), {
      memberId: 'M1',
      scene: 2,
      resetPwdCallback: caller,
    });
    await c.loadData();
    c.onEmailTap();
    const args = kit.calls.at(-1)?.[1] as Record<string, unknown>;
    expect(args).toMatchObject({ email: 'a@x.my', memberId: 'M1', scene: 2, isMemberForgetPwd: null });
    // Called without a result, as at the end of the e-mail road; the caller's own callback must
    // still run, with undefined.
    (args.resetPwdCallback as () => void)();
    expect(caller).toHaveBeenCalledWith(undefined);
  });

  it('without a caller callback the e-mail road still carries one', async () => {
    const { c, kit } = page(okBody({ email: 'a@x.my', emailVerifyStatus: 1 }));
    await c.loadData();
    c.onEmailTap();
    expect(typeof (kit.calls.at(-1)?.[1] as Record<string, unknown> | undefined)?.resetPwdCallback).toBe('function');
  });

  it('registers one listener and removes that same one; the result reaches the caller', () => {
    const caller = vi.fn();
    const { c, listeners } = page(okBody(null), { memberId: 'M1', resetPwdCallback: caller });
    c.init();
    expect(listeners).toEqual([c.onGoCertifyResultListener]);
    c.onGoCertifyResultListener({ result: true });
    expect(caller).toHaveBeenCalledWith({ result: true });
    c.dispose();
    expect(listeners).toEqual([]);
  });

  it('the identity option asks the host with the flags; the host event carries no scene', async () => {
    const { c, kit } = page(okBody(null), { memberId: 'M9', isMemberForgetPwd: true });
    c.onIdentityTap();
    // The tap handler's promise is not available here, so one microtask turn is given before the
    // list is read.
    await Promise.resolve();
    // The arguments hold no scene, so -1 is expected, and the flag that was not given arrives as
    // null.
    expect(kit.calls.at(-1)).toEqual([
      'goCertify',
      ['M9', -1, { pageFrom: 'from_reset', resetPwdNoLogin: null, isMemberForgetPwd: true }],
    ]);
  });

  it('masks identity numbers of a certification result', () => {
    // Covers a number at the top level and one in a nested map; the member id and the result must
    // come through unchanged.
    expect(
      maskIdentityNumbers({ result: true, memberId: 'M1', idNumber: '880417-14-5522', info: { icNumber: '1' } }),
    ).toEqual({ result: true, memberId: 'M1', idNumber: '***', info: { icNumber: '***' } });
  });
});

describe('SMS code page', () => {
  function page(
    answer: unknown,
    args: Record<string, unknown> = { regionCode: '60', mobile: '0123456789', scene: 11 },
  ) {
    const kit = recordingServices({ [LOGIN_FOR_RESET_PATH]: () => answer as never });
    const dialog = vi.fn();
    const c = new ResetVerificationCodeController(args, {
      services: kit.services,
      setLoading: () => {},
      clickEvent: (d) => kit.calls.push(['click', d]),
      showNotResettableDialog: dialog,
    });
    return { c, kit, dialog };
  }

  // The ten digits of 0123456789 keep their first two and last two, with six stars between. A
  // region that already has a plus does not get a second one, and the three-digit number is shown
  // whole.
  it.each([
    ['60', '0123456789', '+60 01******89'],
    ['+60', '0123456789', '+60 01******89'],
    ['65', '123', '+65 123'],
  ])('shows %s %s as %s', (region, mobile, shown) => {
    expect(showMobileNumber(region, mobile)).toBe(shown);
  });

  // Each row types its texts in turn and looks only at the final state, so the last row shows that
  // Next goes off again after being on.
  it.each([
    ['blanks only keep Next off', ['   '], false, ''],
    ['a code with blanks is kept trimmed', [' 1234 '], true, '1234'],
    ['emptying turns Next off', ['12', ''], false, ''],
  ])('%s', (_n, texts, enabled, code) => {
    const { c } = page(null);
    for (const t of texts) c.onChanged(t);
    expect([c.nextEnabled, c.code]).toEqual([enabled, code]);
  });

  // Each row gives the server's answer, the expected push or null, and the expected error text. An
  // empty member id still opens the choice page, while a missing targetUserDetail counts as an
  // error.
  it.each([
    [
      'accepted: the choice page for the member, without the member-forget flag',
      okBody({ targetUserDetail: { memberId: 'M7' } }),
      ['push retrievePwd', { memberId: 'M7', scene: 11, resetPwdNoLogin: true, resetPwdCallback: null }],
      '',
    ],
    [
      'accepted without a member id: the choice page with an empty one',
      okBody({ targetUserDetail: {} }),
      ['push retrievePwd', { memberId: '', scene: 11, resetPwdNoLogin: true, resetPwdCallback: null }],
      '',
    ],
    ['accepted without the member', okBody({}), null, '<verification_code_error>'],
    [
      'wrong code: the server message',
      { code: 200, data: { code: 51001, message: 'Code expired' } },
      null,
      'Code expired',
    ],
    ['a refusal without message', { code: 200, data: { code: 51001 } }, null, '<verification_code_error>'],
    ['the host failed', { code: -1, message: 'time out' }, null, '<verification_code_error>'],
  ])('%s', async (_n, answer, push, error) => {
    const { c, kit } = page(answer, { regionCode: '60', mobile: '0123456789', scene: 11, resetPwdNoLogin: true });
    c.onChanged(' 4321 ');
    await c.onBtnClick();
    // Index 1, because one other call is recorded ahead of the request. The typed blanks must be
    // gone from loginParam.
    expect(kit.calls[1]).toEqual([
      LOGIN_FOR_RESET_PATH,
      { regionCode: '60', mobile: '0123456789', loginParam: '4321' },
    ]);
    // find gives undefined when nothing was pushed; it is turned into null to match the table.
    expect(kit.calls.find(([n]) => n.startsWith('push')) ?? null).toEqual(push);
    expect(c.errorText).toBe(error);
  });

  it('51003 shows the dialog and keeps the error text as it was', async () => {
    const { c, dialog } = page({ code: 200, data: { code: 51003, message: 'not allowed' } });
    c.errorText = 'earlier error';
    // Makes the 9 typed next a repeat of the last raw text, so the typing does not clear the
    // earlier error and the assertion tests only what the 51003 answer does.
    c.lastRawCode = '9';
    c.onChanged('9');
    await c.onBtnClick();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(c.errorText).toBe('earlier error');
  });

  it('typing after an error clears it at once', async () => {
    const { c } = page({ code: 200, data: { code: 51001, message: 'Wrong code' } });
    c.onChanged('1234');
    await c.onBtnClick();
    expect(c.errorText).toBe('Wrong code');
    // No second request is made here: the changed text alone has to remove the message.
    c.onChanged('12345');
    expect(c.errorText).toBe('');
  });

  it('without a number from the caller, the sample is shown and nothing is made up', () => {
    const { c } = page(null, {});
    // The sample appears only in the shown number; the region and mobile fields stay empty.
    expect([c.regionCode, c.mobile, c.shownNumber]).toEqual(['', '', '+60 ** **** ****']);
  });
});
