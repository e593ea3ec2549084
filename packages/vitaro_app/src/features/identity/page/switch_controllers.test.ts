/*
 * Checks the controllers of the two switch pages against recorded services. Calls to the services
 * and hooks land in one log, so order and arguments are compared together. Delayed steps are
 * collected by the local hooks helper instead of running on a clock: a test first looks at what
 * happened at once, then calls fire and looks at the closing of pages. The route stack and country
 * list are handed to the recorded services where a test needs them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../net/json_shape';
import { CountryCode } from '../../../shared/country/country_code';
import { loginAnswer, okBody, recordingIdentityServices, type Step } from './identity.testkit';
import {
  getCurrentShowMobileNumber,
  SwitchIdRegisterController,
  SwitchNumberController,
  type SwitchPageHooks,
} from './switch_controllers';

/**
 * The only country in the lists used below, so calling code 60 resolves to region MY and 999 to
 * nothing.
 */
const malaysia = new CountryCode('Malaysia', 'Malaysia', '60', 'MY', null);

function hooks(log: Step[], own: string | null = 'sw-1') {
  // Delays and their steps wait here until fire is called, which needs neither real waiting nor
  // fake timers.
  const timers: Array<[number, () => void]> = [];
  const h: SwitchPageHooks = {
    click: (id) => void log.push([`click ${id}`, null]),
    setLoading: (on) => void log.push(['loading', on]),
    ownUniqueId: () => own,
    later: (ms, run) => void timers.push([ms, run]),
  };
  // Empties the queue before running the steps, so a step scheduled by one of them waits for the
  // next fire. It returns the delays, which lets a test check them too.
  const fire = () =>
    timers.splice(0).map(([ms, run]) => {
      run();
      return ms;
    });
  return { h, fire };
}

/**
 * The region code has its plus here, while origin below has none, so the tests cover both
 * spellings.
 */
const answer = (fields: JsonMap): JsonMap => ({
  certificateStatus: 0,
  isMain: true,
  memberId: 'M30002',
  mobile: '0162345678',
  regionCode: '+60',
  searchStatus: 0,
  ...fields,
});
const origin = { regionCode: '60', mobile: '0111111111' };

describe('switch number page', () => {
  // An existing plus is not doubled, and empty parts still give "+ ", which is why a missing
  // account needs a placeholder of its own.
  it.each<[string, string, string]>([
    ['60', '0123', '+60 0123'],
    ['+60', '0123', '+60 0123'],
    ['', '', '+ '],
  ])('shows %j %j as %j', (code, mobile, text) => expect(getCurrentShowMobileNumber(code, mobile)).toBe(text));

  it('reads its arguments; the home calling code stands in for a missing one', () => {
    const kit = recordingIdentityServices();
    // regionCode is null in the data, so the "60" passed as the last argument has to produce the
    // expected "+60 0162345678".
    const c = new SwitchNumberController(
      { data: answer({ regionCode: null }), extra: { idType: 2, number: 'B-1' }, origin },
      kit.services,
      hooks(kit.log).h,
      '60',
    );
    expect([c.registeredNumberText, c.loginNumberText, c.idType, c.number]).toEqual([
      '+60 0162345678',
      '+60 0111111111',
      2,
      'B-1',
    ]);
    // Arguments that are no map show the given placeholder for both numbers and leave the
    // certificate status at -1, which is neither certified (1) nor uncertified (0).
    const empty = new SwitchNumberController('x', kit.services, hooks(kit.log).h, '60', '-');
    expect([empty.registeredNumberText, empty.loginNumberText, empty.data.certificateStatus]).toEqual(['-', '-', -1]);
  });

  // The search answer is rewritten as account data for the next page: status 1 becomes the text
  // "1", isMain true becomes isOwner 1, and id type 0 becomes "passport".
  it('a certified identity goes to the password page with scene 4 and makes no call', async () => {
    const kit = recordingIdentityServices();
    const c = new SwitchNumberController(
      { data: answer({ certificateStatus: 1, isMain: true }), extra: { idType: 0, number: 'A1' }, origin },
      kit.services,
      hooks(kit.log).h,
      '60',
    );
    await c.switchNumber();
    expect(kit.log).toEqual([
      ['click Switch phone number', null],
      [
        'push loginPasswordInputPage',
        {
          data: expect.objectContaining({ certificateStatus: '1', idType: 'passport', memberId: 'M30002', isOwner: 1 }),
          key_scene_code: 4,
          pageId: 'Verify account',
        },
      ],
    ]);
  });

  // The token call is the same in the three cases; only the reply decides between logging in,
  // warning with the server's message and doing nothing.
  it.each<[string, unknown, Step[]]>([
    ['success', okBody(loginAnswer('SUCCESS')), [['loginSuccess', { token: 'tk-1', offer: true, method: null }]]],
    ['failure message', okBody(loginAnswer('FAILED', { errorMsg: 'Locked' })), [['warn', 'Locked']]],
    ['no data', okBody(null), []],
  ])('an uncertified identity asks the token at once: %s', async (_label, token, after) => {
    const kit = recordingIdentityServices({ '/api/tadro-user/auth/get_token': token });
    const c = new SwitchNumberController({ data: answer({}), origin }, kit.services, hooks(kit.log).h, '60');
    await c.switchNumber();
    // Starts at entry 1 to skip the click. Loading must be off before the reply is acted on, so
    // the reactions begin at entry 4.
    expect(kit.log.slice(1, 4)).toEqual([
      ['loading', true],
      ['post /api/tadro-user/auth/get_token', { sceneCode: 6 }],
      ['loading', false],
    ]);
    expect(kit.log.slice(4)).toEqual(after);
  });

  // The stacks are listed from the top down, with the freshly pushed code page first. Closing
  // starts at this page's own id and ends with the older code page, so the log-in page below it
  // stays. Closing by id matters in the first case, where the new and the old code page share a
  // name.
  it.each<[string, Array<{ name: string; uniqueId: string }>, string[]]>([
    [
      'from the first log-in',
      [
        { name: 'firstLoginCode', uniqueId: 'code-new' },
        { name: 'loginSwitchPage', uniqueId: 'sw-1' },
        { name: 'loginRegisterIdSelectPage', uniqueId: 'id-1' },
        { name: 'firstLoginCode', uniqueId: 'code-old' },
        { name: 'firstLogin', uniqueId: 'fl' },
        { name: 'entry', uniqueId: 'e' },
      ],
      ['sw-1', 'id-1', 'code-old'],
    ],
    [
      'from the second log-in',
      [
        { name: 'firstLoginCode', uniqueId: 'code-new' },
        { name: 'loginSwitchPage', uniqueId: 'sw-1' },
        { name: 'loginRegisterIdSelectPage', uniqueId: 'id-1' },
        { name: 'secondLoginCode', uniqueId: 'slc' },
        { name: 'secondLogin', uniqueId: 'sl' },
        { name: 'entry', uniqueId: 'e' },
      ],
      ['sw-1', 'id-1', 'slc'],
    ],
    [
      'with no log-in page below: never the entry page',
      [
        { name: 'firstLoginCode', uniqueId: 'code-new' },
        { name: 'loginSwitchPage', uniqueId: 'sw-1' },
        { name: 'entry', uniqueId: 'e' },
      ],
      ['sw-1'],
    ],
  ])('the log-in button %s closes this page and those between, 100 ms later', (_label, stack, closed) => {
    const kit = recordingIdentityServices({}, { stack, countries: [malaysia] });
    const t = hooks(kit.log);
    const c = new SwitchNumberController({ data: answer({}), origin }, kit.services, t.h, '60');
    c.login();
    // The new page is already pushed before the timer fires. Its region code has lost the plus,
    // and the region MY comes from the matching country.
    expect(kit.log.at(-1)).toEqual(['push firstLoginCode', { region: 'MY', regionCode: '60', mobile: '0162345678' }]);
    expect(t.fire()).toEqual([100]);
    // Keeps only the closing steps and compares their ids in order, from the upper page to the
    // lower.
    expect(kit.log.filter(([n]) => n === 'popWithUniqueId').map(([, id]) => id)).toEqual(closed);
  });

  // Without a matching country there is no region to pass on, so nothing is pushed and no closing
  // is scheduled: this page must stay open.
  it('a calling code outside the country list makes the log-in button only log its click', () => {
    const kit = recordingIdentityServices({}, { countries: [malaysia] });
    const t = hooks(kit.log);
    new SwitchNumberController({ data: answer({ regionCode: '999' }) }, kit.services, t.h, '60').login();
    expect(kit.names()).toEqual(['click Login']);
    expect(t.fire()).toEqual([]);
  });
});

describe('switch-identity page', () => {
  // idSelectPageUniqueId names the page that re-verify has to close; it is not among the
  // registration arguments expected below.
  const extra = {
    idType: 0,
    number: 'A1234567',
    country: { code: 'ID' },
    birthday: '1990-02-03',
    idSelectPageUniqueId: 'id-1',
  };
  // The same identity in the form's own terms: number becomes ID, id type 0 becomes "passport",
  // and owner is added.
  const params = { owner: true, ID: 'A1234567', country: { code: 'ID' }, type: 'passport', birthday: '1990-02-03' };

  // Both roads carry the same registration arguments. With a certified identity they travel inside
  // registerParams, for the password page to pass on later.
  it.each<[string, JsonMap, Step]>([
    [
      'a certified identity confirms the password first, scene 5',
      { certificateStatus: 1 },
      ['push loginSwitchIdInputPasswordPage', { memberId: 'M30002', key_scene_code: 5, registerParams: params }],
    ],
    ['an uncertified one opens the form directly', { certificateStatus: 0 }, ['push registration', params]],
  ])('%s', (_label, fields, push) => {
    const kit = recordingIdentityServices();
    // highLevelId is added because its value is the text the page shows as c.value.
    const c = new SwitchIdRegisterController(
      { data: answer({ highLevelId: { value: 'Nurul' }, ...fields }), extra, origin },
      kit.services,
      hooks(kit.log).h,
    );
    c.register();
    expect(c.value).toBe('Nurul');
    expect(kit.log).toEqual([['click Switch id register', null], push]);
  });

  // With known ids, the entry page is closed first and then this page, each by its id, since a new
  // page lies on top by then. Without them a single plain pop is expected.
  it.each<[string | null, string | undefined, string[]]>([
    ['sw-2', 'id-1', ['popWithUniqueId id-1', 'popWithUniqueId sw-2']],
    [null, undefined, ['pop']],
  ])('re-verify with own id %s replaces the entry page and itself', (own, entryId, closes) => {
    const kit = recordingIdentityServices();
    const t = hooks(kit.log, own);
    const c = new SwitchIdRegisterController(
      { data: answer({}), extra: { ...extra, idSelectPageUniqueId: entryId }, origin },
      kit.services,
      t.h,
    );
    c.reVerify();
    // The new entry page opens at once with the number of the current log-in; the closing waits
    // 300 ms.
    expect(kit.log.at(-1)).toEqual(['push loginRegisterIdSelectPage', { mobile: '0111111111', regionCode: '60' }]);
    expect(t.fire()).toEqual([300]);
    // Skips the click and the push, then joins each closing step with its id so that the order can
    // be compared as plain texts.
    expect(kit.log.slice(2).map(([n, a]) => (n === 'popWithUniqueId' ? `${n} ${a}` : n))).toEqual(closes);
  });
});
