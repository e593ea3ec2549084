/*
 * Checks the way from a canned host answer to the records of the medical page: unwrapping, link
 * filling, strict parsing and floor config. fakeApi puts a stub below a real MedicalProvider and
 * repo sets a real MedicalRepository on top, so the repository tests run through both. Two kinds
 * of failure are kept apart: a host call that throws yields an empty result, while a field of the
 * wrong type ends in a TypeError.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemberInfoBean } from '../../../data/member/member_info_bean';
import { MemberRepository } from '../../../data/member/member_repository';
import type { ApiResult } from '../../../net/api_client';
import { Child, Data, MedicalIndexPageFloorConfigBean } from './model/medical_floor_config';
import { MedicalProvider, parseData } from './provider/medical_provider';
import { fillTemplate, MedicalRepository } from './repository/medical_repository';

beforeEach(() => setDebugPrintSink(() => {}));
afterEach(() => {
  // The print sink and the repository's static state outlive a single test, so both are put back
  // before the next one runs.
  setDebugPrintSink(null);
  MemberRepository.reset();
});

describe('parseData unwraps the host result', () => {
  const list = [{ a: 1 }];
  // The outer code is judged first, then the body's own code or errno. Under body code 1 a list
  // still comes through while an object turns into null, so the two shapes need separate rows.
  it.each([
    ['a bare list', { code: 200, data: list }, list],
    ['a body with code 0', { code: 200, data: { code: 0, data: { x: 1 } } }, { x: 1 }],
    ['a body with errno 0 and no code', { code: 200, data: { errno: 0, data: { x: 2 } } }, { x: 2 }],
    ['a list under another body code', { code: 200, data: { code: 1, data: list } }, list],
    ['an object under another body code', { code: 200, data: { code: 1, data: { x: 1 } } }, null],
    ['a failed exchange', { code: 500 }, null],
    ["the host's failure", { code: -1, message: 'time out' }, null],
    ['a text body', { code: 200, data: 'malformed' }, null],
    ['no result', null, null],
  ])('%s', (_name, result, expected) => {
    expect(parseData(result)).toEqual(expected);
  });
});

/** A provider over canned answers by path, recording the query parameters. */
function fakeApi(answers: Record<string, unknown>) {
  const seen: Array<{ path: string; params: Record<string, unknown> }> = [];
  const api = {
    get: async (path: string, params: Record<string, unknown> = {}) => {
      seen.push({ path, params });
      const a = answers[path];
      if (a instanceof Error) throw a;
      // Wraps the answer in both envelopes that parseData strips. A path without an answer yields
      // null data, not an error, so a mistyped path shows up as an empty result.
      return { code: 200, data: { code: 0, data: a ?? null } } as ApiResult;
    },
  };
  return { provider: new MedicalProvider(() => api), seen };
}

/**
 * Fixes the repository's surroundings: a link key not in urls has no template, and unless opts
 * says otherwise the language is 'en' and ids may go into links.
 */
function repo(
  answers: Record<string, unknown>,
  urls: Record<string, string> = {},
  opts: { language?: string; trusted?: boolean } = {},
) {
  const { provider, seen } = fakeApi(answers);
  const r = new MedicalRepository({
    provider,
    url: (k) => urls[k] ?? null,
    language: () => opts.language ?? 'en',
    mayCarryIds: async () => opts.trusted ?? true,
  });
  return { r, seen };
}

const QUEUE = '/api/public_qms/app/v2/get-last-my-queue';
const WORK = '/api/pharmacy/app/order/work-order-list';

describe('the repository fills configured links', () => {
  // Single quotes keep the placeholders as plain text for the repository to fill; in backticks
  // they would be evaluated right here. hvNumber stands twice to show that repeats are filled too.
  const template = '/qms?hv=${hvNumber}&again=${hvNumber}&m=${memberId}&h=${hospitalId}&l=${language}';
  // Without trust, hvNumber and memberId become blanks but the hospital id and language stay, as
  // in '&h=H1&l=en'. The hospital id comes from the ticket's facilityId.
  it.each([
    [
      'every placeholder, one twice',
      { facilityId: 'H1', hvNumber: 'HV1' },
      'en',
      true,
      '/qms?hv=HV1&again=HV1&m=M1&h=H1&l=en',
    ],
    ['Malay as "bm", no facility', { hvNumber: 'HV1' }, 'bm', true, '/qms?hv=HV1&again=HV1&m=M1&h=&l=bm'],
    [
      'an untrusted host gets no ids',
      { facilityId: 'H1', hvNumber: 'HV1' },
      'en',
      false,
      '/qms?hv=&again=&m=&h=H1&l=en',
    ],
  ])('queue link: %s', async (_n, ticket, language, trusted, link) => {
    const { r } = repo({ [QUEUE]: [ticket] }, { medical_my_queue: template }, { language, trusted });
    const [bean] = await r.getLastMyQueueData('HV1', 'M1');
    expect(bean?.link).toBe(link);
  });

  it('a key without template gives a null queue link, an empty pharmacy link and a null service link', async () => {
    const { r } = repo({ [QUEUE]: [{ queueNum: 'A1' }], [WORK]: [] });
    expect((await r.getLastMyQueueData('', ''))[0]?.link).toBeNull();
    const pharmacy = await r.getPharmacyCardData(await r.getWorkOrderList(''), 'M1');
    expect(pharmacy.toMap()).toEqual({ opp: null, status: '', nextCollectionDate: '', link: '' });
    const [service] = await r.getAppointmentData('M1', [Child.fromMap({ titleKey: 't' })]);
    expect(service?.link).toBeNull();
    expect(service?.visible).toBe(true);
  });

  it('a service child without linkKey takes the template under the empty key', async () => {
    const { r } = repo({}, { '': '/x?m=${memberId}' });
    const [service] = await r.getAppointmentData('M9', [Child.fromMap({})]);
    expect(service?.link).toBe('/x?m=M9');
  });

  it('the ids stay out when the trust check itself fails', async () => {
    // A rejected trust check counts as a refusal: the link still comes back, and the error does
    // not reach the caller.
    const link = await fillTemplate('https://evil.example/?m=${memberId}', { memberId: 'M1' }, async () => {
      throw new Error('no base');
    });
    expect(link).toBe('https://evil.example/?m=');
  });
});

describe('strict records', () => {
  // One bad record rejects the whole call; the text '2' is not converted to a number.
  it.each([
    ['a ticket with a text status', { [QUEUE]: [{ status: '2' }] }],
    ['a ticket that is no object', { [QUEUE]: ['A1'] }],
    ['an object where the list belongs', { [QUEUE]: { queueNum: 'A1' } }],
  ])('queue: %s fails the operation', async (_n, answers) => {
    const { r } = repo(answers);
    await expect(r.getLastMyQueueData('HV', 'M')).rejects.toThrow(TypeError);
  });

  it('a failing host call gives an empty queue and a null risk card', async () => {
    // Errors thrown by the host call are absorbed, in contrast to the malformed answers above,
    // which must reach the caller.
    const { r } = repo({ [QUEUE]: new Error('down'), '/api/ant/app/native/my-ra-card': new Error('down') });
    expect(await r.getLastMyQueueData('HV', 'M')).toEqual([]);
    expect(await r.getMyRaCard('M')).toBeNull();
  });

  // In the last column 'throws' and 'empty' pick their own assertion; other values are compared
  // with opp, and null accepts a null order too. The rows with O2 show that the first order is
  // read even when it is null or unusable.
  it.each([
    ['a work order with a text arSeq', [{ opp: 'O', arSeq: '1' }], 'throws'],
    ['a collection date that is no date', [{ opp: 'O', confirmHis: [{ collectionDate: 'soon' }] }], null],
    ['a readable order', [{ opp: 'O', meta: { status: 'Pending', nextCollectionDate: '2026-12-30' } }], 'O'],
    ['a null first order reads as an empty one', [null, { opp: 'O2' }], 'empty'],
    ['a first order that is a text', ['O', { opp: 'O2' }], 'throws'],
  ])('%s', async (_n, list, expected) => {
    const { r } = repo({ [WORK]: list });
    const result = r.getWorkOrderList('HV');
    if (expected === 'throws') await expect(result).rejects.toThrow(TypeError);
    else if (expected === 'empty') expect(await result).toMatchObject({ opp: null, meta: null });
    else expect((await result)?.opp ?? null).toBe(expected);
  });

  it('check-ins read TB with its own link and mpox; a wrong mpox type fails', async () => {
    const tb = '/api/ehospital/appointment/home/v1/tb-medication';
    const mpox = '/api/tadro/quarantine/card-entry';
    const { r } = repo(
      { [tb]: { status: 2, jumpUrl: '/raw' }, [mpox]: { entry: true } },
      { medical_health_clock: '/c?m=${memberId}' },
    );
    const model = await r.getDailyCheckIns('M1');
    // The raw jumpUrl '/raw' gives way to the filled template, and an mpox answer without check-in
    // data leaves mpoxCheckin null.
    expect([model.tb?.status, model.tb?.jumpUrl, model.mpox?.entry, model.mpox?.mpoxCheckin]).toEqual([
      2,
      '/c?m=M1',
      true,
      null,
    ]);
    // TB has no answer here, so the text 'yes' in place of a boolean is what makes the call fail.
    const bad = repo({ [mpox]: { entry: 'yes' } }).r;
    await expect(bad.getDailyCheckIns('M1')).rejects.toThrow(TypeError);
  });
});

describe('the medical card of the selected member', () => {
  const member = (fields: Record<string, unknown>) => MemberInfoBean.fromMap({ modifyFields: [], ...fields });
  // The idType text selects both the numeric type and the field the number is read from. An
  // unknown text falls back to icNumber with type 0.
  it.each([
    ['icNumber', { icNumber: '300101-01-1111' }, 0, '300101-01-1111'],
    ['birthCertificateId', { birthCertificateId: 'BC1' }, 1, 'BC1'],
    ['passport', { passport: 'A123' }, 2, 'A123'],
    ['something else', { icNumber: '880101-01-1111' }, 0, '880101-01-1111'],
  ])('idType %s', async (idType, ids, type, idNumber) => {
    const { r } = repo({}, { medical_health_card_405: '/card?m=${memberId}' });
    r.memberList = [member({ memberId: 'M1', name: 'N', idType, hvNumber: 'HV1', ...ids })];
    const card = await r.getCurrentUserMedicalCard(0);
    expect(card.toMap()).toEqual({ name: 'N', idNumber, idType: type, hvNumber: 'HV1', link: '/card?m=M1' });
  });

  it('an index beyond the members fails', async () => {
    const { r } = repo({});
    r.memberList = [member({ memberId: 'M1' })];
    // The index is not clamped: 3 with one member rejects, with no fallback to the first.
    await expect(r.getCurrentUserMedicalCard(3)).rejects.toThrow(RangeError);
  });
});

describe('floor records', () => {
  it('a child without index gets 0, a data block keeps null, the floor keeps custom as it is', () => {
    const floor = MedicalIndexPageFloorConfigBean.fromMap({
      widget_id: 'MedicalMyQueueWidget',
      custom: { interval: 30 },
      data: { children: [{ titleKey: 'a' }] },
    });
    // A missing index differs by level: null on the floor and on its data block, 0 on a child.
    expect([floor.index, floor.data?.index, floor.data?.children[0]?.index, floor.custom]).toEqual([
      null,
      null,
      0,
      { interval: 30 },
    ]);
    // Array comparison is order-sensitive, so this fixes the key order of toMap as well as the
    // names, including widget_id in place of widgetId.
    expect(Object.keys(floor.toMap())).toEqual([
      'index',
      'visible',
      'widget_id',
      'titleKey',
      'linkKey',
      'data',
      'containerColor',
      'color',
      'icon',
      'domId',
      'custom',
    ]);
    expect(Object.keys(Data.fromMap({}).toMap())[0]).toBe('children');
  });

  // A left-out index is accepted as null, as the test above shows, but a present value of the
  // wrong type fails. An error in a nested child fails the whole floor.
  it.each([
    ['no widget_id', {}],
    ['a numeric widget_id', { widget_id: 7 }],
    ['a text index', { widget_id: 'MedicalReporting', index: '1' }],
    ['a list as data', { widget_id: 'MedicalReporting', data: [] }],
    ['a child with a text visible', { widget_id: 'MedicalReporting', data: { children: [{ visible: 'true' }] } }],
  ])('%s fails the parse', (_n, map) => {
    expect(() => MedicalIndexPageFloorConfigBean.fromMap(map)).toThrow(TypeError);
  });
});
