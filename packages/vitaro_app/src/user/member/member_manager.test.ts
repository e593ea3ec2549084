/*
 * Checks how the "who" profile travels from the REST reply through the provider, repository and
 * manager into the cache box. Only the REST client is faked and the box lives in memory, so
 * parsing and storing run for real.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBox } from './box_like';
import { MemberManager } from './member_manager';
import type { RestApi } from './rest_api';
import { WhoProvider, WhoRepository } from './who_repository';

/**
 * The answer is a function called on each request, so a test can change the reply between two
 * syncs.
 */
function managerWith(answer: () => unknown) {
  const box = new MemoryBox();
  const api = { get: async () => answer() } as unknown as RestApi;
  return { box, manager: new MemberManager(() => box, new WhoRepository(new WhoProvider(() => api))) };
}

/**
 * Wraps a payload in both envelopes: the outer code is fixed at 200, and only the body code
 * varies.
 */
const who = (code: number, data: unknown) => ({ code: 200, data: { code, message: 'm', data } });

describe('MemberManager', () => {
  it('stores a successful "who" answer under its path and yields it', async () => {
    const { box, manager } = managerWith(() =>
      who(0, { memberId: 'm-1', nickName: 'Aina', tier: { name: 'Gold', icon: null, level: 2.7 } }),
    );
    const res = await manager.getWhoResponse();
    expect(res?.data?.memberId).toBe('m-1');
    // The level 2.7 is truncated to 2 while parsing.
    expect(res?.data?.tier?.level).toBe(2);
    const stored = box.get('/api/tadro-user/user/who') as any;
    expect(stored.data.nickName).toBe('Aina');
    // The stored form differs from the parsed one: a null icon is written as an empty text.
    expect(stored.data.tier).toEqual({ name: 'Gold', icon: '', level: 2 });
  });

  it.each([
    ['a body code other than 0', who(401, null)],
    ['a failed exchange', { code: -1, message: 'time out' }],
    ['a body that is not a map', { code: 200, data: 'oops' }],
    ['a body with a wrongly typed value', who(0, { memberId: 5 })],
  ])('yields null and keeps the stored answer for %s', async (_name, answer) => {
    let reply: unknown = who(0, { memberId: 'm-1' });
    const { box, manager } = managerWith(() => reply);
    // Fills the box first, so the later check proves that a bad answer left the old entry in
    // place.
    await manager.syncWho();
    reply = answer;
    expect(await manager.syncWho()).toBeNull();
    expect((box.get('/api/tadro-user/user/who') as any).data.memberId).toBe('m-1');
  });

  it('clears the stored answer at log-out', async () => {
    const { box, manager } = managerWith(() => who(0, { memberId: 'm-1' }));
    await manager.syncWho();
    await manager.clearDataForLogout();
    expect(box.get('/api/tadro-user/user/who')).toBeNull();
  });
});
