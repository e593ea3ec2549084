/*
 * Drives IdSelectController without a view, through a fake set of dependencies that writes each
 * call into one ordered log. The first group checks the number rules, when Next is enabled, how a
 * change of kind resets the form, and the request body. The second group feeds canned server
 * answers to `next()` and reads the log to see which toast, push or pop followed. Because the log
 * keeps the order of calls, the tests can check sequence as well as content.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../net/json_shape';
import { CountryCode } from '../../../shared/country/country_code';
import { ItemData } from '../widget/item_data';
import {
  candidateNumber,
  decideRoad,
  IdSelectController,
  type IdSelectDeps,
  isValidIdNumber,
} from './id_select_controller';

const IC = new ItemData('IC', 1);
const BC = new ItemData('BC', 2);
const PASSPORT = new ItemData('Passport', 0);
/**
 * The passport row expects nationality 'ID', which the controller reads from this object's `code`.
 */
const indonesia = new CountryCode('Indonesia', 'ID', '62', 'ID', null);

/**
 * Both layers must report success, 200 outside and 0 inside, before checkIdentity looks at the
 * inner `data`.
 */
const okBody = (data: unknown) => ({ code: 200, data: { code: 0, message: 'success', data } });

/**
 * An array as `answer` is a queue with one reply per post; anything else is the reply to every
 * post. The default answer is the server's "unknown identity".
 */
function make(answer: unknown = okBody(null)) {
  const log: Array<[string, unknown]> = [];
  // Copied so that `shift()` does not consume the caller's array.
  const answers = Array.isArray(answer) ? [...answer] : null;
  const deps: IdSelectDeps = {
    post: async (body, path) => {
      log.push([`post ${path}`, body]);
      return answers ? answers.shift() : answer;
    },
    push: (name, args) => void log.push([`push ${name}`, args]),
    pop: () => void log.push(['pop', null]),
    warn: (t) => void log.push(['warn', t]),
    // The key comes back in angle brackets, so an assertion can tell a looked-up text from a
    // message sent by the server.
    text: (k) => `<${k}>`,
    setLoading: (on) => void log.push(['loading', on]),
    click: (id, extra) => void log.push([`click ${id}`, extra]),
  };
  const c = new IdSelectController({ regionCode: '60', mobile: '0111111111' }, deps);
  return { c, log, names: () => log.map(([n]) => n) };
}

/**
 * The kind must be chosen first, because chooseKind empties the number and drops a country for any
 * kind but passport. None of these setters writes to the log, so it is still empty when the test
 * calls `next()`.
 */
function filled(kind: ItemData, number: string, answer?: unknown) {
  const m = make(answer);
  m.c.chooseKind(kind);
  if (kind.idType === 0) m.c.chooseCountry(indonesia);
  m.c.setNumber(number);
  m.c.setBirthday('1990-02-03');
  return m;
}

describe('identity entry rules', () => {
  // The edges are a length of exactly 8 for kind 1, 50 against 51 characters for kind 2, and an
  // inner space for kind 0. Kind -1 fails even with a number that kind 1 accepts.
  it.each<[number, string, boolean]>([
    [1, 'AB123456', true],
    [1, 'ab12cd34', true],
    [1, 'AB12345', false],
    [1, 'AB1234567', false],
    [1, 'AB12345!', false],
    [2, '0102-33-4455', true],
    [2, '1'.repeat(50), true],
    [2, '1'.repeat(51), false],
    [2, '12a4', false],
    [0, 'A1234567890123', true],
    [0, 'A123 4567', false],
    [-1, 'AB123456', false],
  ])('kind %i number %j valid: %s', (kind, number, valid) => expect(isValidIdNumber(kind, number)).toBe(valid));

  // The second row holds an en dash, not a hyphen; both are removed for kind 1. Kind 2 keeps its
  // dashes and loses just the outer spaces.
  it.each<[number, string, string]>([
    [1, ' AB-123456 ', 'AB123456'],
    [1, 'AB–123456', 'AB123456'],
    [2, ' 0102-33 ', '0102-33'],
    [0, ' A1 ', 'A1'],
  ])('kind %i submits %j as %j', (kind, text, number) => expect(candidateNumber(kind, text)).toBe(number));

  // ' - ' trims to '-' and then loses its dash, so the candidate is empty and Next stays off. The
  // row without a kind is enabled on purpose: the missing kind shows up when Next is tapped.
  it.each<[string, { kind?: ItemData; country?: CountryCode; number?: string; birthday?: string }, boolean]>([
    ['empty number', { kind: IC, birthday: '1990-01-01' }, false],
    ['no birthday', { kind: IC, number: 'AB123456' }, false],
    ['passport without country', { kind: PASSPORT, number: 'A1', birthday: '1990-01-01' }, false],
    ['only dashes for an IC', { kind: IC, number: ' - ', birthday: '1990-01-01' }, false],
    ['no kind, number and birthday', { number: 'AB123456', birthday: '1990-01-01' }, true],
    ['passport with country', { kind: PASSPORT, country: indonesia, number: 'A1', birthday: '1990-01-01' }, true],
  ])('Next with %s: %s', (_label, input, enabled) => {
    const { c } = make();
    if (input.kind) c.chooseKind(input.kind);
    if (input.country) c.chooseCountry(input.country);
    if (input.number !== undefined) c.setNumber(input.number);
    if (input.birthday !== undefined) c.setBirthday(input.birthday);
    expect(c.nextEnabled.value).toBe(enabled);
  });

  it('choosing a kind empties the number and the error; leaving passport drops the country', () => {
    const { c } = filled(PASSPORT, 'A 1');
    c.numberError.set(true);
    c.chooseKind(BC);
    expect([c.number, c.numberError.value, c.country, c.countryName, c.passportVisible]).toEqual([
      '',
      false,
      null,
      '',
      false,
    ]);
    // The birthday from `filled` is still set, so the dropped country is the one thing that keeps
    // Next disabled here.
    c.chooseKind(PASSPORT);
    c.setNumber('A1');
    expect(c.nextEnabled.value).toBe(false);
    // Null stands for a closed dialog and must leave the passport kind (0) in place.
    c.chooseKind(null);
    expect(c.idType).toBe(0);
  });

  // Validation fails before the loading flag is raised, so the click is the whole log.
  it('without a kind, Next shows the number error and sends nothing', async () => {
    const m = make();
    m.c.setNumber('AB123456');
    m.c.setBirthday('1990-01-01');
    await m.c.next();
    expect(m.c.numberError.value).toBe(true);
    expect(m.names()).toEqual(['click Next']);
  });

  it.each<[ItemData, string, JsonMap]>([
    [IC, 'ab-123456', { icNumber: 'ab123456', birthdate: '1990-02-03' }],
    [BC, '0102-33', { birthCertificateId: '0102-33', birthdate: '1990-02-03' }],
    [PASSPORT, 'A1234567', { nationality: 'ID', passport: 'A1234567', birthdate: '1990-02-03' }],
  ])('%o sends the check body', async (kind, number, body) => {
    const m = filled(kind, number);
    await m.c.next();
    // Entry 0 is the click and entry 1 is loading on, which puts the post at index 2.
    expect(m.log[2]).toEqual(['post /api/tadro-user/auth/get_exist_identity', body]);
  });
});

// Each row gives a label, the server's answer, the calls expected after the post, and a subset of
// the first such call's arguments. Several answers satisfy more than one condition, which pins the
// precedence: the higher-level row also has `isMain` and `certificateStatus: 1`, yet must go to
// the switch-identity page.
describe("identity entry: the server's decision", () => {
  const found = (data: JsonMap) => okBody(data);
  it.each<[string, unknown, string[], unknown]>([
    [
      'unknown: register as owner',
      okBody(null),
      ['push registration'],
      { owner: true, ID: 'AB123456', country: {}, type: 'icNumber', birthday: '1990-02-03' },
    ],
    [
      'higher-level identity wins over isMain',
      found({ highLevelId: { value: 'Nurul' }, isMain: true, certificateStatus: 1, memberId: 'M1' }),
      ['push loginSwitchIdRegisterPage'],
      {
        extra: { idType: 1, number: 'AB123456', country: {}, birthday: '1990-02-03', idSelectPageUniqueId: 'uid-1' },
        origin: { regionCode: '60', mobile: '0111111111' },
      },
    ],
    [
      'an empty higher-level value does not count',
      found({ highLevelId: { value: '' }, isMain: true }),
      ['push loginSwitchPage'],
      { extra: { idType: 1, number: 'AB123456' }, origin: { regionCode: '60', mobile: '0111111111' } },
    ],
    ['status message: toast and close', found({ searchStatus: 1, statusMsg: 'Wait' }), ['warn', 'pop'], null],
    ['empty status message: close only', found({ searchStatus: 1, statusMsg: '' }), ['pop'], null],
    [
      'certified member: confirm password',
      found({ certificateStatus: 1, memberId: 'M3', mobile: '0123', regionCode: '60' }),
      ['push loginPasswordInputPage'],
      { key_scene_code: 5, from: 3, pageId: 'Verify account' },
    ],
    [
      'uncertified member: register, not owner',
      found({ certificateStatus: 0, memberId: 'M4' }),
      ['push registration'],
      { owner: false },
    ],
    [
      'a body error: toast its message and stay',
      { code: 200, data: { code: 4001, message: 'No match' } },
      ['warn'],
      null,
    ],
    ['the host failure: poor network, stay', { code: -1, message: 'time out' }, ['warn'], null],
    ['an answer that is no map: poor network, stay', 'oops', ['warn'], null],
  ])('%s', async (_label, answer, after, args) => {
    // The dash is typed on purpose: the rows expect 'AB123456', so they also prove that the
    // cleaned number is the one passed on.
    const m = filled(IC, 'AB-123456', answer);
    m.c.uniqueId = 'uid-1';
    await m.c.next();
    // Loading must go on once and off once in every row, the failed exchanges included.
    expect(m.log.filter(([n]) => n === 'loading').map(([, on]) => on)).toEqual([true, false]);
    const steps = m.log.filter(([n]) => n !== 'loading');
    expect(steps.slice(0, 2).map(([n]) => n)).toEqual(['click Next', 'post /api/tadro-user/auth/get_exist_identity']);
    const tail = steps.slice(2);
    expect(tail.map(([n]) => n)).toEqual(after);
    // A partial match, so the `data` record that some pages also receive is not checked here. Rows
    // with null arguments skip it.
    if (args) expect(tail[0][1]).toMatchObject(args as object);
  });

  it('the failure toast is the poor-network text', async () => {
    const m = filled(IC, 'AB123456', { code: -1 });
    await m.c.next();
    expect(m.log.at(-1)).toEqual(['warn', '<poor_network>']);
  });

  it('the password page gets a member account built from the answer', async () => {
    const m = filled(IC, 'AB123456', found({ certificateStatus: 1, memberId: 'M3', mobile: '0123', regionCode: '60' }));
    await m.c.next();
    // The numeric status 1 must arrive as the string '1', while the number and its type come from
    // the form and not from the answer.
    const data = (m.log.at(-1)?.[1] as JsonMap | undefined)?.data as JsonMap;
    expect(data).toMatchObject({
      certificateStatus: '1',
      idNumber: 'AB123456',
      idType: 'icNumber',
      memberId: 'M3',
      mobile: '0123',
      regionCode: '60',
      isOwner: 0,
    });
  });

  // Three taps use up the three queued replies. Code 9 sets the flag, code -1 returns before the
  // flag is touched, and the good answer resets it and moves on to registration.
  it('a server error stays set: a later exchange failure only warns, a good answer clears it', async () => {
    const m = filled(IC, 'AB123456', [{ code: 200, data: { code: 9, message: 'busy' } }, { code: -1 }, okBody(null)]);
    await m.c.next();
    expect(m.c.serverError).toBe(true);
    await m.c.next();
    expect(m.c.serverError).toBe(true);
    await m.c.next();
    expect(m.c.serverError).toBe(false);
    // The first warning is the server's 'busy', the second the poor-network text; neither tap may
    // push a page.
    expect(m.names().filter((n) => n.startsWith('push') || n === 'warn')).toEqual([
      'warn',
      'warn',
      'push registration',
    ]);
  });

  // Loose types: a numeric 0 still counts as a higher-level value, a `highLevelId` that is no map
  // is ignored so `isMain` decides, and the string '1' does not match the numeric search status.
  it.each<[unknown, string]>([
    [{ highLevelId: { value: 0 } }, 'switchIdentity'],
    [{ highLevelId: 'x', isMain: true }, 'switchNumber'],
    [{ searchStatus: '1' }, 'register'],
  ])('decideRoad(%j) → %s', (data, road) => expect(decideRoad(data as JsonMap).road).toBe(road));
});
