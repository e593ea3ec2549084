/*
 * Runs the repositories end to end: their requests pass through a simulated host to a local
 * fixture server, with no faked client in between. One server serves the whole run, while the
 * simulated host is connected afresh for each test.
 */
import { resetModuleMessenger } from '@vitaro/bridge';
import { type FixtureServer, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests } from '@vitaro/scheme';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../net/api_client';
import { MemoryBox } from './box_like';
import { MemberManager } from './member_manager';
import { MemberRepository } from './member_repository';

let server: FixtureServer;
let sim: HostSim;

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so the address is taken from
  // `server.url` afterwards.
  server = await startFixtureServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  // The client and the member list are shared state that would outlive a test, so they are cleared
  // before the new host is connected.
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  MemberRepository.reset();
  sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
});

describe('members through the host relay and the fixture backend', () => {
  it('loads the family, checks member passwords and caches "who"', async () => {
    const repo = new MemberRepository();
    const members = await repo.getMemberList();
    expect(members.map((m) => m.relationship)).toEqual(['Myself', 'Spouse', 'Child', 'Child', 'Parent']);
    expect(await repo.getPwdCheck('M10001')).toBe(false);
    expect(await repo.getPwdCheck('M10002')).toBe(true);
    // The same endpoint answers both questions: getPwdCheck reads its flag, this call its
    // shortFields.
    expect(await repo.getShortFieldsByNeedPwdCheck('M10003')).toEqual(['hvNumber']);
    const box = new MemoryBox();
    const who = await new MemberManager(() => box).getWhoResponse();
    expect(who?.data?.memberId).toBe('M10001');
    expect(box.get('/api/tadro-user/user/who')).not.toBeNull();
  });

  it('yields no members and no profile when logged out', async () => {
    sim.state.loggedIn = false;
    expect(await new MemberRepository().getMemberList()).toEqual([]);
    // A null box is allowed; the manager then simply stores nothing.
    expect(await new MemberManager(() => null).getWhoResponse()).toBeNull();
  });
});
