/*
 * Checks the member repository against a scripted REST client: loading and sharing the member
 * list, deriving a member's status and document number, and reading the password check. Replies
 * pass through the real provider, so both envelope codes are tested along with the repository's
 * own handling. The list belongs to the module rather than to an instance, which is why it is
 * reset before each test and why a second repository can see what the first one loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../net/json_shape';
import { MemberCurrentStatus } from './member_current_status';
import { MemberInfoBean } from './member_info_bean';
import { MemberProvider } from './member_provider';
import { MemberRepository } from './member_repository';
import type { RestApi } from './rest_api';

/**
 * Records each call before asking `reply` for the answer, so tests can check both the request sent
 * and the result. The argument order follows the client: get takes the path first, post takes the
 * parameters first.
 */
function fakeApi(reply: (method: string, path: string, params: unknown) => unknown) {
  const calls: { method: string; path: string; params: unknown }[] = [];
  const api = {
    get: async (path: string, params: unknown = {}) => {
      calls.push({ method: 'get', path, params });
      return reply('get', path, params);
    },
    post: async (params: unknown, path: string) => {
      calls.push({ method: 'post', path, params });
      return reply('post', path, params);
    },
    getBaseUrl: async () => 'https://api.example/',
  } as unknown as RestApi;
  return { api, calls };
}

/**
 * A fully successful reply. The provider unwraps it only because the outer code is 200 and the
 * body code is 0.
 */
const ok = (data: unknown) => ({ code: 200, message: 'ok', data: { code: 0, message: 'success', data } });

/**
 * The defaults describe a verified member with nothing missing, so each case states only what
 * differs. modifyFields has to be there, or the bean could not be read at all.
 */
function member(id: string, extra: JsonMap = {}): JsonMap {
  return { memberId: id, name: `Name ${id}`, modifyFields: [], certificateStatus: 1, hvNumber: 'HV1', ...extra };
}

function repoWith(reply: Parameters<typeof fakeApi>[0]) {
  const { api, calls } = fakeApi(reply);
  return { repo: new MemberRepository(new MemberProvider(() => api)), calls };
}

beforeEach(() => MemberRepository.reset());

describe('MemberRepository members', () => {
  it('keeps the loaded list, replaces it on the next load and empties it on failure and log-out', async () => {
    // The reply function reads this variable on each request, so assigning to it scripts the next
    // load.
    let answer: unknown = ok({ memberList: [member('a'), member('b')] });
    const { repo, calls } = repoWith(() => answer);
    // Before any load the shared list is empty and the search gives -1.
    expect(repo.findMemberIndexById('a')).toBe(-1);
    expect((await repo.getMemberList()).map((m) => m.memberId)).toEqual(['a', 'b']);
    // A new repository that has loaded nothing still finds "b" at index 1, because the list is
    // shared.
    expect(new MemberRepository().findMemberIndexById('b')).toBe(1);
    expect(calls[0]).toEqual({ method: 'get', path: '/api/tadro-user/member/list', params: {} });

    answer = ok({ memberList: [member('c')] });
    await repo.getMemberList();
    expect(MemberRepository.memberList.map((m) => m.memberId)).toEqual(['c']);

    // The outer code passes but body code 1 makes the provider return null, and the repository
    // then empties the list instead of keeping "c".
    answer = { code: 200, data: { code: 1, message: 'no' } };
    expect(await repo.getMemberList()).toEqual([]);

    // The list is filled again first; otherwise the failed load before it would already explain
    // the empty result after log-out.
    answer = ok({ memberList: [member('d')] });
    await repo.getMemberList();
    repo.clearDataForLogout();
    expect(MemberRepository.memberList).toEqual([]);
  });

  it('skips an unreadable entry and keeps the others', async () => {
    // Three entries fail for different reasons: no modifyFields, not a map, and a name that is a
    // number. The remaining two keep their order.
    const { repo } = repoWith(() =>
      ok({ memberList: [member('a'), { memberId: 'x' }, 'not a map', member('b', { name: 5 }), member('c')] }),
    );
    expect((await repo.getMemberList()).map((m) => m.memberId)).toEqual(['a', 'c']);
  });

  it('reads integers loosely and nested records as empty maps when absent', () => {
    const bean = MemberInfoBean.fromMap(
      member('a', { isOwner: 1.9, emailVerifyStatus: 'yes', profilePic: { url: 'https://img/x.png' } }),
    );
    expect(bean.isOwner).toBe(1);
    expect(bean.emailVerifyStatus).toBeNull();
    expect(bean.profilePic.url).toBe('https://img/x.png');
    expect(bean.certificateInfo.authenticateType).toBeNull();
    // Guards toMap against a field being dropped or added unnoticed; adding one means changing
    // this count.
    expect(Object.keys(bean.toMap())).toHaveLength(34);
  });
});

describe('MemberRepository states and checks', () => {
  // The methods tested with this instance work only on their arguments or need no reply, so the
  // null answer is never parsed.
  const repo = new MemberRepository(new MemberProvider(() => fakeApi(() => null).api));
  // Defined ahead of the tables below because their rows are built while the suite is being
  // collected, before any test runs.
  const bean = (m: JsonMap) => MemberInfoBean.fromMap(member('m', m));

  // The order of the checks matters: verification comes first, then the password, then the number.
  // A verified member with an empty number and the flag set is therefore needPwd, and becomes
  // loseHvNumber only once the flag is false.
  it.each([
    ['no member', null, false, MemberCurrentStatus.none],
    ['not verified', bean({ certificateStatus: 0 }), true, MemberCurrentStatus.unAuthed],
    ['status absent', bean({ certificateStatus: null }), false, MemberCurrentStatus.unAuthed],
    ['needs password, number missing', bean({ hvNumber: '' }), true, MemberCurrentStatus.needPwd],
    ['number empty', bean({ hvNumber: '' }), false, MemberCurrentStatus.loseHvNumber],
    ['number absent', bean({ hvNumber: null }), false, MemberCurrentStatus.loseHvNumber],
    ['all there', bean({}), false, MemberCurrentStatus.normal],
  ])('%s', (_name, m, flag, expected) => {
    expect(repo.getCurrentSelectedMemberStatus(m, flag)).toBe(expected);
  });

  // A null passport gives an empty text even though icNumber is filled; the fallback to icNumber
  // depends on the id type, not on the chosen number being absent.
  it.each([
    ['icNumber', { icNumber: 'IC1' }, 'IC1'],
    ['birthCertificateId', { birthCertificateId: 'BC1' }, 'BC1'],
    ['passport', { passport: null, icNumber: 'IC1' }, ''],
    ['other', { icNumber: 'IC9' }, 'IC9'],
  ])('document number for id type %s', (idType, fields, expected) => {
    expect(repo.getIdNumberCorrespondingToIdAndType(bean({ idType, ...fields }))).toBe(expected);
  });

  // A null payload, from either envelope failing, asks for the password, whereas a successful
  // payload without the flag does not.
  it.each([
    ['the text "1"', ok({ needPwdCheck: '1' }), true],
    ['the number 1', ok({ needPwdCheck: 1 }), true],
    ['the text "0"', ok({ needPwdCheck: '0' }), false],
    ['the number 0', ok({ needPwdCheck: 0 }), false],
    ['no flag', ok({}), false],
    ['a business failure', { code: 200, data: { code: 500 } }, true],
    ['a failed exchange', { code: -1, message: 'time out' }, true],
  ])('password check with %s', async (_name, answer, expected) => {
    const { repo: r, calls } = repoWith(() => answer);
    // The extra parameters are spread after memberId, so a memberId among them replaces "m-2" in
    // the request.
    expect(await r.getPwdCheck('m-2', { businessType: 'HSD', memberId: 'ignored' })).toBe(expected);
    expect(calls[0]).toEqual({
      method: 'post',
      path: '/api/tadro-user/auth/need_pwd_check',
      params: { memberId: 'ignored', businessType: 'HSD' },
    });
  });

  it('reads the missing fields, empty on anything unexpected', async () => {
    expect(
      await repoWith(() => ok({ shortFields: ['email', 'address'] })).repo.getShortFieldsByNeedPwdCheck('m', {}),
    ).toEqual(['email', 'address']);
    // A text is not split or wrapped into a list; anything but an array under shortFields gives an
    // empty result.
    expect(await repoWith(() => ok({ shortFields: 'email' })).repo.getShortFieldsByNeedPwdCheck('m', {})).toEqual([]);
    expect(await repoWith(() => ok([1])).repo.getShortFieldsByNeedPwdCheck('m', {})).toEqual([]);
  });
});
