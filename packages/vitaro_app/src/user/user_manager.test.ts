/*
 * Runs UserManager against an in-process simulated host, covering fresh reads, null replies,
 * failures and the order of the written record. Each test sets the simulator's answers by request
 * name, then calls the manager and checks the result or the recorded calls.
 */
import { resetModuleMessenger } from '@vitaro/bridge';
import { HostSim } from '@vitaro/host_sim';
import { resetSchemeForTests } from '@vitaro/scheme';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserManager } from './user_manager';

let sim: HostSim;

// Dropping the shared manager and the scheme and messenger state keeps one test's setup from
// leaking into the next.
beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  UserManager.reset();
  sim = HostSim.connectInProcess();
});

describe('UserManager', () => {
  it('asks the host on every call and keeps no copy', async () => {
    sim.setAnswer('get.user.info', { memberId: 'm-1', userId: 'u-1', id: 7.5 });
    expect(await UserManager.instance.getMemberId()).toBe('m-1');
    sim.setAnswer('get.user.info', { memberId: 'm-2', userId: 'u-2' });
    expect(await UserManager.instance.getMemberId()).toBe('m-2');
    expect(await UserManager.instance.getUserId()).toBe('u-2');
    // Two member id reads and one user id read make three requests, since each getter fetches the
    // whole user record again.
    expect(sim.calls('get.user.info')).toHaveLength(3);
    expect(sim.calls('get.user.info')[0].args).toEqual({});
  });

  it('yields null for a null user and passes token and log-in state on unchanged', async () => {
    sim.setAnswer('get.user.info', null);
    sim.setAnswer('get.app.token', 'tok-abc');
    sim.setAnswer('isLogin', false);
    expect(await UserManager.instance.getUserInfo()).toBeNull();
    expect(await UserManager.instance.getMemberId()).toBeNull();
    expect(await UserManager.instance.getAppToken()).toBe('tok-abc');
    expect(await UserManager.instance.isLogin()).toBe(false);
  });

  it('fails on a user record with a value of the wrong type, and on a failing host', async () => {
    // The member id must be text, so the number 12 makes the record's parsing throw before a user
    // is built.
    sim.setAnswer('get.user.info', { memberId: 12 });
    await expect(UserManager.instance.getUserInfo()).rejects.toThrow(TypeError);
    sim.setAnswer('get.user.info', () => {
      throw new Error('host down');
    });
    // getMemberId catches nothing, so the host's error reaches the caller instead of turning into
    // null.
    await expect(UserManager.instance.getMemberId()).rejects.toThrow('host down');
  });

  it('writes the thirteen keys of the user record in order', async () => {
    sim.setAnswer('get.user.info', { userId: 'u', isOwner: 1, lastLoginTime: 1700000000000 });
    const info = await UserManager.instance.getUserInfo();
    // Comparing arrays checks the order as well as the names. The answer held only three fields,
    // so this also shows that absent ones are still written.
    expect(Object.keys(info!.toJson())).toEqual([
      'certificateStatus',
      'copyMemberId',
      'id',
      'idNumber',
      'idType',
      'lastLoginTime',
      'memberId',
      'memberNickName',
      'mobile',
      'isOwner',
      'profilePicLink',
      'regionCode',
      'userId',
    ]);
    expect(info!.isOwner).toBe(1);
  });
});
