/*
 * Tests registration from two sides. The first suite gives the controller route arguments, an
 * optional stash record and form values, then inspects the request captured by a fake repository.
 * The second keeps the real repository and provider and fakes the API client beneath them,
 * checking how server answers become results and toasts. Form values live in the shared
 * SignUpManager, so the first suite drops that instance before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../shared/widgets/toast_utils';
import { RegistrationProvider } from './data/registration_provider';
import { RegistrationRepository } from './data/registration_repository';
import { SignUpManager } from './data/sign_up_manager';
import { StashMemberModel } from './data/stash_member_model';
import { RegistrationController } from './registration_controller';
import { IBViewManager, PassportViewManager } from './view_manager';

/**
 * Records outgoing bodies and queries in call order and answers null, so the controller can be
 * tested without a server.
 */
class FakeRepository extends RegistrationRepository {
  bodies: Record<string, unknown>[] = [];
  queries: Record<string, unknown>[] = [];
  override async signUp(body: Record<string, unknown>) {
    this.bodies.push(body);
    return null;
  }
  override async getStashMemberData(query: Record<string, unknown>) {
    this.queries.push(query);
    return null;
  }
}

interface Form {
  name?: string;
  birthday?: string;
  genderIndex?: number;
  icNumber?: string;
  birthCertificate?: string;
  passportNumber?: string;
  nationality?: string;
  residentIndex?: number;
}

/**
 * Object.assign runs the manager's setters. Fields a row omits keep the reset values: empty texts,
 * genderIndex 0 (sent as 'male') and residentIndex 1.
 */
function values(form: Form): void {
  const m = SignUpManager.instance;
  m.reset();
  Object.assign(m, form);
}

const my = { displayName: 'Indonesia', shortName: 'ID', regionCode: '62', code: 'ID', nationalFlagLink: null };

describe('RegistrationController sign-up body', () => {
  beforeEach(() => SignUpManager.resetForTests());

  // Columns are label, route arguments, stash record, form values and expected body. Hyphens leave
  // an IC number ('12-345678' is sent as '12345678') but stay in the birth certificate '0102-33'.
  // The IC and birth certificate forms send isResident 1 although residentIndex is still 1 from
  // reset; in the passport form index 0 sends 1 and index 1 sends 0. A missing owner counts as 0.
  it.each<[string, Record<string, unknown>, StashMemberModel | null, Form, Record<string, unknown>]>([
    [
      'identity card, owner',
      { type: 'icNumber', ID: '12-345678', owner: true },
      null,
      { name: 'Aina', birthday: '1990-02-03', icNumber: '12-345678', genderIndex: 1 },
      {
        name: 'Aina',
        gender: 'female',
        dateOfBirth: '1990-02-03',
        birthdate: '1990-02-03',
        icNumber: '12345678',
        isResident: 1,
        isResidents: 1,
        idType: 'icNumber',
        from: 'member_add',
        idNumber: '12345678',
        isOwner: 1,
      },
    ],
    [
      'birth certificate with an optional passport, not the owner',
      { type: 'birthCertificateId', ID: '0102-33' },
      null,
      { name: 'Ali', birthday: '2015-05-05', birthCertificate: '0102-33', passportNumber: 'K9' },
      {
        name: 'Ali',
        gender: 'male',
        dateOfBirth: '2015-05-05',
        birthdate: '2015-05-05',
        birthCertificateId: '0102-33',
        passport: 'K9',
        isResident: 1,
        isResidents: 1,
        idType: 'birthCertificateId',
        from: 'member_add',
        idNumber: '0102-33',
        isOwner: 0,
      },
    ],
    [
      'passport, non-resident',
      { type: 'passport', ID: 'A123', country: my, owner: false },
      null,
      { name: 'Budi', birthday: '1980-01-01', nationality: 'ID', passportNumber: 'A123', residentIndex: 1 },
      {
        name: 'Budi',
        gender: 'male',
        dateOfBirth: '1980-01-01',
        birthdate: '1980-01-01',
        nationality: 'ID',
        passport: 'A123',
        isResident: 0,
        isResidents: 0,
        idType: 'passport',
        from: 'member_add',
        idNumber: 'A123',
        isOwner: 0,
      },
    ],
    [
      'passport, resident with a birth certificate',
      { type: 'passport', ID: 'A123' },
      null,
      { name: 'Budi', birthday: '1980-01-01', birthCertificate: '77', passportNumber: 'A123', residentIndex: 0 },
      {
        name: 'Budi',
        gender: 'male',
        dateOfBirth: '1980-01-01',
        birthdate: '1980-01-01',
        birthCertificateId: '77',
        passport: 'A123',
        isResident: 1,
        isResidents: 1,
        idType: 'passport',
        from: 'member_add',
        idNumber: 'A123',
        isOwner: 0,
      },
    ],
    [
      'a stash record decides idType and idNumber',
      { type: 'icNumber', ID: '12345678', owner: true },
      new StashMemberModel('passport', 'P777', 'male', 'ID', '1970-07-07'),
      { name: 'Cik', birthday: '1970-07-07', passportNumber: 'P777', nationality: 'ID', residentIndex: 1 },
      {
        name: 'Cik',
        gender: 'male',
        dateOfBirth: '1970-07-07',
        birthdate: '1970-07-07',
        nationality: 'ID',
        passport: 'P777',
        isResident: 0,
        isResidents: 0,
        idType: 'passport',
        from: 'member_add',
        idNumber: 'P777',
        isOwner: 1,
      },
    ],
    [
      'no route type leaves idType and idNumber out',
      {},
      null,
      { name: 'Dan', birthday: '1999-09-09', passportNumber: '', residentIndex: 1 },
      {
        name: 'Dan',
        gender: 'male',
        dateOfBirth: '1999-09-09',
        birthdate: '1999-09-09',
        passport: '',
        isResident: 0,
        isResidents: 0,
        from: 'member_add',
        isOwner: 0,
      },
    ],
  ])('%s', async (_label, args, stash, form, expected) => {
    const repo = new FakeRepository();
    const c = new RegistrationController(repo);
    // The arguments come first and the form values second, so the values being submitted are those
    // of the row.
    c.parseParams(args, stash);
    values(form);
    await c.submit();
    // One submit must send exactly one body. The entry lists are compared because toEqual on plain
    // objects ignores key order.
    expect(repo.bodies).toHaveLength(1);
    // Key order is part of the request.
    expect(Object.entries(repo.bodies[0])).toEqual(Object.entries(expected));
  });

  // A stash record with a non-empty idType overrides the route's type, in either direction. With
  // an empty idType it is ignored even if it has a number, as the last row shows. A missing type,
  // or arguments that are not a map, end in the passport form.
  it.each<[Record<string, unknown> | string, StashMemberModel | null, 'ib' | 'passport']>([
    [{ type: 'icNumber' }, null, 'ib'],
    [{ type: 'birthCertificateId' }, null, 'ib'],
    [{ type: 'passport' }, null, 'passport'],
    [{}, null, 'passport'],
    ['not a map', null, 'passport'],
    [{ type: 'icNumber' }, new StashMemberModel('passport', 'P1'), 'passport'],
    [{ type: 'passport' }, new StashMemberModel('birthCertificateId', 'B1'), 'ib'],
    [{ type: 'passport' }, new StashMemberModel('', 'X'), 'passport'],
  ])('arguments %j with stash %o make the %s form', (args, stash, kind) => {
    const c = new RegistrationController(new FakeRepository());
    // Parsing selects the view manager, so it has to run before viewManager is read.
    c.parseParams(args, stash);
    expect(c.viewManager).toBeInstanceOf(kind === 'ib' ? IBViewManager : PassportViewManager);
  });

  it('asks for the stash record of the identity the host checked, empty texts when absent', async () => {
    const repo = new FakeRepository();
    const c = new RegistrationController(repo);
    await c.getStashMemberData({ authIdType: 'icNumber', authIdNumber: '12345678' });
    // The number 3 is not a text and authIdNumber is missing; both must be sent as '' rather than
    // dropped from the query.
    await c.getStashMemberData({ authIdType: 3 });
    expect(repo.queries).toEqual([
      { idType: 'icNumber', idNumber: '12345678' },
      { idType: '', idNumber: '' },
    ]);
  });
});

describe('registration server answers', () => {
  const toasts: string[] = [];
  beforeEach(() => {
    // Emptied in place because the recorder and the tests share this one array.
    toasts.length = 0;
    // Captures toasts at the native call, so the real ToastUtils code still runs.
    ToastUtils.setCallNative(async (_n, p) => void toasts.push(String(p.data)));
  });
  afterEach(() => ToastUtils.setCallNative(null));

  // Only the API client is replaced, so the provider's unwrapping of the two nested codes is under
  // test too. The cast lets a stub with just post and get stand in for the full client.
  function repoAnswering(result: unknown, { throws = false } = {}) {
    const api = {
      post: vi.fn(async () => result),
      get: vi.fn(async () => {
        // Inside an async function this throw becomes a rejected promise, as a failing request
        // would.
        if (throws) throw new Error('boom');
        return result;
      }),
    };
    return new RegistrationRepository(new RegistrationProvider(() => api as never));
  }

  // Two codes must agree: 200 outside and 0 inside. Code 5001 inside a 200 answer toasts its
  // message, but the message beside the outer -1 is not shown, since the provider returns before
  // looking at a body. A loginStatus of 5 is not a text and reads as null.
  it.each<[string, unknown, unknown, string[]]>([
    ['success', { code: 200, data: { code: 0, data: { loginStatus: 'SUCCESS' } } }, 'SUCCESS', []],
    ['a malformed answer', { code: 200, data: { code: 0, data: { loginStatus: 5 } } }, null, []],
    [
      'a duplicate identity',
      { code: 200, data: { code: 5001, message: 'Identity exists' } },
      null,
      ['Identity exists'],
    ],
    ['a body code without a message', { code: 200, data: { code: 1 } }, null, []],
    ['the host failure', { code: -1, message: 'time out' }, null, []],
    ['data that is a list', { code: 200, data: { code: 0, data: [1] } }, null, []],
    ['no body', { code: 200 }, null, []],
  ])('sign-up: %s', async (_label, result, answer, shown) => {
    // Folds a missing answer and an answer without a status into the same null, so the table does
    // not tell them apart.
    expect((await repoAnswering(result).signUp({}))?.loginStatus ?? null).toEqual(answer);
    expect(toasts).toEqual(shown);
  });

  // Refused or empty answers still give a record, with empty texts, which stashCounts treats as no
  // stash.
  it.each<[string, unknown, StashMemberModel | null]>([
    [
      'a record',
      { code: 200, data: { code: 0, data: { idType: 'icNumber', idNumber: '1', gender: 'female' } } },
      new StashMemberModel('icNumber', '1', 'female', '', ''),
    ],
    ['no data', { code: 200, data: { code: 0 } }, new StashMemberModel()],
    ['a server error', { code: 200, data: { code: 9, message: 'no' } }, new StashMemberModel()],
    ['the host failure', { code: -1 }, new StashMemberModel()],
  ])('stash: %s', async (_label, result, record) => {
    expect(await repoAnswering(result).getStashMemberData({})).toEqual(record);
  });

  // A thrown error is the one case here that yields null instead of an empty record, and it must
  // not reach the caller as a rejection.
  it('a stash read that fails with an error gives no record', async () => {
    expect(await repoAnswering(null, { throws: true }).getStashMemberData({})).toBeNull();
  });
});
