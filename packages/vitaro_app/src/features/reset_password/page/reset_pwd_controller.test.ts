/*
 * Checks the pure password helpers directly and drives the controller with recording fakes in
 * place of a host, server and page. A typical test builds a controller from page arguments, types
 * both passwords, awaits onConfirm and compares what landed in the shared calls list, which keeps
 * service, logger and log-in entries in the order they happened. Overlay switches, page results
 * and dialog texts go to separate lists. Typing has to come before onConfirm, because that method
 * returns at once while Confirm is disabled.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResetPwdServices } from '../reset_pwd_services';
import {
  passwordRules,
  type ResetLoginHandOver,
  ResetPwdController,
  readSetPwdAnswer,
  setPasswordBody,
} from './reset_pwd_controller';

type Call = [string, unknown];

/** Services that record every call; "encryption" wraps the text so a test can see what was encrypted. */
function fakeServices(over: Partial<ResetPwdServices> = {}) {
  const calls: Call[] = [];
  const services: ResetPwdServices = {
    callNative: async (name, params) => {
      calls.push([name, params]);
      return name === 'encryption' ? `enc(${(params as { field: string }).field})` : null;
    },
    get: async () => ({ code: 200, data: { code: 0, data: null } }),
    post: async (params, path) => {
      // The outer code 200 is the host's result and the inner code 0 the server's, so the
      // unmodified fake lets the password change succeed: readSetPwdAnswer unwraps both layers to
      // true. The log-in path gets the same reply, so a test about log-in statuses must override
      // post.
      calls.push([path, params]);
      return { code: 200, data: { code: 0, data: true } };
    },
    pushNamed: async (name, args) => calls.push([`push ${name}`, args]),
    process: async (url) => calls.push(['process', url]),
    warningToast: (text) => calls.push(['warning', text]),
    errorToast: (text) => calls.push(['error', text]),
    showDialog: async () => 0,
    // Brackets mark a looked-up text: '<poor_network>' proves the key went through lan, while a
    // server message arrives bare.
    lan: (key) => `<${key}>`,
    ...over,
  };
  return { services, calls };
}

function controller(args: unknown, over: Partial<ResetPwdServices> = {}, login?: Partial<ResetLoginHandOver>) {
  const { services, calls } = fakeServices(over);
  const loading: boolean[] = [];
  const popped: unknown[] = [];
  const dialogs: string[] = [];
  const hand: ResetLoginHandOver = {
    read: (data) => {
      const m = data as Record<string, unknown>;
      return { loginStatus: (m.loginStatus as string) ?? null, errorMsg: (m.errorMsg as string) ?? null, record: m };
    },
    loginSuccess: async (r) => {
      calls.push(['loginSuccess', r]);
    },
    goNotDevice: (r) => calls.push(['goNotDevice', r]),
    ...login,
  };
  const c = new ResetPwdController(args, {
    services,
    login: hand,
    logger: { clickEvent: (d) => calls.push(['click', d]), visitEvent: (_e, d) => calls.push(['visit', d]) },
    setLoading: (v) => loading.push(v),
    pop: (r) => popped.push(r),
    showSuccessDialog: async (m) => dialogs.push(m),
  });
  // The first call settles newPwdValid, the second turns confirmEnabled on if the password is
  // valid and the confirmation is not empty. Equality plays no part here, so a differing confirm
  // still leaves the button enabled.
  const type = (pwd: string, confirm = pwd) => {
    c.checkPasswordContent(pwd);
    c.onConfirmPasswordChange(confirm);
  };
  const names = () => calls.map(([n]) => n);
  return { c, calls, loading, popped, dialogs, type, names };
}

describe('password rules', () => {
  // Expected order is upper case, lower case, digit, length. The length rows sit on both sides of
  // the 8 and 16 limits; ' Abc123 ' reaches 8 only through its two blanks, and 'Пароль12' has 8
  // characters but none in A-Z or a-z.
  it.each([
    ['8 characters with upper, lower and digit', 'Abcdefg1', [true, true, true, true]],
    ['7 characters', 'Abcdef1', [true, true, true, false]],
    ['16 characters', 'Abcdefghijklmn12', [true, true, true, true]],
    ['17 characters', 'Abcdefghijklmno12', [true, true, true, false]],
    ['accented letters count only towards the length', 'ÉÀÇÑéàçñ1', [false, false, true, true]],
    ['another script', 'Пароль12', [false, false, true, true]],
    ['blanks count towards the length', ' Abc123 ', [true, true, true, true]],
    ['signs only', '!!!!!!!!', [false, false, false, true]],
  ])('%s', (_n, text, rules) => {
    expect(passwordRules(text)).toEqual(rules);
  });
});

describe('Confirm', () => {
  it('is enabled only by a valid new password with a confirmation, and follows every change', () => {
    const { c } = controller({});
    // The steps share one controller, so each starts from the state the previous one left and
    // their order matters. The second step turns true with the confirmation 'x', since a mismatch
    // is only looked at when Confirm is tapped.
    const steps: Array<[string, (x: string) => void, string, boolean]> = [
      ['confirmation first', (t) => c.onConfirmPasswordChange(t), 'x', false],
      ['valid password', (t) => c.checkPasswordContent(t), 'Abcdefg1', true],
      ['password loses its digit', (t) => c.checkPasswordContent(t), 'Abcdefgh', false],
      ['digit back', (t) => c.checkPasswordContent(t), 'Abcdefg1', true],
      ['confirmation emptied', (t) => c.onConfirmPasswordChange(t), '', false],
      ['confirmation again', (t) => c.onConfirmPasswordChange(t), 'y', true],
      ['password emptied', (t) => c.checkPasswordContent(t), '', false],
    ];
    for (const [step, act, text, enabled] of steps) {
      act(text);
      expect([step, c.confirmEnabled]).toEqual([step, enabled]);
    }
    expect(c.rules).toEqual([false, false, false, false]);
  });

  it('with a differing confirmation shows the mismatch toast and sends nothing', async () => {
    const { c, type, calls } = controller({ type: 'reset_certified_pwd_by_email' });
    type('Abcdefg1', 'Abcdefg2');
    await c.onConfirm();
    expect(calls).toEqual([
      ['click', 'Confirm'],
      ['error', '<password_not_match>'],
    ]);
    expect([c.newPassword, c.confirmPassword]).toEqual(['Abcdefg1', 'Abcdefg2']);
  });

  it('encrypts the password as typed, blanks included, and the old password for every type', async () => {
    const { c, type, calls } = controller({ type: 'reset_certified_pwd_by_email', emailRecordId: 'R1' });
    type(' Abcdef1 ');
    await c.onConfirm();
    // Nine characters go to the host untrimmed. The second call encrypts the old password, empty
    // here, although the e-mail body built afterwards leaves oldPwd out.
    expect(calls.filter(([n]) => n === 'encryption')).toEqual([
      ['encryption', { field: ' Abcdef1 ' }],
      ['encryption', { field: '' }],
    ]);
  });

  it.each([
    ['a host error', { callNative: async () => Promise.reject(new Error('no host')) }],
    ['a reply that is not a text', { callNative: async () => ({ value: 'x' }) }],
  ])('%s from "encryption" hides the overlay, toasts and sends nothing', async (_n, over) => {
    const { c, type, names, loading, calls } = controller({ type: 'x' }, over as Partial<ResetPwdServices>);
    type('Abcdefg1');
    await c.onConfirm();
    expect(names()).not.toContain('/api/tadro-user/member/pwd');
    expect(calls.at(-1)).toEqual(['warning', '<poor_network>']);
    // The first encryption fails before the overlay is switched on, so the list holds a single
    // false from the catch block; the fallback also accepts an overlay that was never touched.
    expect(loading.at(-1) ?? false).toBe(false);
  });
});

describe('set-password body', () => {
  const base = {
    memberId: 'M1',
    newPwd: 'N',
    authenticateLogId: 'L9',
    emailRecordId: 'E7',
    oldPwd: 'O',
  };
  // The third column is what the type adds to the three common fields. An 'identity' check sends
  // its log id but 'ekyc' does not, and an empty or unknown type falls to the old-password branch.
  it.each([
    ['set_certified_pwd', 'identity', { authenticateType: 'identity', authenticateLogId: 'L9' }],
    ['reset_certified_pwd_by_auth', 'identity', { authenticateType: 'identity', authenticateLogId: 'L9' }],
    ['reset_certified_pwd_by_auth', 'ekyc', { authenticateType: 'ekyc' }],
    ['reset_certified_pwd_by_email', 'identity', { emailRecordId: 'E7' }],
    ['reset_certified_pwd_by_old_pwd', 'identity', { oldPwd: 'O' }],
    ['', '', { oldPwd: 'O' }],
    ['something_else', 'identity', { oldPwd: 'O' }],
  ])('%s with authenticate type "%s"', (type, authenticateType, extra) => {
    expect(setPasswordBody({ ...base, type, authenticateType })).toEqual({
      type,
      memberId: 'M1',
      newPwd: 'N',
      ...extra,
    });
  });
});

describe('set-password answer', () => {
  // Only the boolean true counts as success. The text 'true' fails that test and is no map with a
  // message, so like the refusal without one it ends with no toast.
  it.each([
    ['the host failed', { code: -1, message: 'time out' }, ['warning', 'time out']],
    [
      'the server refused',
      { code: 200, data: { code: 51002, message: 'Old password is wrong' } },
      ['warning', 'Old password is wrong'],
    ],
    ['a refusal without message', { code: 200, data: { code: 51002 } }, null],
    ['data that is not true', { code: 200, data: { code: 0, data: 'true' } }, null],
  ])('%s: a toast with its message, the page stays', async (_n, result, toast) => {
    const { c, type, calls, dialogs, loading } = controller(
      { type: 'reset_certified_pwd_by_old_pwd', oldPwd: 'Old1pass' },
      { post: async () => result },
    );
    type('Abcdefg1');
    await c.onConfirm();
    expect(dialogs).toEqual([]);
    expect(calls.filter(([n]) => n === 'warning')).toEqual(toast ? [toast] : []);
    // The overlay goes on after the new password is encrypted and off once the reply has been
    // read, before the toast. Confirm stays enabled, so the user can try again.
    expect(loading).toEqual([true, false]);
    expect(c.confirmEnabled).toBe(true);
  });

  it('reads the data of a successful answer', () => {
    expect(readSetPwdAnswer({ code: 200, data: { code: 0, data: true } })).toBe(true);
  });
});

describe('after the password is set', () => {
  const cb = vi.fn();
  // Columns are the extra arguments, the calls after the password request and the values passed to
  // pop. The first row sets three competing arguments to pin the precedence: isMemberForgetPwd is
  // tested before resetPwdNoLogin, and scene matters only when neither is set.
  it.each([
    [
      'member-forget wins over scene and no-log-in',
      { isMemberForgetPwd: true, scene: 11, resetPwdNoLogin: true },
      [['memberForgetPwdResult', { isMemberForgetPwd: true, result: true, memberId: 'M1' }]],
      [],
    ],
    ['scene 0 closes with 0', { scene: 0 }, [], [0]],
    ['scene -1 closes with 0', { scene: -1 }, [], [0]],
    ['no scene closes with 0', {}, [], [0]],
    ['scene 11 logs in', { scene: 11 }, [['/api/tadro-user/auth/get_token', { sceneCode: 11 }]], []],
    [
      'no log-in and no callback: the certification-result URL, not encoded',
      { resetPwdNoLogin: true, scene: 11 },
      [['process', 'zentovt://goCertify/result?params={"resetPwdNoLogin":true,"result":true,"memberId":"M1"}']],
      [],
    ],
  ])('%s', async (_n, args, expected, popped) => {
    const t = controller({ type: 'reset_certified_pwd_by_email', memberId: 'M1', ...args });
    t.type('Abcdefg1');
    await t.c.onConfirm();
    // The list begins with the click, two encryptions and the request, so the index is 3 and the
    // slice starts at 4. Were the request missing, findIndex would give -1 and the slice would
    // keep the whole list, earlier calls included, so the comparison could not pass by accident.
    const after = t.calls.slice(t.calls.findIndex(([n]) => n === '/api/tadro-user/member/pwd') + 1);
    expect(after.filter(([n]) => n !== 'visit')).toEqual(expected);
    expect(t.popped).toEqual(popped);
    expect(t.dialogs).toEqual(['<password_reset_success_content>']);
  });

  it('no log-in with a callback runs the callback only', async () => {
    const t = controller({ type: 'x', scene: 11, resetPwdNoLogin: true, resetPwdCallback: cb, successTitle: 'Done!' });
    t.type('Abcdefg1');
    await t.c.onConfirm();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(t.popped).toEqual([]);
    expect(t.names()).not.toContain('process');
    expect(t.dialogs).toEqual(['Done!']);
  });

  it.each([
    ['SUCCESS', { loginStatus: 'SUCCESS', tadroToken: 't' }, 'loginSuccess'],
    ['NOT_LASTDEVICE', { loginStatus: 'NOT_LASTDEVICE' }, 'goNotDevice'],
    ['FAILED', { loginStatus: 'FAILED', errorMsg: 'Account locked' }, 'warning'],
  ])('the log-in answer %s is handed on', async (_n, data, expected) => {
    const t = controller(
      { type: 'x', scene: 11 },
      {
        // Reads t only when a request is made, by which time the assignment to t has finished.
        // This post replaces the recording one, so it must record the call itself.
        post: async (params, path) => {
          t.calls.push([path, params]);
          return { code: 200, data: { code: 0, data: path.endsWith('get_token') ? data : true } };
        },
      },
    );
    t.type('Abcdefg1');
    await t.c.onConfirm();
    expect(t.calls.at(-1)?.[0]).toBe(expected);
    if (expected === 'warning') expect(t.calls.at(-1)?.[1]).toBe('Account locked');
  });

  it('a failed log-in after the change shows nothing and keeps the page', async () => {
    const t = controller(
      { type: 'x', scene: 11 },
      {
        post: async (params, path) => {
          t.calls.push([path, params]);
          return path.endsWith('get_token')
            ? { code: -1, message: 'time out' }
            : { code: 200, data: { code: 0, data: true } };
        },
      },
    );
    t.type('Abcdefg1');
    await t.c.onConfirm();
    // A toast would have been recorded after this request, so its being last shows that the
    // failure stayed silent.
    expect(t.calls.at(-1)?.[0]).toBe('/api/tadro-user/auth/get_token');
    expect(t.popped).toEqual([]);
  });
});
