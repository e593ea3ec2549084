/*
 * Exercises the host's answers through the module's own scheme singleton, against a simulator
 * connected in the same process. Each test starts with a fresh simulator, and both resets run
 * before it connects, so messenger and scheme state from an earlier test does not carry over.
 * Answers are checked together with what they leave in the simulator: recorded URLs, log lines and
 * state keys.
 */
import { resetModuleMessenger } from '@vitaro/bridge';
import { resetSchemeForTests, SchemePlatform, ZENTOScheme } from '@vitaro/scheme';
import { beforeEach, describe, expect, it } from 'vitest';
import { HostSim } from '../index';
import { handedOverUrls } from './scheme';

let sim: HostSim;
beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  sim = HostSim.connectInProcess();
  SchemePlatform.protocol = 'zentovt';
});

describe('app services host answers', () => {
  it('keeps the analytics event cache behind "process" URLs and still records every URL', async () => {
    const z = ZENTOScheme.instance;
    // Nothing has been saved yet: the cache is created on first use with both ids null.
    await expect(z.process('zentovt://event/getCache')).resolves.toEqual({ current_page_id: null, last_page_id: null });
    const params = encodeURIComponent(JSON.stringify({ last_page_id: 'home', current_page_id: 'settings' }));
    await expect(z.process(`zentovt://event/saveCache?params=${params}`)).resolves.toEqual({ code: 0, data: null });
    await expect(z.process('zentovt://event/getCache')).resolves.toEqual({
      current_page_id: 'settings',
      last_page_id: 'home',
    });
    await expect(z.process('zentovt://eventLog/click?pageId=p')).resolves.toEqual({ code: 0, data: null });
    const start = (await z.process('zentovt://app/startTime')) as { startTime: number };
    expect(start.startTime).toBeGreaterThan(0);
    // The query is cut off before comparing, so the saveCache entry matches without its encoded
    // params. Order and repeats count: the two getCache calls must appear as separate entries.
    expect(handedOverUrls(sim).map((u) => u.url.split('?')[0])).toEqual([
      'zentovt://event/getCache',
      'zentovt://event/saveCache',
      'zentovt://event/getCache',
      'zentovt://eventLog/click',
      'zentovt://app/startTime',
    ]);
  });

  it('writes log lines to the log file and reports device, flag and URL map', async () => {
    const z = ZENTOScheme.instance;
    await z.callNative('log.to.file', { log: 'hello', level: 1 });
    expect(sim.logFile).toEqual(['hello']);
    await expect(z.callNative('getDeviceInfo')).resolves.toMatchObject({ version: '5.2.0' });
    // The flag counts as on unless the state holds exactly false, so an unset key already answers
    // true.
    await expect(z.callNative('uploadLogFilesDebugFlag')).resolves.toEqual({ isDebug: true });
    sim.state.logUploadDebug = false;
    await expect(z.callNative('uploadLogFilesDebugFlag')).resolves.toEqual({ isDebug: false });
    // The host stores the inner map, not the arguments wrapped around it.
    await z.callNative('updateUrlConfig', { urlMap: { a: '/a' } });
    expect(sim.state.urlMap).toEqual({ a: '/a' });
  });
});
