/*
 * Checks two start-up tasks against fake hosts: reporting the start duration as an event link, and
 * passing sync intervals on after a permission check. The fakes record what reaches them, and the
 * expectations compare those records. The print sink, the scheme protocol and the event logger are
 * shared by the whole process, so they are set before each test and put back afterwards.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { SchemePlatform } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventLogUtils } from '../shared/event_log_utils';
import { AppStartManager } from './app_start_manager';
import { HealthSyncManager } from './health_sync_manager';

const tick = () => new Promise((r) => setTimeout(r, 0));
let urls: string[];
beforeEach(() => {
  urls = [];
  setDebugPrintSink(() => {});
  SchemePlatform.protocol = 'zentovt';
  EventLogUtils.setInstance(new EventLogUtils(() => ({ process: async (u: string) => void urls.push(u) })));
});
afterEach(() => {
  setDebugPrintSink(null);
  EventLogUtils.reset();
  SchemePlatform.protocol = '';
});

describe('AppStartManager', () => {
  it.each<[string, unknown]>([
    ['no start time', {}],
    ['a zero start time', { startTime: 0 }],
    ['a start time in the future', { startTime: 20_000 }],
  ])('logs nothing for %s and tries again later', async (_n, answer) => {
    // The first answer is unusable and the second is good, so one manager goes through both
    // outcomes. With the clock fixed at 10,000 and a start time of 8,500, the logged period is
    // 1,500. The third call asks nothing, because an event has been logged by then.
    const answers = [answer, { startTime: 8_500 }];
    const asked: string[] = [];
    const m = new AppStartManager(
      () => ({
        process: async (u) => {
          asked.push(u);
          return answers.shift();
        },
      }),
      () => 10_000,
    );
    m.uploadStartEvent();
    await tick();
    expect(m._hasEvent).toBe(false);
    expect(urls).toEqual([]);
    m.uploadStartEvent();
    await tick();
    m.uploadStartEvent();
    await tick();
    expect(asked).toEqual(['zentovt://app/startTime', 'zentovt://app/startTime']);
    expect(urls).toEqual([
      'zentovt://eventLog/visit?pageId=bottomBar&domId=bottomBar&extra=%257B%2522period_times%2522%253A1500%252C%2522moduleId%2522%253A%2522bottomBar%2522%257D',
    ]);
  });
});

describe('HealthSyncManager', () => {
  // Resolves to the parameters of each host call other than the permission check; an empty list
  // means no sync was requested.
  function run(permission: unknown, config: Record<string, unknown> | null) {
    const sent: unknown[] = [];
    const m = new HealthSyncManager(
      () => ({
        callNative: async (name, params) => {
          if (name === 'checkHealthPermission') return permission;
          sent.push(params);
          return null;
        },
      }),
      () => ({ getConfig: async () => config }),
    );
    return m.syncHealthData().then(() => sent);
  }

  // Only true and the text "true" open the way; the number 1 does not count as permission.
  it.each<[string, unknown, Record<string, unknown> | null, unknown[]]>([
    [
      'no configuration: the defaults',
      true,
      null,
      [{ global_loop_interval: 60, track_report_interval: 60, android_track_gps_accuracy: 0 }],
    ],
    [
      'the configured intervals',
      'true',
      { hvotm_loop_interval_config: { global_loop_interval: 30 }, md5: 'x' },
      [{ global_loop_interval: 30 }],
    ],
    ['a value without its inner map', true, { md5: 'x' }, []],
    ['permission false', false, null, []],
    ['permission "false"', 'false', null, []],
    ['permission 1', 1, null, []],
    ['no permission answer', null, null, []],
  ])('%s', async (_n, permission, config, want) => {
    expect(await run(permission, config)).toEqual(want);
  });
});
