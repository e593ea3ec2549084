/*
 * Runs the routines controller against a fixture server started once for all tests, with the calls
 * to the host replaced by recorders. Server state and client are reset before each test; a test
 * then builds its controller through make, calls a method and reads the holders or the recorded
 * calls. The controller's update leaves the health check, the step count and the exercise refresh
 * running on their own, so tests that depend on their outcome wait through settle. Some cases
 * replace a single repository method to hold back or fix an answer.
 */
import { resetModuleMessenger, setDebugPrintSink } from '@vitaro/bridge';
import { type FixtureServer, routinesState, startFixtureServer } from '@vitaro/fixture_server';
import { HostSim } from '@vitaro/host_sim';
import { MethodChannelScheme, resetSchemeForTests, SchemePlatform } from '@vitaro/scheme';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../net/api_client';
import { BaseBean } from '../../../net/base_bean';
import type { JsonMap } from '../../../net/json_shape';
import { ActivityDetail } from '../../../net/my_health_api/activity_detail';
import { HomeRepository } from '../../../net/my_health_api/my_health_repository';
import { MemberInfoBean } from '../../../user/member/member_info_bean';
import { PasswordPolicyBean } from '../../../user/member/password_policy_bean';
import { UserInfo } from '../../../user/user_info';
import { MyHealthController } from '../my_health_controller';
import { formatDay, RoutinesChildController, type RoutinesDeps } from './routines_child_controller';
import { type HomeRoutinesInfo, parseDailyPlan } from './routines_models';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());

beforeEach(() => {
  resetModuleMessenger();
  resetSchemeForTests();
  ApiClient.reset();
  server.ctx.reset();
  HostSim.connectInProcess({ apiBaseUrl: server.url });
  MethodChannelScheme.init();
  SchemePlatform.protocol = 'zentovt';
  setDebugPrintSink(() => {});
});

// The fixture's special days count back from the real today.
const NOW = new Date();
/**
 * The Date constructor rolls days over, so day(-1) on the 1st of a month gives the last day of the
 * month before.
 */
const day = (offset: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset);

function root(date: Date | null) {
  const r = new MyHealthController(
    () => ({ register() {}, unRegister() {} }),
    () => ({ processJump() {} }),
  );
  r.selectedDate = date;
  return r;
}

/** A controller over the fixture backend, with the host's side recorded. */
function make(date: Date | null, deps: Partial<RoutinesDeps> = {}) {
  // Scheme URLs are recorded under the name "process", native calls under their own name with
  // their params.
  const sent: Array<[string, unknown]> = [];
  const steps: number[] = [];
  const c = new RoutinesChildController(root(date), {
    getUserInfo: async () => UserInfo.fromJson({ memberId: 'M10001' }),
    process: async (url) => {
      sent.push(['process', url]);
      return true;
    },
    callNative: async (name, params) => {
      sent.push([name, params]);
      // Each native call takes the next queued number; an empty queue answers 0, which still
      // passes the controller's whole-number check.
      return { data: steps.shift() ?? 0 };
    },
    protocol: () => 'zentovt',
    // The clock is pinned to the moment day() counts from, so day(0) stays the current day even if
    // the run passes midnight.
    now: () => NOW,
    ...deps,
  });
  return { c, sent, steps };
}

/**
 * Gives the work that update starts without awaiting some real time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the daily plan parse', () => {
  // The last column is either a check on the parsed list or "fails" for an expected TypeError.
  // Percentages become fractions: 250 gives 2.5, while null and 0 both give 0.01.
  it.each<[string, unknown, ((list: HomeRoutinesInfo[]) => void) | 'fails']>([
    ['no plan', null, (l) => expect(l).toEqual([])],
    ['a numeric title', [{ title: 3 }], 'fails'],
    ['a plan that is a map', { type: 'sleep' }, 'fails'],
    ['an element that is a list', [[]], 'fails'],
    ['a goal that is text', [{ goals: ['x'] }], 'fails'],
    ['a real template id', [{ goals: [{ templateId: 1.5 }] }], 'fails'],
    ['a numeric motivation label', [{ motivationLabel: 7 }], (l) => expect(l[0]?.motivationLabel).toBe('7')],
    ['completedPct null', [{ completedPct: null }], (l) => expect(l[0]?.progress).toBe(0.01)],
    ['completedPct 0', [{ completedPct: 0 }], (l) => expect(l[0]?.progress).toBe(0.01)],
    ['completedPct 250', [{ completedPct: 250 }], (l) => expect(l[0]?.progress).toBe(2.5)],
    [
      'domains in the server order',
      [{ type: 'sleep' }, { type: 'medication' }],
      (l) => expect(l.map((i) => i.type)).toEqual(['sleep', 'medication']),
    ],
  ])('%s', (_n, data, check) => {
    if (check === 'fails') expect(() => parseDailyPlan(data)).toThrow(TypeError);
    else check(parseDailyPlan(data));
  });

  it('writes back what it read, goals compared by value', () => {
    const [a] = parseDailyPlan([{ type: 'sleep', goals: [{ goalCode: 's', goal: { goalValue: 480 } }] }]);
    const [b] = parseDailyPlan([a?.toJson()]);
    expect(b?.toJson()).toEqual(a?.toJson());
    expect(a?.goals?.[0]?.equals(b?.goals?.[0])).toBe(true);
  });
});

describe('RoutinesChildController.update over the fixture backend', () => {
  it('without a date only fetches the user and the label', async () => {
    const { c } = make(null);
    await c.update();
    // Without a date the plan request is skipped, so the floors keep their initial empty list; the
    // user and label steps stand outside that condition.
    expect([c.date, c.isCurrentDay, c.floorData.value.routines]).toEqual(['', false, []]);
    expect(c.newGoalData.value.motivationLabel).toBe('high_motivation');
    expect(c.userInfo?.memberId).toBe('M10001');
  });

  it('a second update bringing the same label and nothing new for the floors re-renders only for the plan', async () => {
    const { c } = make(day(0));
    await c.update();
    await settle();
    // Taken after settling, since a late health or exercise notification from the first update
    // would otherwise be counted against the second.
    const [goal, floor] = [c.newGoalData.version, c.floorData.version];
    await c.update();
    await settle();
    // The plan is applied again (one floor notification); the label, permission and exercise did not change.
    expect([c.newGoalData.version, c.floorData.version]).toEqual([goal, floor + 1]);
  });

  it('loads the day in the server order with the TB status of the signed-in member', async () => {
    const { c } = make(day(0));
    await c.update();
    expect(c.floorData.value.routines.map((r) => r.type)).toEqual([
      'physical_activity',
      'sleep',
      'medication',
      'hydration',
      'nutrition',
    ]);
    // The status is requested with the member id that the user lookup in make returns, M10001.
    expect(c.floorData.value.tbStatus).toBe(2);
  });

  it('keeps the list when the same day fails, empties it when another day fails, and hides TB on failure', async () => {
    const { c } = make(day(0));
    await c.update();
    for (const path of [
      '/api/routines/app/daily-plan/get-by-day',
      '/api/ehospital/appointment/home/v1/tb-medication',
    ]) {
      // Makes both paths fail with an inner code. The update below still resolves, so the
      // controller sees such a failure as a null plan and not as an exception.
      const res = await fetch(`${server.url}/__sim/fail`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, kind: 'inner', code: 500 }),
      });
      expect(res.ok).toBe(true);
    }
    await c.update();
    // The day is already the loaded one, so the null plan leaves the five routines in place, while
    // the TB data is replaced whatever the day.
    expect(c.floorData.value.routines).toHaveLength(5);
    expect(c.floorData.value.tbMedication).toBeNull();
    c.rootController.selectedDate = day(-1);
    await c.update();
    // For a day other than the loaded one the null plan is applied as an empty list, so the
    // earlier day's routines do not stay under the new date.
    expect(c.floorData.value.routines).toEqual([]);
  });

  it('a malformed plan fails the update and changes nothing', async () => {
    const { c } = make(day(0));
    await c.update();
    // The numeric title makes the parse throw before the plan is applied and before the label is
    // fetched, so "other" does not reach the holder either.
    routinesState(server.ctx.state).plans[formatDay(day(0))] = [{ title: 5 }];
    routinesState(server.ctx.state).motivationLabel = 'other';
    await expect(c.update()).rejects.toThrow(TypeError);
    expect(c.floorData.value.routines).toHaveLength(5);
    expect(c.newGoalData.value.motivationLabel).toBe('high_motivation');
  });

  it('an update overtaken by a newer one applies nothing', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const repo = new HomeRepository();
    let first = true;
    // The replacement inherits from the real repository, so everything but the plan request still
    // reaches the fixture unchanged. Only the first plan request waits at the gate; later ones
    // pass straight through.
    const { c } = make(day(-1), {
      repository: Object.assign(Object.create(repo), {
        routinesDailyPlan: async (d: string) => {
          if (first) {
            first = false;
            await gate;
          }
          return repo.routinesDailyPlan(d);
        },
      }),
    });
    const older = c.update();
    // Lets the older update get as far as the gate. It reads the selected date after awaiting the
    // user, so without this pause it would already see day(-2).
    await settle();
    c.rootController.selectedDate = day(-2);
    await c.update();
    release();
    await older;
    // After the release the older update does receive its plan for day(-1), but its ticket is out
    // of date, so the list of day(-2) stays.
    expect(c.floorData.value.routines.map((r) => r.title)).toEqual([
      'First medicine plan',
      'Physical activity',
      'Second medicine plan',
    ]);
  });

  it('asks the host for steps again after 0, not after a positive count, and files them under today', async () => {
    const { c, sent, steps } = make(day(0));
    // The first update reads 0, which does not count as a reading, so the second asks again and
    // gets 4321. The third finds a count of at least 1 and returns before asking, which leaves 99
    // in the queue.
    steps.push(0, 4321, 99);
    const stepCalls = () => sent.filter(([n]) => n === 'getCurrentSteps').length;
    await c.update();
    await settle();
    expect([stepCalls(), c.nativeStepByCurrentDay]).toEqual([1, 0]);
    await c.update();
    await settle();
    expect([stepCalls(), c.nativeStepByCurrentDay]).toEqual([2, 4321]);
    await c.update();
    await settle();
    expect(stepCalls()).toBe(2);
    // The recorder answers true to the check, and that grant is what lets the sync call follow.
    expect(sent).toContainEqual(['process', 'zentovt://health/check']);
    expect(sent).toContainEqual(['process', 'zentovt://health/sync']);
  });

  it('a failing health check hides nothing but counts as not granted', async () => {
    const { c } = make(day(0), {
      process: async () => {
        throw new Error('no host');
      },
    });
    await c.update();
    await settle();
    // The field starts as true, so false here shows that the thrown error was turned into a
    // refusal.
    expect(c.healthPermission).toBe(false);
  });
});

describe('freshActivity', () => {
  // Fixes the code and the data of the current-exercise answer; null data gives a bean that
  // carries no activity.
  const withActivity = (code: number, data: JsonMap | null) =>
    make(day(0), {
      repository: Object.assign(Object.create(new HomeRepository()), {
        currentActivity: async () => new BaseBean(code, '', data ? ActivityDetail.fromMap(data) : null),
      }),
    });

  // The columns are the response code, the activity data, whether the server counts as having
  // ended the exercise, and whether a tracking report goes to the host. Code 20000010 is enough
  // for an end without any activity, as is endType 2 with code 0; the report needs both "ongoing"
  // and tracking.
  it.each<[string, number, JsonMap | null, boolean, boolean]>([
    ['auto-ended without an activity', 20000010, null, true, false],
    ['ended by the server (endType 2)', 0, { status: 'end', endType: 2 }, true, false],
    [
      'tracked and ongoing',
      0,
      {
        status: 'ongoing',
        movementStatus: true,
        recordId: 'r&1',
        taskName: 'Walk',
        latestDeviceUploadTs: '17.9',
        routePoints: [[[1.5, 2.5]]],
      },
      false,
      true,
    ],
    ['ongoing without tracking', 0, { status: 'ongoing', movementStatus: false }, false, false],
    ['paused and tracked', 0, { status: 'pause', movementStatus: true }, false, false],
  ])('%s', async (_n, code, data, ended, reported) => {
    const { c, sent } = withActivity(code, data);
    await expect(c.freshActivity()).resolves.toBe(ended);
    // The recorder notes a call before it first awaits, so a report is already listed once
    // freshActivity resolves, although that method does not wait for it.
    const report = sent.find(([n]) => n === 'autoTrackReport');
    if (reported) {
      // The upload time given as the text "17.9" goes out as the whole number 17, and the route
      // points keep their nesting.
      expect(report?.[1]).toEqual({
        recordId: 'r&1',
        taskName: 'Walk',
        latestDeviceUploadTs: 17,
        routePoints: [[[1.5, 2.5]]],
      });
    } else expect(report).toBeUndefined();
  });

  it('on another day clears the activity without asking', async () => {
    const { c } = withActivity(0, { status: 'ongoing' });
    // Loads an ongoing exercise first, so the null below comes from clearing it and not from the
    // initial state.
    await c.freshActivity();
    c.rootController.selectedDate = day(-1);
    await expect(c.freshActivity()).resolves.toBe(false);
    expect(c.currentActivity).toBeNull();
  });
});

describe('the TB password step', () => {
  const member = (id: string) => {
    const m = new MemberInfoBean();
    m.memberId = id;
    return m;
  };
  // Replaces the medical data and the dialog; asked collects the member id that each dialog was
  // opened for.
  function tb(members: MemberInfoBean[], answer: JsonMap) {
    const asked: Array<string | null> = [];
    const { c } = make(day(0), {
      medical: () => ({
        getMedicalCardData: async () => members,
        getMedicalBusinessPublicParams: () => ({ bizCode: 'MEDICAL_CARD' }),
      }),
      showPasswordDialog: async (id) => {
        asked.push(id);
        return PasswordPolicyBean.fromMap(answer);
      },
    });
    return { c, asked };
  }

  // The columns are the member list, the dialog's answer, whether the step passes, and the ids
  // asked for. Several cases put M10002 first, so a dialog opened for the first list entry instead
  // of the signed-in M10001 would fail them.
  it.each<[string, MemberInfoBean[], JsonMap, boolean, Array<string | null>]>([
    [
      'accepted for the signed-in member',
      [member('M10002'), member('M10001')],
      { result: true, memberId: 'M10001' },
      true,
      ['M10001'],
    ],
    ['accepted without a member named', [member('M10002'), member('M10001')], { result: true }, true, ['M10001']],
    ['accepted with an empty member', [member('M10001')], { result: true, memberId: '' }, true, ['M10001']],
    [
      'answered for another member',
      [member('M10002'), member('M10001')],
      { result: true, memberId: 'M10002' },
      false,
      ['M10001'],
    ],
    ['refused', [member('M10001')], { result: false, memberId: 'M10001' }, false, ['M10001']],
    ['no members', [], { result: true }, false, []],
  ])('%s', async (_n, members, answer, passed, asked) => {
    const t = tb(members, answer);
    // Fills in the signed-in user; without it inputPassword would fall back to the first member of
    // the list.
    await t.c.update();
    await expect(t.c.inputPassword()).resolves.toBe(passed);
    expect(t.asked).toEqual(asked);
  });
});
