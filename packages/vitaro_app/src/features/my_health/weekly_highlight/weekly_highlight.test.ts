/*
 * Checks how the weekly card picks a day's mark, reads server records and moves its selected date
 * as loads come in. Most tests build a real controller under a real root through one fixture, run
 * the plan-status load, then look at the recorded repository calls, the selected date and the
 * refreshes asked of the root. The root's refresh is stubbed, so a load never triggers the next
 * one and a test has to start the second load itself. The server's day and the device's day differ
 * in the fixture, which shows which of the two a request was keyed by.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeHealthPlanStatus } from '../../../net/my_health_api/home_health_plan_status';
import { HomeProgressListModel } from '../../../net/my_health_api/home_progress_list_model';
import { MyHealthController } from '../my_health_controller';
import {
  dayKind,
  WeeklyHighlightCardType as K,
  WeeklyHighlightWidgetController,
  type WeeklyRepository,
} from './weekly_highlight_widget_controller';

/**
 * Months count from zero in the Date constructor, so 2 is March; day(5) is Wednesday 5 March 2025
 * in local time.
 */
const day = (d: number, h = 0) => new Date(2025, 2, d, h);
const rec = (date: Date | null, pct: number | null, props: string | null = null, before = 'N') =>
  new HomeProgressListModel(date, pct, props, before);

describe('dayKind against the server today (Wednesday 5 March, 09:30)', () => {
  const today = day(5, 9.5);
  // The rows fix the precedence: a missing or future date wins over 100 %, before-join wins over
  // 100 %, and 100 % wins over a shield or saver. Days compare by calendar date, so 20:00 today is
  // still today although it lies after the current time.
  it.each([
    ['no date', rec(null, 100), K.normal],
    ['tomorrow', rec(day(6), 100), K.normal],
    ['before join, 100 %', rec(day(3), 100, null, 'Y'), K.beforeJoin],
    ['shield, 100 %', rec(day(3), 100, 'shield'), K.historyPerfect],
    ['shield, 80 %', rec(day(3), 80, 'shield'), K.shield],
    ['shield, no percentage', rec(day(3), null, 'shield'), K.shield],
    ['saver, no percentage', rec(day(3), null, 'saver'), K.saver],
    ['saver, 100 %', rec(day(3), 100, 'saver'), K.historyPerfect],
    ['yesterday 40 %', rec(day(4), 40), K.historyProgress],
    ['yesterday 100 %', rec(day(4), 100), K.historyPerfect],
    ['today at midnight 40 %', rec(day(5), 40), K.todayProgress],
    ['today at midnight 100 %', rec(day(5), 100), K.todayPerfect],
    ['today later in the day', rec(day(5, 20), 40), K.todayProgress],
  ])('%s', (_, record, kind) => {
    expect(dayKind(record, today)).toBe(kind);
  });
});

describe('HomeProgressListModel.fromMap', () => {
  it('reads a day, defaults beforeJoin to N and refuses a wrong type', () => {
    const m = HomeProgressListModel.fromMap({ date: '2025-03-05', completedPct: 40, useProps: 'saver' });
    // The expected 5 needs the string read as a local day: a plain Date parse takes a date-only
    // string as UTC midnight, which is still the 4th west of Greenwich.
    expect([m.date?.getDate(), m.completedPct, m.isSaver, m.beforeJoin]).toEqual([5, 40, true, 'N']);
    expect(HomeProgressListModel.fromMap({}).date).toBeNull();
    // A percentage sent as text is refused, not converted to a number.
    expect(() => HomeProgressListModel.fromMap({ completedPct: '40' })).toThrow(TypeError);
  });
});

/** A fixture over the controller: the server's today, its week list and shield status, answers on demand. */
function setup(opts: { today?: Date; onboard?: Date | null; remembered?: Date | null } = {}) {
  // The mocks read this object when they are called, so a test can change the server's day between
  // two loads. The onboard day is tested against undefined because null is a meaningful input, no
  // join day, which ?? would replace with 1 March.
  const server = {
    today: opts.today ?? day(5, 9.5),
    onboard: opts.onboard === undefined ? day(1) : opts.onboard,
    progressCalls: [] as string[],
    shieldCalls: [] as string[],
  };
  // Builds seven days from the start, whatever end was asked for. Day overflow rolls into the next
  // month: 2025-02-24 plus 6 gives 2 March. Only the first day is marked Y, so in the week of 3
  // March the 3rd is before the join and the 4th is not.
  const list = (start: string) => {
    const [y, m, d] = start.split('-').map(Number);
    return Array.from({ length: 7 }, (_, i) => rec(new Date(y, m - 1, d + i), 50, null, i === 0 ? 'Y' : 'N'));
  };
  const repository: WeeklyRepository = {
    healthPlanStatus: vi.fn(async () => new HomeHealthPlanStatus('u', 'inProgress', server.onboard, server.today)),
    getTarvoInfo: vi.fn(async () => ({ tarvoName: 'Tarvo' })),
    streakShieldStatus: vi.fn(async (d: string) => {
      server.shieldCalls.push(d);
      return { propType: 'shield', propStatus: 'available', weekNum: 9 };
    }),
    streakSummary: vi.fn(async () => ({ currentWeekStreak: 2 })),
    requestCurrentStreakDay: vi.fn(async () => 5),
    routinesWeeklyReport: vi.fn(async () => ({ id: 1, name: 'W' })),
    progressList: vi.fn(async (start: string, end: string) => {
      server.progressCalls.push(`${start}..${end}`);
      return list(start);
    }),
    requestAmazingWeekPopUp: vi.fn(async () => null),
  };
  const root = new MyHealthController(
    () => ({ register() {}, unRegister() {} }),
    () => ({ processJump() {} }),
  );
  // Stubbed so that refreshes are counted without running.
  const refresh = vi.spyOn(root, 'update').mockResolvedValue();
  const dates = { lastSelectedDate: opts.remembered ?? null };
  const jumps: Array<{ needWaitRenderComplete: boolean }> = [];
  // The clock says 7 March while the server says 5 March, so a request for 2025-03-07 can only
  // come from the device's day.
  const c = new WeeklyHighlightWidgetController(root, {
    repository,
    processJump: (_t, o) => jumps.push(o),
    dates: () => dates,
    now: () => day(7, 12),
  });
  root.register('weeklyHighlightCard', c);
  return { c, root, refresh, server, dates, jumps, repository };
}

const ymd = (d: Date | null) => (d ? `${d.getMonth() + 1}-${d.getDate()}` : null);
/**
 * Counts only updates flagged as coming from the calendar; other updates of the root do not show
 * here.
 */
const calendarRefreshes = (spy: ReturnType<typeof setup>['refresh']) =>
  spy.mock.calls.filter(([o]) => o?.fromCalendar === true).length;

describe('plan-status load', () => {
  it('first load selects the server today, loads its week and starts one all-at-once refresh', async () => {
    const { c, refresh, server, dates } = setup();
    await c.requestHealthPlanStatus();
    expect(ymd(c.selectedDateTime)).toBe('3-5');
    expect(server.progressCalls).toEqual(['2025-03-03..2025-03-09']);
    expect(server.shieldCalls).toEqual(['2025-03-07']);
    expect(calendarRefreshes(refresh)).toBe(1);
    expect(ymd(dates.lastSelectedDate)).toBe('3-5');
    // The refresh it started runs the load again: same server day, a selected date, no further refresh.
    await c.requestHealthPlanStatus();
    expect(calendarRefreshes(refresh)).toBe(1);
    expect(server.shieldCalls.at(-1)).toBe('2025-03-05');
  });

  it('a new dashboard reopens on the remembered date', async () => {
    const { c, server } = setup({ remembered: day(2) });
    await c.requestHealthPlanStatus();
    expect(ymd(c.selectedDateTime)).toBe('3-2');
    // 2 March is a Sunday and weeks start on Monday, so its week reaches back to 24 February.
    expect(server.progressCalls).toEqual(['2025-02-24..2025-03-02']);
  });

  it('without a join day the card stays empty and the pending jump is processed', async () => {
    const { c, jumps, refresh } = setup({ onboard: null });
    await c.requestHealthPlanStatus();
    expect(c.selectedDateTime).toBeNull();
    expect(jumps).toEqual([{ needWaitRenderComplete: true }]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('keeps last Tuesday through a push refresh and moves to the new today when the server day changes', async () => {
    const { c, server, refresh } = setup();
    await c.requestHealthPlanStatus();
    c.updateSelectedDate(day(4));
    await c.requestHealthPlanStatus();
    expect(ymd(c.selectedDateTime)).toBe('3-4');
    expect(server.shieldCalls.at(-1)).toBe('2025-03-04');
    server.today = day(6, 0.5);
    await c.requestHealthPlanStatus();
    expect(ymd(c.selectedDateTime)).toBe('3-6');
    // The three are the first load, the pick of the 4th and the move to the 6th; the reload on an
    // unchanged server day adds none.
    expect(calendarRefreshes(refresh)).toBe(3);
  });

  it('an overtaken load applies nothing', async () => {
    const { c, repository, server } = setup();
    let release: (v: HomeHealthPlanStatus) => void = () => {};
    // Only the first load takes this held answer; the second gets the fixture's usual one and
    // finishes first. Release becomes the promise's resolver once the mock is called.
    vi.mocked(repository.healthPlanStatus).mockImplementationOnce(() => new Promise((r) => (release = r)));
    const slow = c.requestHealthPlanStatus();
    await c.requestHealthPlanStatus();
    c.updateSelectedDate(day(4));
    // The late answer carries 20 March, so applying any of it would show in the selected date, the
    // plan status or an extra week request.
    release(new HomeHealthPlanStatus('u', 'inProgress', day(1), day(20)));
    await slow;
    expect(ymd(c.selectedDateTime)).toBe('3-4');
    expect(ymd(c.planStatus?.userCurrentDate ?? null)).toBe('3-5');
    expect(server.progressCalls).toHaveLength(1);
  });
});

describe('notifications of a refresh', () => {
  it('a refresh bringing the same data tells no view; a new streak count re-renders the week', async () => {
    const { c, repository } = setup();
    // The first load keys the shield status by the device's day, the second by the date it selected.
    await c.requestHealthPlanStatus();
    await c.requestHealthPlanStatus();
    await c.routinesWeeklyReport();
    // The plan status notifies on every load: its status line is written for each one.
    const holders = {
      prop: c.propStatus,
      weekNum: c.currentWeekNum,
      week: c.weekModels,
      report: c.weeklyReportName,
      bar: c.challengeProgressList,
    };
    // Versions are compared, not values, because the mocks build new objects for each answer and
    // equal content must not count as a change.
    const counts = () => Object.fromEntries(Object.entries(holders).map(([k, rx]) => [k, rx.version]));
    const before = counts();
    const planBefore = c._planStatus.version;
    await c.requestHealthPlanStatus();
    await c.routinesWeeklyReport();
    c.updateChallengeProgressList([]);
    expect(counts()).toEqual(before);
    expect(c._planStatus.version).toBe(planBefore + 1);
    vi.mocked(repository.streakSummary).mockResolvedValueOnce({ currentWeekStreak: 3 });
    await c.requestHealthPlanStatus();
    expect(c.weekModels.version).toBe(before.week + 1);
    expect(c.currentWeekStreak).toBe(3);
  });
});

describe('updateSelectedDate', () => {
  it.each([
    ['a day marked Y', day(3), true],
    ['a day marked N', day(4), false],
    ['a day in neither list', day(20), 'kept'],
  ] as const)('%s', async (_, date, expected) => {
    const { c, root } = setup();
    await c.requestHealthPlanStatus();
    for (const start of [true, false]) {
      root.isBeforeJoin = start;
      // Puts the selection on the 28th before each pass; otherwise the second pass would pick the
      // day already selected.
      c._selectedDateTime.value = { data: day(28) } as never;
      c.updateSelectedDate(date);
      expect(root.isBeforeJoin).toBe(expected === 'kept' ? start : expected);
      expect(ymd(root.selectedDate)).toBe(ymd(date));
    }
  });

  it('the same day starts no calendar refresh', async () => {
    const { c, refresh } = setup();
    await c.requestHealthPlanStatus();
    const before = calendarRefreshes(refresh);
    c.updateSelectedDate(day(5, 18));
    expect(calendarRefreshes(refresh)).toBe(before);
  });
});

describe('prop status, week number and the month span', () => {
  it('reads the selected date entry and keeps the last week number while a date has none', async () => {
    const { c } = setup();
    await c.requestHealthPlanStatus();
    // The first load keys the shield status by the device's day; the refresh it starts loads the selected one.
    expect(c.getPropStatus()).toBe('');
    await c.requestHealthPlanStatus();
    expect([c.getPropStatus(), c.getPropType(), c.isShield, c.getWeekNum()]).toEqual([
      'available',
      'shield',
      true,
      '9 ',
    ]);
    // The 20th has no entry, so the status turns empty while the week number stays. Its trailing
    // space separates it from the header text in the card title.
    c._selectedDateTime.value = { data: day(20) } as never;
    expect([c.getPropStatus(), c.getWeekNum()]).toEqual(['', '9 ']);
  });

  it('asks for whole weeks around a month', async () => {
    const { c, server } = setup();
    await c.requestMonthProgressList(day(1), day(31));
    // 1 March is a Saturday and 31 March a Monday, so the span widens to Monday 24 February and
    // Sunday 6 April.
    expect(server.progressCalls).toEqual(['2025-02-24..2025-04-06']);
  });
});
