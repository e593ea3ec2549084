/*
 * Tests the my-health repositories, the unit dictionary, the record parsing and the analytics
 * helpers with the real classes over a simulated host. A request goes to `HostSim`, which either
 * reaches the fixture server or returns what `setAnswer` fixed for that host method; the tests
 * then check the parsed result, the recorded calls and the printed lines. One server serves all
 * tests, while its state, the static singletons and the host sim are renewed before each one. Much
 * of the file is tables: a row gives a call or an answer, and a short shared body checks it.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { appServicesState, type FixtureServer, startFixtureServer, userState } from '@vitaro/fixture_server';
import { HostSim, handedOverUrls } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../net/api_client';
import { BaseBean } from '../../net/base_bean';
import type { JsonMap } from '../../net/json_shape';
import { ActivityDetail } from '../../net/my_health_api/activity_detail';
import { ChallengeRepository } from '../../net/my_health_api/challenge_repository';
import { HomeProvider } from '../../net/my_health_api/my_health_provider';
import { HomeRepository } from '../../net/my_health_api/my_health_repository';
import { EventLogUtils } from '../../shared/event_log_utils';
import { MyHealthLoggerMixin } from '../../shared/my_health_logger_mixin';
import { UnitDictManager } from '../../shared/units/unit_dict_manager';
import { MyHealthController } from './my_health_controller';
import { PageLogEvent } from './page_log_event';

/**
 * Started once for the file, because its state can be reset without a restart.
 */
let server: FixtureServer;
let sim: HostSim;
/**
 * The debug output of the running test, one entry for each printed line.
 */
let lines: string[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from `server.url`
  // later.
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());

// The static state is cleared first and the new host sim connected afterwards; the other way
// round, the messenger reset would come after the connection it should precede.
beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  EventLogUtils.reset();
  // Tests change the server's units, failing paths and read pop-ups, and these changes would
  // otherwise reach the next test.
  server.ctx.reset();
  sim = HostSim.connectInProcess({ apiBaseUrl: server.url });
  MethodChannelScheme.init();
  // The expected event addresses below begin with this protocol.
  SchemePlatform.protocol = 'zentovt';
  lines = [];
  setDebugPrintSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugPrintSink(null);
  // Restored here and not at the end of the test using fake timers, so that a failed expectation
  // cannot leave them on for the tests after it.
  vi.useRealTimers();
});

/**
 * A new repository for each call; the injected text makes the error answer of
 * `challengeDialogRead` predictable.
 */
const repo = () => new HomeRepository(new HomeProvider(), { joinChallengeErrorText: () => 'join failed' });

describe('HomeRepository against the fixture backend', () => {
  it('reads the current activity, and gives no data for a type without one', async () => {
    const bean = await repo().getActivityDetail('routines');
    expect(bean?.code).toBe(0);
    expect(bean?.data).toBeInstanceOf(ActivityDetail);
    expect(bean?.data?.routineType).toBe('routines');
    expect(sim.calls('api.get')[0]?.args).toMatchObject({ params: { routineType: 'routines' } });
    // The fixture has no sleep activity: the request succeeds with code 0 and the bean is there,
    // but its data is null.
    const none = await repo().getActivityDetail('sleep');
    expect([none?.code, none?.data]).toEqual([0, null]);
  });

  // The outer code is the host's and the inner one the server's. An inner 500 still gives a bean
  // with code 500 and null data, while an inner 401, a host failure or unreadable data gives no
  // bean; 'none' marks those rows.
  it.each<[string, unknown, number | null | 'none']>([
    ['inner 500 without data', { code: 200, data: { code: 500, message: 'x', data: null } }, 500],
    ['inner 401', { code: 200, data: { code: 401, message: 'x', data: null } }, 'none'],
    ['host failure', { code: -1, message: 'time out' }, 'none'],
    ['bad activity data', { code: 200, data: { code: 0, data: { endType: 'x' } } }, 'none'],
  ])('activity with %s', async (_n, answer, code) => {
    // From here the host gives this answer for each `api.get`, whatever the path.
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
    expect(sim.calls('api.post')[0]?.args).toMatchObject({
      path: '/api/routines/app/pop-up/list',
      params: { routineType: 'routines' },
    });
    // The same records packed as JSON text inside `data` must parse to an equal list.
    sim.setAnswer('api.post', { code: 200, data: { code: 0, data: JSON.stringify(list) } });
    expect(await repo().popupList([])).toEqual(list);
    // One bad element discards the whole list, including the valid first record.
    sim.setAnswer('api.post', { code: 200, data: { code: 0, data: [list[0], 'broken'] } });
    expect(await repo().popupList([])).toEqual([]);
  });

  it('lists reward prompts and reports the request as a custom event', async () => {
    const rewards = await repo().popupRewardList(['WEEKLY_STREAK', 'NOPE']);
    // Two codes are asked for and the server knows one; the unknown code is left out without an
    // error.
    expect(rewards.map((r) => r.code)).toEqual(['WEEKLY_STREAK']);
    // The event may reach the host after the list has resolved, so the test gives it a few
    // milliseconds.
    await new Promise((r) => setTimeout(r, 5));
    const event = handedOverUrls(sim).find((u) => u.url.startsWith('zentovt://eventLog/custom'));
    expect(event?.url).toContain('pageId=popupRewardList&action=popupRewardList&domId=null&pageType=&extra=');
    // The extra is encoded twice inside the address, hence two decodes. The list appears in it as
    // a text with unquoted elements, not as a JSON array.
    expect(decodeURIComponent(decodeURIComponent(event?.url ?? ''))).toContain('"paramList":"[WEEKLY_STREAK, NOPE]"');
    expect(lines.some((l) => l.startsWith('popupRewardList[list:[WEEKLY_STREAK, NOPE]] --> {'))).toBe(true);
  });

  // The two reads use null in opposite ways: for `popupRead` it means no result, for
  // `challengeDialogRead` it means there is no error to show.
  it('reads a pop-up; a challenge read answers null when confirmed, else the error text', async () => {
    await expect(repo().popupRead(9101)).resolves.toEqual({ id: 9101, read: true });
    // Checks the server's own state, which proves the read was stored and not just answered.
    expect(appServicesState(server.ctx.state).readPopups).toEqual([9101]);
    await expect(repo().popupRead(1)).resolves.toBeNull();
    await expect(repo().challengeDialogRead(9102)).resolves.toBeNull();
    await expect(repo().challengeDialogRead(1)).resolves.toBe('join failed');
    // An inner 401 gives no error text either, although the read was not confirmed; a host failure
    // below does give it.
    sim.setAnswer('api.post', { code: 200, data: { code: 401, message: 'x', data: null } });
    await expect(repo().challengeDialogRead(9102)).resolves.toBeNull();
    sim.setAnswer('api.post', { code: -1, message: 'time out' });
    await expect(repo().challengeDialogRead(9102)).resolves.toBe('join failed');
  });
});

/**
 * Derived from the helper, so the tables' call columns follow the repository's type.
 */
type Repo = ReturnType<typeof repo>;
/**
 * Builds a successful host answer around a server body: `inner(5, x)` is outer code 200 with a
 * body of code 5 and data `x`. Without a second argument the data is null.
 */
const inner = (code: number, data: unknown = null) => ({ code: 200, data: { code, message: 'from server', data } });
/**
 * The host itself failed, so there is no server body at all.
 */
const HOST_FAILED = { code: -1, message: 'time out' };
/**
 * Has both an icon of its own and a sample with an image; the asset rows expect the sample's
 * "walker.png" to win over "b.png".
 */
const badge = { type: 'BADGE', num: 2, icon: 'b.png', samples: [{ name: 'Walker', imageUrl: 'walker.png' }] };

describe('HomeRepository requests', () => {
  // A row holds the method, the call, the host verb, the path and the exact parameters. Most
  // requests carry `routineType`, and `getActivityDetail` fills it from its argument; the reward
  // list, the amazing-week pop-up and the data assets go without it.
  it.each<[string, (r: Repo) => Promise<unknown>, 'get' | 'post', string, Record<string, unknown>]>([
    ['popupRead', (r) => r.popupRead(7), 'post', '/api/routines/app/pop-up/read', { id: 7, routineType: 'routines' }],
    [
      'popupRewardList',
      (r) => r.popupRewardList(['A']),
      'post',
      '/api/coral/app/incentive/reward/prompt/list',
      { codeList: ['A'] },
    ],
    [
      'streakActivate',
      (r) => r.streakActivate('shield', '2024-03-01'),
      'post',
      '/api/routines/app/props/activate',
      { routineType: 'routines', propType: 'shield', date: '2024-03-01' },
    ],
    [
      'getStreakInfo',
      (r) => r.getStreakInfo('saver'),
      'get',
      '/api/routines/app/props/info',
      { routineType: 'routines', propType: 'saver' },
    ],
    [
      'getActivityDetail',
      (r) => r.getActivityDetail('sleep'),
      'get',
      '/api/routines/app/exercise/get-current',
      { routineType: 'sleep' },
    ],
    [
      'currentActivity',
      (r) => r.currentActivity(),
      'get',
      '/api/routines/app/exercise/get-current',
      { routineType: 'routines' },
    ],
    [
      'requestAmazingWeekPopUp',
      (r) => r.requestAmazingWeekPopUp(),
      'get',
      '/api/routines/app/pop-up/get-popup',
      { bizCode: 'routines', bizType: 'amazing_day' },
    ],
    [
      'progressList',
      (r) => r.progressList('2024-03-01', '2024-03-07'),
      'get',
      '/api/routines/app/progress/list',
      { startDate: '2024-03-01', endDate: '2024-03-07', routineType: 'routines' },
    ],
    ['getDataAssetList', (r) => r.getDataAssetList(), 'get', '/api/dove/app/user/profile/data-assets', {}],
    [
      'routinesNewGoalPlanReward',
      (r) => r.routinesNewGoalPlanReward(),
      'get',
      '/api/routines/app/health-plan/motivation-label',
      { routineType: 'routines' },
    ],
    [
      'routinesTBMedication',
      (r) => r.routinesTBMedication('M1'),
      'get',
      '/api/ehospital/appointment/home/v1/tb-medication',
      { memberId: 'M1', routineType: 'routines' },
    ],
    [
      'routinesDailyPlan',
      (r) => r.routinesDailyPlan('2024-03-01'),
      'get',
      '/api/routines/app/daily-plan/get-by-day',
      { date: '2024-03-01', routineType: 'routines' },
    ],
    [
      'routinesWeeklyReport',
      (r) => r.routinesWeeklyReport(),
      'get',
      '/api/routines/app/weekly-report/latest-report',
      { routineType: 'routines' },
    ],
    [
      'requestCurrentStreakDay',
      (r) => r.requestCurrentStreakDay(),
      'get',
      '/api/routines/app/streak/current',
      { routineType: 'routines' },
    ],
    ['streakSummary', (r) => r.streakSummary(), 'get', '/api/routines/app/streak/summary', { routineType: 'routines' }],
    [
      'streakShieldStatus',
      (r) => r.streakShieldStatus('2024-03-01'),
      'get',
      '/api/routines/app/streak-shield/week-status',
      { date: '2024-03-01', routineType: 'routines' },
    ],
    ['getTarvoInfo', (r) => r.getTarvoInfo(), 'get', '/api/routines/app/tarvo/info', { routineType: 'routines' }],
    [
      'healthPlanStatus',
      (r) => r.healthPlanStatus(),
      'get',
      '/api/routines/app/health-plan/status',
      { routineType: 'routines' },
    ],
  ])('%s sends its one request', async (_n, call, verb, path, params) => {
    // The result is ignored here; the envelope tables further down check what the methods return.
    await call(repo());
    const calls = sim.calls(`api.${verb}`);
    // Comparing the whole list of calls also proves there was one request of this verb; a second
    // one or an extra parameter would fail the row.
    expect(calls.map((c) => [(c.args as JsonMap).path, (c.args as JsonMap).params])).toEqual([[path, params]]);
  });

  // The method answers null without asking the host, which the empty list of `api.get` calls
  // shows.
  it('the plan reward sends nothing and is always none', async () => {
    await expect(repo().routinesDailyPlanReward()).resolves.toBeNull();
    expect(sim.calls('api.get')).toEqual([]);
  });

  // The printed parameters are compared as full text, so their order counts: `routineType` comes
  // before `propType`.
  it('the props requests print their parameters and the answer', async () => {
    await repo().getStreakInfo('saver');
    expect(lines).toContain('[HomeProvider] -- getStreakInfo params: {"routineType":"routines","propType":"saver"}');
    expect(lines.some((l) => l.startsWith('[HomeProvider] -- getStreakInfo res: {'))).toBe(true);
  });
});

describe('HomeRepository envelope rules', () => {
  // A row gives a call, the host's answer and the expected result. The methods differ in what a
  // failure becomes: null, an empty list, 0 or the server's body. `progressList` shows the
  // difference within one method: a refusal with code 5 gives an empty list, a host failure gives
  // null. Dates are expected in local time, and the month argument counts from 0, so `new
  // Date(2024, 2, 1)` is the first of March.
  it.each<[string, (r: Repo) => Promise<unknown>, unknown, unknown]>([
    // Inner data only on inner code 0 with data; none otherwise.
    ['A: data', (r) => r.routinesDailyPlan('d'), inner(0, [{ type: 'sleep' }]), [{ type: 'sleep' }]],
    ['A: a text as it is', (r) => r.routinesNewGoalPlanReward(), inner(0, 'high'), 'high'],
    ['A: no data', (r) => r.routinesTBMedication('M1'), inner(0), null],
    ['A: inner 401', (r) => r.popupRead(1), inner(401, { read: true }), null],
    ['A: another inner code', (r) => r.routinesWeeklyReport(), inner(5, { id: 1 }), null],
    ['A: host failure', (r) => r.routinesDailyPlan('d'), HOST_FAILED, null],
    ['A: a body that is not a map', (r) => r.routinesDailyPlan('d'), { code: 200, data: 'x' }, null],
    // Lists: records from a list or its JSON text; empty otherwise.
    [
      'L: a JSON-text list',
      (r) => r.popupRewardList(['A']),
      inner(0, JSON.stringify([{ code: 'A' }])),
      [{ code: 'A' }],
    ],
    ['L: inner 401', (r) => r.popupRewardList(['A']), inner(401, [{ code: 'A' }]), []],
    ['L: data that is no list', (r) => r.popupList([]), inner(0, { id: 1 }), []],
    ['L: unreadable text', (r) => r.popupList([]), inner(0, '[{'), []],
    ['L: host failure', (r) => r.popupList([]), HOST_FAILED, []],
    // The server body whatever its code; none only when the host failed.
    ['S: a refusal', (r) => r.streakActivate('shield', 'd'), inner(1001), new BaseBean(1001, 'from server', null)],
    [
      'S: success',
      (r) => r.getStreakInfo('saver'),
      inner(0, { remain: 2 }),
      new BaseBean(0, 'from server', { remain: 2 }),
    ],
    ['S: host failure', (r) => r.streakActivate('shield', 'd'), HOST_FAILED, null],
    [
      'B: current activity',
      (r) => r.currentActivity(),
      inner(0, { id: 'a', endType: 1 }),
      new BaseBean(0, 'from server', ActivityDetail.fromMap({ id: 'a', endType: 1 })),
    ],
    // Data only on inner code 0, none otherwise.
    ['D: data', (r) => r.streakShieldStatus('d'), inner(0, { week: [] }), { week: [] }],
    ['D: another inner code', (r) => r.streakSummary(), inner(5, { days: 3 }), null],
    ['D: no data', (r) => r.getTarvoInfo(), inner(0), null],
    [
      'D: plan status',
      (r) => r.healthPlanStatus(),
      inner(0, { userId: 'u', memberId: 'M1', status: 'inProgress', onboardDate: '2024-03-01T08:00:00' }),
      { userId: 'u', status: 'inProgress', onboardDate: new Date(2024, 2, 1, 8), userCurrentDate: null },
    ],
    [
      'D: an unparseable join day',
      (r) => r.healthPlanStatus(),
      inner(0, { status: 'inProgress', onboardDate: 'soon' }),
      null,
    ],
    ['D: a member id that is no text', (r) => r.healthPlanStatus(), inner(0, { memberId: 7 }), null],
    // The streak count: the integer part of a number, 0 on anything else.
    ['streak day 7.9', (r) => r.requestCurrentStreakDay(), inner(0, 7.9), 7],
    ['streak day with inner code 5', (r) => r.requestCurrentStreakDay(), inner(5, 3), 0],
    ['streak day as a text', (r) => r.requestCurrentStreakDay(), inner(0, '7'), 0],
    ['streak day on host failure', (r) => r.requestCurrentStreakDay(), HOST_FAILED, 0],
    // The amazing-day pop-up: a copy of the data whatever the inner code.
    [
      'amazing day with inner code 7',
      (r) => r.requestAmazingWeekPopUp(),
      inner(7, { content: { a: 1 } }),
      { content: { a: 1 } },
    ],
    ['amazing day without data', (r) => r.requestAmazingWeekPopUp(), inner(0), null],
    ['amazing day with inner 401', (r) => r.requestAmazingWeekPopUp(), inner(401, { content: {} }), null],
    // Progress: none when the host failed, empty on a server refusal or a bad list.
    [
      'progress',
      (r) => r.progressList('a', 'b'),
      inner(0, [{ date: '2024-03-01', completedPct: 50 }]),
      [{ date: new Date(2024, 2, 1), completedPct: 50, useProps: null, beforeJoin: 'N' }],
    ],
    ['progress refused', (r) => r.progressList('a', 'b'), inner(5, []), []],
    ['progress that is no list', (r) => r.progressList('a', 'b'), inner(0, 'x'), []],
    ['progress on host failure', (r) => r.progressList('a', 'b'), HOST_FAILED, null],
    // Data assets: none when the host failed, empty on a refusal or a bad element.
    [
      'assets from a JSON text, a badge with samples',
      (r) => r.getDataAssetList(),
      inner(0, JSON.stringify([badge, { type: 'POINT', num: 1500.6 }])),
      [
        { type: 'BADGE', num: 2, icon: 'walker.png', link: null },
        { type: 'POINT', num: 1500, icon: '', link: null },
      ],
    ],
    ['assets refused', (r) => r.getDataAssetList(), inner(5, [badge]), []],
    ['assets with a count that is no number', (r) => r.getDataAssetList(), inner(0, [{ type: 'POINT', num: '7' }]), []],
    ['assets on host failure', (r) => r.getDataAssetList(), HOST_FAILED, null],
  ])('%s', async (_n, call, answer, expected) => {
    // Both verbs get the same answer, so a row need not say which one its call uses.
    sim.setAnswer('api.get', answer);
    sim.setAnswer('api.post', answer);
    // `toEqual` compares fields and not classes, which lets plain objects stand for parsed
    // records; a field set to null must still be listed.
    expect(await call(repo())).toEqual(expected);
  });
});

describe('UnitDictManager', () => {
  // Successful loads with units are merged into the dictionary, while an empty list clears it.
  it('loads the units, keeps old ones on a later load, and empties on failure', async () => {
    const m = new UnitDictManager();
    await m.load();
    const count = m.units.size;
    expect(count).toBeGreaterThan(0);
    expect(lines).toContain('UnitDictManager ---> load success');
    expect(lines.some((l) => /^UnitDictManager ---> update success data is not empty, length:\d+$/.test(l))).toBe(true);
    // Remembers a unit of the first load, to see whether it survives a second load that does not
    // contain it.
    const [firstKey] = [...m.units.keys()];
    // The server now knows a single unit, sent without a bracket spelling; the manager fills that
    // in as an empty text.
    userState(server.ctx.state).units = [{ key: 'glass', single: 'glass', multi: 'glasses' }];
    await m.load();
    expect(m.units.get('glass')?.bracket).toBe('');
    // The older key is still present, so the second load added to the map and did not replace it.
    expect(m.units.has(firstKey as string)).toBe(true);
    userState(server.ctx.state).units = [];
    await m.load();
    expect(m.units.size).toBe(0);
    await m.load();
    userState(server.ctx.state).failing.add('/api/campaign/challenge/app/challenge/unit-dict');
    await m.load();
    expect(m.units.size).toBe(0);
  });

  // The rows with a wrong element show that a dictionary is taken whole or not at all: a valid
  // "km" beside a bad "step" is not kept.
  it.each<[string, unknown]>([
    ['an inner code other than 0', inner(5, [{ key: 'km' }])],
    ['data that is no list', inner(0, { key: 'km' })],
    ['an element that is no map', inner(0, [{ key: 'km' }, 'step'])],
    ['a spelling that is no text', inner(0, [{ key: 'km', single: 1 }])],
    ['a host failure', HOST_FAILED],
  ])('a load with %s empties the dictionary', async (_n, answer) => {
    const m = new UnitDictManager();
    await m.load();
    // Makes sure there is something to lose, so that the size of 0 at the end comes from the bad
    // answer and not from a first load that brought nothing.
    expect(m.units.size).toBeGreaterThan(0);
    sim.setAnswer('api.get', answer);
    await m.load();
    expect(m.units.size).toBe(0);
  });

  it('returns a notification status body whatever its inner code', async () => {
    await expect(new ChallengeRepository().notificationStatus()).resolves.toMatchObject({ code: 0 });
    // The server now answers this path with an inner code of 500, and the body is still returned
    // because the host call itself worked.
    appServicesState(server.ctx.state).failing.add('/api/notification-center/app/user/status');
    await expect(new ChallengeRepository().notificationStatus()).resolves.toMatchObject({ code: 500 });
    // Two calls print two lines each. The "success" line also follows the inner 500, so it speaks
    // of the host call and not of the server's code.
    expect(lines.filter((l) => l.startsWith('ChallengeRepository'))).toEqual([
      'ChallengeRepository ---> notificationStatus',
      'ChallengeRepository ---> notificationStatus success',
      'ChallengeRepository ---> notificationStatus',
      'ChallengeRepository ---> notificationStatus success',
    ]);
    sim.setAnswer('api.get', HOST_FAILED);
    await expect(new ChallengeRepository().unitDict()).resolves.toBeNull();
    // The start line is the last one printed: after a host failure no "success" line follows it.
    expect(lines.at(-1)).toBe('ChallengeRepository ---> unitDict');
  });
});

describe('the notification switch', () => {
  // Posts straight to the server's control path with `fetch`, past the host sim, so it leaves no
  // trace in the recorded calls.
  const setUnread = (unread: unknown) =>
    fetch(`${server.url}/__sim/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unread }),
    });

  // The switch takes a count or a boolean: 0 and false mean nothing unread, 2 and true mean
  // something is.
  it.each<[unknown, boolean]>([
    [0, false],
    [false, false],
    [2, true],
    [true, true],
  ])('unread %s gives a status of %s', async (unread, status) => {
    // Checked first, so that a refused switch shows up here and not as a wrong status afterwards.
    expect((await setUnread(unread)).status).toBe(200);
    const bean = await new ChallengeRepository().notificationStatus();
    expect(bean?.data).toMatchObject({ status, hasUnread: status });
  });

  it.each([-1, 1.5, 'many', null])('refuses %s and keeps the status', async (unread) => {
    expect((await setUnread(unread)).status).toBe(400);
    // The 3 is the count the server has after its reset, so the refused value left it untouched.
    expect((await new ChallengeRepository().notificationStatus())?.data).toMatchObject({ unreadCount: 3 });
  });
});

describe('records', () => {
  // The value is a list of segments, a segment a list of points, and a point a list of numbers.
  // Bad points are dropped before empty segments are: `[1, '2']`, `[1, null]` and `[]` go, `[0,
  // -2]` stays, and so does its segment. Absent points give null, but a value that is not a list
  // gives an empty list.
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

  // "1234.9" loses its fraction and gives 1234. Everything else here gives 0: "1e999" is beyond
  // the finite numbers, and "12x" is refused whole, where `parseFloat` would have read 12.
  it('reads the upload time and gives its text form', () => {
    const uploadTime = (ts: string | null) =>
      ActivityDetail.fromMap({ latestDeviceUploadTs: ts }).latestDeviceUploadTime;
    expect([uploadTime('1234.9'), uploadTime('abc'), uploadTime(null), uploadTime('1e999'), uploadTime('12x')]).toEqual(
      [1234, 0, 0, 0, 0],
    );
    // Null fields are printed as "null"; the pattern skips the fields between, so adding one there
    // does not break the test.
    expect(String(ActivityDetail.fromMap({ id: 'i', endType: 2 }))).toMatch(
      /^ActivityDetail\(id: i, recordId: null, .*endType: 2, .*\)$/,
    );
  });
});

describe('analytics helpers', () => {
  let urls: string[];
  // Runs after the file's own `beforeEach`, so this instance replaces the one cleared there.
  beforeEach(() => {
    urls = [];
    EventLogUtils.setInstance(
      new EventLogUtils(() => ({
        // Stands in for the host: it records each address and answers with a current page id.
        process: async (u: string) => {
          urls.push(u);
          return { current_page_id: 'home' };
        },
      })),
    );
    // The filter for repeated visits is static; without this reset, a visit in one test could
    // swallow the same visit in the next.
    MyHealthLoggerMixin.resetFilter();
  });

  // The first visit is sent, its repeat at 500 ms is dropped, and the one with another extra is
  // sent, which makes 2. At 1500 ms the plain visit passes again and both equal clicks are sent,
  // which makes 5.
  it('drops a repeated visit within a second, never a click', () => {
    vi.useFakeTimers();
    MyHealthLoggerMixin.visitEventLogger();
    vi.advanceTimersByTime(500);
    MyHealthLoggerMixin.visitEventLogger();
    MyHealthLoggerMixin.visitEventLogger({ extra: { n: 1 } });
    expect(urls).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    MyHealthLoggerMixin.visitEventLogger();
    MyHealthLoggerMixin.clickEventLogger('log_exercise');
    MyHealthLoggerMixin.clickEventLogger('log_exercise');
    expect(urls).toHaveLength(5);
    expect(lines).toContain('[MyHealth-logger-visit]---my_health_page_S5wMlrpNLV___{}');
    // The extra is encoded twice, so a quote shows as %2522 and a colon as %253A.
    expect(urls[0]).toContain('moduleId%2522%253A%2522MyHealth');
  });

  it('PageLogEvent reports visit, stay and clicks of the health-data setting page', async () => {
    // The page log reads this variable as its clock, so the test sets the time without waiting.
    let now = 1000;
    const page = new PageLogEvent(() => now);
    page.onResume();
    // Lets the promises started by `onResume` settle before the clock moves on.
    await new Promise((r) => setTimeout(r, 0));
    now = 2500;
    page.clickEvent('button_back', { extra: { pageName: 'mine' } });
    // The stay is the pause time less the resume time: 2500 - 1000 = 1500.
    page.onPause();
    page.dispose();
    // The filter must find exactly one stay event, so `dispose` after a pause may not report a
    // second one.
    expect(urls.filter((u) => u.includes('eventLog/stay'))).toEqual([
      'zentovt://eventLog/stay?pageId=general_setting_health_data&domId=null&stay=1500&extra=%257B%2522moduleId%2522%253Anull%257D',
    ]);
    expect(urls.some((u) => u.startsWith('zentovt://event/saveCache?params='))).toBe(true);
    expect(urls.find((u) => u.includes('eventLog/click'))).toContain('pageName%2522%253A%2522mine');
    expect(lines).toContain('--->PageLogEvent onResume');
  });

  // The first child takes 5 ms and the second 0 ms. Started together, "b" would finish first; the
  // order a, b shows that the controller waits for one child before it starts the next.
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
    c.addChild(child('a', 5));
    c.addChild(child('b', 0));
    await c.update();
    expect(order).toEqual(['a', 'b']);
  });
});
