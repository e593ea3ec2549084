/*
 * Checks the password rule and both password controllers against recorded services, without
 * rendering a page. Host calls, posts, navigation and hook calls are written to one shared log, so
 * the tests can assert their order as well as their arguments. The make helpers build a controller
 * with scripted replies; a test then types a password, confirms, and compares the log from a fixed
 * position onwards. The reset tests also depend on fake timers, because closing pages and opening
 * the form happen at different times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../net/json_shape';
import { loginAnswer, recordingIdentityServices, type Step } from './identity.testkit';
import {
  acceptedPassword,
  PasswordInputController,
  type PasswordPageHooks,
  SwitchIdPasswordController,
} from './password_controllers';

/**
 * Writes to the same log as the recorded services, which is what makes the order of loading
 * changes and host calls visible to a test.
 */
function hooks(log: Step[]): PasswordPageHooks {
  return {
    click: (id) => void log.push([`click ${id}`, null]),
    setLoading: (on) => void log.push(['loading', on]),
    // Wraps the key in angle brackets, so an expected "<poor_network>" proves that the text was
    // looked up by its key.
    text: (k) => `<${k}>`,
    ownRouteName: () => 'loginSwitchIdInputPasswordPage',
    // Uses the real timer call, so vi.useFakeTimers can drive the delays of the reset tests.
    later: (ms, run) => void setTimeout(run, ms),
  };
}

/**
 * An account that is not its owner's (isOwner 0), so the member notice shows unless a test
 * overrides that field.
 */
const member = (fields: JsonMap = {}): JsonMap => ({
  certificateStatus: '1',
  idNumber: 'AB123456',
  idType: 'icNumber',
  memberId: 'M30003',
  mobile: '0123456780',
  regionCode: '60',
  isOwner: 0,
  ...fields,
});

describe('password rule', () => {
  // The boundary is 8 characters with blanks counted: " 1234567" passes because of its leading
  // blank, while eight blanks alone are refused. The accepted text comes back untrimmed.
  it.each<[string, string | null]>([
    ['1234567', null],
    ['12345678', '12345678'],
    ['        ', null],
    [' 1234567', ' 1234567'],
    ['', null],
  ])('%j gives %j', (text, accepted) => expect(acceptedPassword(text)).toBe(accepted));
});

describe('password confirmation page', () => {
  // The default arguments carry scene 5 and from 3; from 3 keeps confirm on the host log-in road
  // whatever the scene.
  function make(
    reply: unknown,
    args: unknown = { data: member(), key_scene_code: 5, from: 3, pageId: 'Verify account' },
  ) {
    const kit = recordingIdentityServices({ login: reply, encryption: 'enc:x' });
    const c = new PasswordInputController(args, kit.services, hooks(kit.log));
    return { c, ...kit };
  }

  // Seven characters leave the button disabled, so the first confirm must log nothing, not even
  // the click. The eighth character, a blank, enables it and must reach the host untrimmed.
  it('sends the password as typed with the page scene, after the confirm button is enabled', async () => {
    const m = make(JSON.stringify({ code: 0, data: loginAnswer('SUCCESS') }));
    m.c.onChanged('1234567');
    await m.c.confirm();
    expect(m.log).toEqual([]);
    m.c.onChanged(' 1234567');
    await m.c.confirm();
    expect(m.log.slice(0, 4)).toEqual([
      ['click Confirm', null],
      ['loading', true],
      [
        'host login',
        { loginMethod: 'pwd', mobile: '0123456780', regionCode: '60', sceneCode: 5, loginParam: ' 1234567' },
      ],
      ['loading', false],
    ]);
    expect(m.log[4]).toEqual(['loginSuccess', { token: 'tk-1', offer: true, method: 'pwd' }]);
  });

  // The last two columns are the steps after the log-in call and the expected error state. A
  // refusal (status FAILED, a code other than 0, a host error) marks the field, whereas a reply
  // that cannot be understood leaves it unmarked and takes no step.
  it.each<[string, unknown, Step[], boolean]>([
    [
      'a map reply, sign-up',
      { code: 0, data: loginAnswer('GO_SIGN_UP') },
      [['goSignUp', { mobile: '0123456780', regionCode: '60' }]],
      false,
    ],
    ['another device', { code: 0, data: loginAnswer('NOT_LASTDEVICE') }, [['goNotDevice', 'NOT_LASTDEVICE']], false],
    [
      'certification with the page scene',
      { code: 0, data: loginAnswer('GO_CERTIFY') },
      [['goCertify', { memberId: 'M9', scene: 5 }]],
      false,
    ],
    ['a wrong password', JSON.stringify({ code: 0, data: loginAnswer('FAILED') }), [], true],
    ['another code', { code: 1, data: null }, [], true],
    ['a host error', new Error('down'), [], true],
    ['a reply that is no map', 'not json', [], false],
    ['code 0 without data', { code: 0 }, [], false],
    ['an unknown status', { code: 0, data: loginAnswer('LATER') }, [], false],
  ])('%s', async (_label, reply, after, failed) => {
    const m = make(reply);
    m.c.onChanged('Vitaro#2026');
    await m.c.confirm();
    // The first four entries are the click, loading on, the host call and loading off, so what
    // follows is the reaction to the answer.
    expect(m.log.slice(4)).toEqual(after);
    expect(m.c.failed.value).toBe(failed);
    if (failed) {
      // One character is too short to be accepted, yet it still has to clear the error text.
      m.c.onChanged('V');
      expect(m.c.failed.value).toBe(false);
    }
  });

  // The notice depends on isOwner alone here. The phone gets a single plus whether or not the
  // region code brings one, and "012" is short enough to stay unmasked.
  it.each<[JsonMap, boolean, string, string]>([
    [member(), true, 'AB****56', '+60 01******80'],
    [member({ isOwner: 1 }), false, 'AB****56', '+60 01******80'],
    [member({ regionCode: '+60', mobile: '012', idType: 'passport' }), true, 'AB****56', '+60 012'],
  ])('notice for %j: shown %s, number %s, phone %s', (data, shown, number, phone) => {
    const { c } = make(null, { data, key_scene_code: 4 });
    expect([c.showMemberNotice, c.maskedIdNumber, c.shownPhone]).toEqual([shown, number, phone]);
  });

  // Arguments that are no map give empty texts and scene 0 instead of an exception, and the host
  // is still asked.
  it('without data there is no notice and the empty number is sent', async () => {
    const m = make({ code: 1 }, 'x');
    m.c.onChanged('Vitaro#2026');
    await m.c.confirm();
    expect(m.c.showMemberNotice).toBe(false);
    expect(m.log[2]).toEqual(['host login', expect.objectContaining({ mobile: '', regionCode: '', sceneCode: 0 })]);
  });

  // Scene -1, a member account and no from value together select the password check. If encryption
  // gives no text, nothing is posted, and loading goes off before the warning appears.
  it.each<[string, unknown, string[]]>([
    [
      'an encrypted text',
      'enc:x',
      ['click Confirm', 'loading', 'host encryption', 'post /api/tadro-user/member/pwd', 'loading'],
    ],
    ['a reply that is no text', 5, ['click Confirm', 'loading', 'host encryption', 'loading', 'warn']],
  ])('a member with a negative scene checks the password instead: %s', async (_label, enc, names) => {
    const kit = recordingIdentityServices({ encryption: enc });
    const c = new PasswordInputController({ data: member(), key_scene_code: -1 }, kit.services, hooks(kit.log));
    c.onChanged('Vitaro#2026');
    await c.confirm();
    expect(kit.names()).toEqual(names);
  });
});

describe('switch-identity password page', () => {
  // Registration arguments that the password page only passes on; the tests expect them back
  // unchanged, apart from the two keys added by an identity check.
  const params = { owner: true, ID: 'AB123456', country: {}, type: 'icNumber', birthday: '1990-02-03' };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make(checkAnswer: unknown, encryption: unknown = 'enc:x', registerParams: unknown = params) {
    const kit = recordingIdentityServices({ encryption, '/api/tadro-user/auth/check_pwd': checkAnswer });
    const c = new SwitchIdPasswordController(
      { memberId: 'M30005', key_scene_code: 5, registerParams },
      kit.services,
      hooks(kit.log),
    );
    // Typed in advance, so a test can call confirm directly; without it confirm would return at
    // once.
    c.onChanged('Vitaro#2026');
    return { c, ...kit };
  }

  // Acceptance needs outer code 200 and a numeric inner code 0. A missing inner code, the text "0"
  // or a body that is no map counts as a refusal.
  it.each<[string, unknown, boolean]>([
    ['host 200 and body code 0', { code: 200, data: { code: 0, data: true } }, true],
    ['a body without code', { code: 200, data: { message: 'checked' } }, false],
    ['a body code as text', { code: 200, data: { code: '0' } }, false],
    ['a body that is no map', { code: 200, data: 'ok' }, false],
    ['a wrong password', { code: 200, data: { code: 4003, message: 'no' } }, false],
    ['host 500', { code: 500, data: { code: 0 } }, false],
    ['no result', null, false],
  ])('%s: accepted %s', async (_label, answer, accepted) => {
    const m = make(answer);
    await m.c.confirm();
    expect(m.log[2]).toEqual(['host encryption', { field: 'Vitaro#2026' }]);
    expect(m.log[3]).toEqual([
      'post /api/tadro-user/auth/check_pwd',
      { memberId: 'M30005', password: 'enc:x', checkType: 0, ignorePwd: false },
    ]);
    // Entries 0 to 4 are the click, loading on, encryption, the post and loading off; from entry 5
    // there is either the one push or nothing.
    expect(m.log.slice(5)).toEqual(accepted ? [['push registration', params]] : []);
    expect(m.c.failed.value).toBe(!accepted);
  });

  it.each<[string, unknown]>([
    ['a host error', new Error('no host')],
    ['a reply that is no text', { text: 'x' }],
  ])('%s while encrypting: poor network, nothing sent', async (_label, enc) => {
    const m = make({ code: 200, data: { code: 0 } }, enc);
    await m.c.confirm();
    expect(m.names()).toEqual(['click Confirm', 'loading', 'host encryption', 'loading', 'warn']);
    expect(m.log.at(-1)).toEqual(['warn', '<poor_network>']);
  });

  // A missing value adds no keys, while an empty map adds both as empty texts: the form can tell
  // an identity check without details from a plain password reset.
  it.each<[string, unknown, JsonMap]>([
    ['after a password reset', undefined, params],
    [
      "after the host's identity check",
      { idType: 'icNumber', idNumber: 'AB123456' },
      { ...params, authIdType: 'icNumber', authIdNumber: 'AB123456' },
    ],
    ['after an identity check without its keys', {}, { ...params, authIdType: '', authIdNumber: '' }],
  ])('%s the reset pages close, then the form opens 500 ms later', (_label, value, args) => {
    const m = make(null);
    m.c.resetCallback(value);
    // Both steps are scheduled, so nothing may happen during the call itself. The pages close on
    // the 0 ms timer, and the form must still be absent at 499 ms.
    expect(m.log).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(m.log).toEqual([['popUntil', 'loginSwitchIdInputPasswordPage']]);
    vi.advanceTimersByTime(499);
    expect(m.log).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(m.log[1]).toEqual(['push registration', args]);
  });

  // Null registration arguments become an empty map, so the form receives a map rather than null.
  it('empty registration arguments open the form with an empty map', async () => {
    const m = make({ code: 200, data: { code: 0 } }, 'enc:x', null);
    await m.c.confirm();
    expect(m.log.at(-1)).toEqual(['push registration', {}]);
  });
});
