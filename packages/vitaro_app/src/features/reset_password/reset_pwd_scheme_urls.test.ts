/*
 * Sends reset URLs through the scheme harness and checks both ends: the arguments pushed to the
 * resetPwd page and the reply given to the sender. The page's result is scripted for each test,
 * since the reply depends on it.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, describe, expect, it } from 'vitest';
import { startSchemeHarness } from '../../scheme/scheme_harness.testkit';

// Clears the print sink, so one set during a test does not carry over to the next.
afterEach(() => setDebugPrintSink(null));

/**
 * JSON first, then percent-encoding, so that braces, quotes and colons survive inside the query
 * string.
 */
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v));

describe('page/resetpwd', () => {
  // The two sets name the same things differently: member_id, old_pwd and key_scene_code here are
  // memberId, oldPwd and sceneCode below.
  const android = { type: 'sms', member_id: 'M1', old_pwd: 'x', key_scene_code: 'S', emailRecordId: 'E' };
  const ios = { memberId: 'M2', oldPwd: 'y', sceneCode: 'T', emailRecordId: 'E2' };
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'android',
      { android },
      {
        type: 'sms',
        memberId: 'M1',
        authenticateType: null,
        authenticateLogId: null,
        oldPwd: 'x',
        scene: 'S',
        successTitle: null,
        resetPwdNoLogin: null,
        isMemberForgetPwd: null,
      },
    ],
    [
      'ios',
      { ios },
      {
        type: 'reset_certified_pwd_by_email',
        memberId: 'M2',
        authenticateType: null,
        authenticateLogId: null,
        emailRecordId: 'E2',
        oldPwd: 'y',
        scene: 'T',
        successTitle: null,
        resetPwdNoLogin: null,
        isMemberForgetPwd: null,
      },
    ],
    ['both: android wins', { android, ios }, { memberId: 'M1' }],
    ['neither', { other: 1 }, null],
  ])('%s', async (_, params, args) => {
    const { sim, services } = await startSchemeHarness();
    // A page result of 0 is the one that makes status true.
    services.pageResults.resetPwd = async () => 0;
    const reply = await sim.process(`zentovt://page/resetpwd?params=${enc(params)}`);
    if (args === null) {
      expect(reply).toEqual({ code: 0, data: 1 });
      expect(services.pushes).toEqual([]);
      return;
    }
    expect(services.pushes[0].name).toBe('resetPwd');
    // Compares only the listed keys, which lets the "both" case check just the member id: M1 from
    // android, not M2.
    expect(services.pushes[0].args).toMatchObject(args);
    // The reply echoes the host's set with its original key names, not the renamed arguments.
    expect(reply).toEqual({ code: 0, data: { status: true, params: params.android ?? params.ios } });
  });

  it('yields status false for another page result, and 1 for unreadable params', async () => {
    const { sim, services } = await startSchemeHarness();
    services.pageResults.resetPwd = async () => 2;
    expect(await sim.process(`zentovt://page/resetpwd?params=${enc({ ios })}`)).toEqual({
      code: 0,
      data: { status: false, params: ios },
    });
    // "nope" is not JSON, yet the reply has code 0: this URL answers unreadable input with 1
    // rather than failing.
    expect(await sim.process('zentovt://page/resetpwd?params=nope')).toEqual({ code: 0, data: 1 });
  });

  it('ui/resetPwd pushes the decoded map and fails without one', async () => {
    const { sim, services } = await startSchemeHarness();
    services.pageResults.resetPwd = async () => 'done';
    expect(await sim.process(`zentovt://ui/resetPwd?params=${enc({ a: 1 })}`)).toEqual({ code: 0, data: 'done' });
    expect(services.pushes[0].args).toEqual({ a: 1 });
    expect(await sim.process('zentovt://ui/resetPwd')).toEqual({ code: -1, data: null });
    // %5B%5D decodes to [], valid JSON but not a map, so it fails like a missing parameter.
    expect(await sim.process('zentovt://ui/resetPwd?params=%5B%5D')).toEqual({ code: -1, data: null });
  });
});
