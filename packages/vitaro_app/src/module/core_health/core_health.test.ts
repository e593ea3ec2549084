/*
 * Runs the dashboard's repositories, unit dictionary, record parsing and analytics against a local
 * fixture server and a simulated host. A request goes from the repository through the host
 * simulator to the server, unless a test replaces the host's reply with setAnswer. Tests then
 * check the returned value, the calls the host received, the server state or the captured debug
 * lines. The module-wide state is reset before each test, so the order in beforeEach and the
 * clean-up in afterEach matter to all suites.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { appServicesState, type FixtureServer, startFixtureServer, userState } from '@vitaro/fixture_server';
import { HostSim, handedOverUrls } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../net/api_client';
import { ActivityDetail } from '../../net/core_health/activity_detail';
import { ChallengeRepository } from '../../net/core_health/challenge_repository';
import { HomeProvider } from '../../net/core_health/home_provider';
import { HomeRepository } from '../../net/core_health/home_repository';
import { EventLogUtils } from '../../utils/event_log_utils';
import { MyHealthController } from './my_health_controller';
import { MyHealthLoggerMixin } from './my_health_logger_mixin';
import { PageLogEvent } from './page_log_event';
import { UnitDictManager } from './unit_dict_manager';

let server: FixtureServer;
let sim: HostSim;
let lines: string[];

beforeAll(async () => {
  // One server serves the whole run; its state is wiped per test through ctx.reset(), which is
  // cheaper than a restart.
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());

beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  EventLogUtils.reset();
  server.ctx.reset();
  // Tests read sim.calls(...)[0] as their own first call and override answers freely, so they
  // count on a host connected anew for each of them. The server's url is known here because
  // beforeAll has awaited the start.
  sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  MethodChannelScheme.init();
  SchemePlatform.protocol = 'zentovt';
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugPrintSink(null);
  // Restores the clock even when a test fails halfway; otherwise later tests that await a real
  // setTimeout would hang on fake timers.
  vi.useRealTimers();
});

/**
 * Builds a new repository per call with a fixed error text, so the expected 'join failed' does not
 * depend on the language.
 */
const repo = () => new HomeRepository(new HomeProvider(), { joinChallengeErrorText: () => 'join failed' });

describe('HomeRepository against the fixture backend', () => {
  it('reads the current activity, and gives no data for a type without one', async () => {
    const bean = await repo().getActivityDetail('routines');
    expect(bean?.code).toBe(0);
    expect(bean?.data).toBeInstanceOf(ActivityDetail);
    expect(bean?.data?.routineType).toBe('routines');
    expect(sim.calls('api.get')[0]?.args).toMatchObject({ params: { routineType: 'routines' } });
    const none = await repo().getActivityDetail('sleep');
    expect([none?.code, none?.data]).toEqual([0, null]);
  });

  // The last column is the expected inner code with null data, or 'none' when the whole bean must
  // be null. An inner 500 still yields a bean, but an inner 401, a host failure and unparsable
  // data do not.
  it.each<[string, unknown, number | null | 'none']>([
    ['inner 500 without data', { code: 200, data: { code: 500, message: 'x', data: null } }, 500],
    ['inner 401', { code: 200, data: { code: 401, message: 'x', data: null } }, 'none'],
    ['host failure', { code: -1, message: 'time out' }, 'none'],
    ['bad activity data', { code: 200, data: { code: 0, data: { endType: 'x' } } }, 'none'],
  ])('activity with %s', async (_n, answer, code) => {
    sim.setAnswer('api.get', answer);
    const bean = await repo().getActivityDetail('routines');
    if (code === 'none') expect(bean).toBeNull();
    else expect([bean?.code, bean?.data]).toEqual([code, null]);
  });

  it('lists pop-ups in server order, the same for a JSON-text list, and empty on failure', async () => {
    const list = await repo().popupList([
      { bizCode: 'routines', bizTypes: [] },
      { bizCode: 'challenge', bizTypes: ['join_challenge'] },
    ]);
    expect(list.map((p) => p.id)).toEqual([9101, 9102]);
    // The request carries routineType although the caller passed only the list of codes.
    expect(sim.calls('api.post')[0]?.args).toMatchObject({
      path: '/api/routines/app/pop-up/list',
      params: { routineType: 'routines' },
    });
    sim.setAnswer('api.post', { code: 200, data: { code: 0, data: JSON.stringify(list) } });
    expect(await repo().popupList([])).toEqual(list);
    // One malformed element discards the whole list, including the valid first entry.
    sim.setAnswer('api.post', { code: 200, data: { code: 0, data: [list[0], 'broken'] } });
    expect(await repo().popupList([])).toEqual([]);
  });

  it('lists reward prompts and reports the request as a custom event', async () => {
    const rewards = await repo().popupRewardList(['WEEKLY_STREAK', 'NOPE']);
    expect(rewards.map((r) => r.code)).toEqual(['WEEKLY_STREAK']);
    // Leaves time for the custom event to reach the host, because the next line reads only what
    // has been handed over so far.
    await new Promise((r) => setTimeout(r, 5));
    const event = handedOverUrls(sim).find((u) => u.url.startsWith('zentovt://eventLog/custom'));
    expect(event?.url).toContain('pageId=popupRewardList&action=popupRewardList&domId=null&pageType=&extra=');
    // The extra value is percent-encoded twice inside the URL, so it takes two decodes to get the
    // JSON back.
    expect(decodeURIComponent(decodeURIComponent(event?.url ?? ''))).toContain('"paramList":"[WEEKLY_STREAK, NOPE]"');
    expect(lines.some((l) => l.startsWith('popupRewardList[list:[WEEKLY_STREAK, NOPE]] --> {'))).toBe(true);
  });

  it('reads a pop-up; a challenge read answers null when confirmed, else the error text', async () => {
    await expect(repo().popupRead(9101)).resolves.toEqual({ id: 9101, read: true });
    expect(appServicesState(server.ctx.state).readPopups).toEqual([9101]);
    // Null means opposite things in the two methods: here it is a read that was not confirmed,
    // while challengeDialogRead answers null on success and a text on failure.
    await expect(repo().popupRead(1)).resolves.toBeNull();
    await expect(repo().challengeDialogRead(9102)).resolves.toBeNull();
    await expect(repo().challengeDialogRead(1)).resolves.toBe('join failed');
    // An inner 401 gives null like a confirmed read, so no error text results; the host failure
    // below does give one.
    sim.setAnswer('api.post', { code: 200, data: { code: 401, message: 'x', data: null } });
    await expect(repo().challengeDialogRead(9102)).resolves.toBeNull();
    sim.setAnswer('api.post', { code: -1, message: 'time out' });
    await expect(repo().challengeDialogRead(9102)).resolves.toBe('join failed');
  });
});

describe('UnitDictManager', () => {
  it('loads the units, keeps old ones on a later load, and empties on failure', async () => {
    const m = new UnitDictManager();
    await m.load();
    const count = m.units.size;
    expect(count).toBeGreaterThan(0);
    expect(lines).toContain('UnitDictManager ---> load success');
    const [firstKey] = [...m.units.keys()];
    // The server now knows only 'glass', yet firstKey must survive the next load: entries are
    // merged into the map, not swapped. The record has no bracket, which reads as an empty string.
    userState(server.ctx.state).units = [{ key: 'glass', single: 'glass', multi: 'glasses' }];
    await m.load();
    expect(m.units.get('glass')?.bracket).toBe('');
    expect(m.units.has(firstKey as string)).toBe(true);
    // An empty dictionary is not merged: it clears the units gathered by the earlier loads.
    userState(server.ctx.state).units = [];
    await m.load();
    expect(m.units.size).toBe(0);
    await m.load();
    userState(server.ctx.state).failing.add('/api/campaign/challenge/app/challenge/unit-dict');
    await m.load();
    expect(m.units.size).toBe(0);
  });

  it('returns a notification status body whatever its inner code', async () => {
    await expect(new ChallengeRepository().notificationStatus()).resolves.toMatchObject({ code: 0 });
    // Marking the path as failing makes the fixture answer with inner code 500, and the caller
    // still gets that body.
    appServicesState(server.ctx.state).failing.add('/api/notification-center/app/user/status');
    await expect(new ChallengeRepository().notificationStatus()).resolves.toMatchObject({ code: 500 });
  });
});

describe('records', () => {
  // Each row gives the raw routePoints and the parsed result. A numeric string such as '2' does
  // not count as a number, so its point goes while [0, -2] in the same segment stays. A value that
  // is not a list gives [], but an absent one stays null.
  it.each<[string, unknown, number[][][] | null]>([
    [
      'whole and fractional coordinates alike, empty segments dropped',
      [
        [
          [1.5, 2.5],
          [3, 4.5],
        ],
        [],
      ],
      [
        [
          [1.5, 2.5],
          [3, 4.5],
        ],
      ],
    ],
    [
      'a point with a value that is not a finite number is dropped whole',
      [[[1, '2'], [1, null], [], [0, -2]]],
      [[[0, -2]]],
    ],
    ['elements that are not lists are skipped', [[5, [1.5, 2]], 'x'], [[[1.5, 2]]]],
    ['not a list', 5, []],
    ['absent', null, null],
  ])('route points: %s', (_n, routePoints, expected) => {
    expect(ActivityDetail.fromMap({ routePoints }).routePoints).toEqual(expected);
  });

  it('reads the upload time and gives its text form', () => {
    // The fraction is cut off, not rounded: '1234.9' gives 1234. Text that is no number gives 0.
    expect(ActivityDetail.fromMap({ latestDeviceUploadTs: '1234.9' }).latestDeviceUploadTime).toBe(1234);
    expect(ActivityDetail.fromMap({ latestDeviceUploadTs: 'abc' }).latestDeviceUploadTime).toBe(0);
    expect(String(ActivityDetail.fromMap({ id: 'i', endType: 2 }))).toMatch(
      /^ActivityDetail\(id: i, recordId: null, .*endType: 2, .*\)$/,
    );
  });
});

describe('analytics helpers', () => {
  let urls: string[];
  beforeEach(() => {
    urls = [];
    // Outer beforeEach hooks run before this one, so the stub is installed after
    // EventLogUtils.reset(). It records each URL instead of passing it to the host.
    EventLogUtils.scheme = () => ({
      process: async (u: string) => {
        urls.push(u);
        return { current_page_id: 'home' };
      },
    });
    // The visit filter is shared by the whole module, and its expiry timers may have been fake
    // ones that never fire, so it is cleared by hand.
    MyHealthLoggerMixin.resetFilter();
  });

  it('drops a repeated visit within a second, never a click', () => {
    // Must precede the first visit, since the filter's one-second expiry is a setTimeout that has
    // to land on the fake clock.
    vi.useFakeTimers();
    MyHealthLoggerMixin.visitEventLogger();
    vi.advanceTimersByTime(500);
    MyHealthLoggerMixin.visitEventLogger();
    MyHealthLoggerMixin.visitEventLogger({ extra: { n: 1 } });
    // The visit at 0 ms and the one with a different extra are logged; the equal one at 500 ms is
    // dropped.
    expect(urls).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    MyHealthLoggerMixin.visitEventLogger();
    MyHealthLoggerMixin.clickEventLogger('log_exercise');
    MyHealthLoggerMixin.clickEventLogger('log_exercise');
    // At 1500 ms the first key has expired, so the visit counts again: 2 + 1 visit + 2 equal
    // clicks = 5.
    expect(urls).toHaveLength(5);
    expect(lines).toContain('[MyHealth-logger-visit]---my_health_page_S5wMlrpNLV___{}');
    expect(urls[0]).toContain('moduleId%2522%253A%2522MyHealth');
  });

  it('PageLogEvent reports visit, stay and clicks of the health-data setting page', async () => {
    let now = 1000;
    const page = new PageLogEvent(() => now);
    page.onResume();
    // Yields one macrotask so that promise work begun by onResume can run before the clock moves
    // on.
    await new Promise((r) => setTimeout(r, 0));
    now = 2500;
    page.clickEvent('button_back', { extra: { pageName: 'mine' } });
    page.onPause();
    page.dispose();
    // Resumed at 1000 and paused at 2500 gives stay=1500. The list has exactly one entry, so
    // dispose() after onPause() must not report a second stay.
    expect(urls.filter((u) => u.includes('eventLog/stay'))).toEqual([
      'zentovt://eventLog/stay?pageId=general_setting_health_data&domId=null&stay=1500&extra=%257B%2522moduleId%2522%253Anull%257D',
    ]);
    expect(urls.some((u) => u.startsWith('zentovt://event/saveCache?params='))).toBe(true);
    expect(urls.find((u) => u.includes('eventLog/click'))).toContain('pageName%2522%253A%2522mine');
    expect(lines).toContain('--->PageLogEvent onResume');
  });

  it('MyHealthController updates its children one after another in order', async () => {
    const order: string[] = [];
    const c = new MyHealthController();
    const child = (n: string, ms: number) => ({
      update: () =>
        new Promise<void>((r) =>
          setTimeout(() => {
            order.push(n);
            r();
          }, ms),
        ),
    });
    // The slower child goes first on purpose: run side by side, 'b' would finish before 'a' and
    // the order would be reversed.
    c.addChild(child('a', 5));
    c.addChild(child('b', 0));
    await c.update();
    expect(order).toEqual(['a', 'b']);
  });
});
