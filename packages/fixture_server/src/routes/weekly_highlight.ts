/*
 * Answers the week strip's requests from one state object, `state.weekly`, and adds two `/__sim`
 * routes that steer it. The reset hook builds that object, so a reset must run before the first
 * request. Join day and week offsets are worked out from the stored today on each request, so
 * moving today moves them too. Spent days combine the seeded ones with the activations kept by the
 * dialogs state; the shield status and the progress list both read that merged map and so agree.
 * Streak pop-ups are pushed into the app services' queue, not kept here.
 */
import { isMap } from '@vitaro/bridge';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';
import { appServicesState } from './app_services';
import { dialogsState } from './dialogs';

export const HEALTH_PLAN_STATUS_PATH = '/api/routines/app/health-plan/status';
export const TARVO_INFO_PATH = '/api/routines/app/tarvo/info';
export const STREAK_SHIELD_STATUS_PATH = '/api/routines/app/streak-shield/week-status';
export const STREAK_SUMMARY_PATH = '/api/routines/app/streak/summary';
export const STREAK_CURRENT_PATH = '/api/routines/app/streak/current';
export const WEEKLY_REPORT_PATH = '/api/routines/app/weekly-report/latest-report';
export const PROGRESS_LIST_PATH = '/api/routines/app/progress/list';
export const GET_POPUP_PATH = '/api/routines/app/pop-up/get-popup';

type Json = Record<string, unknown>;

/** The weekly highlight's slice: the server's today, the plan, the streak and the props by week. */
export interface WeeklyState {
  /** The server's today, "yyyy-MM-dd"; the machine's date at reset. */
  today: string;
  /** Days between the user's join day and today. */
  joinedDaysAgo: number;
  /** False: a user without a running plan (no join day, no server today). */
  hasPlan: boolean;
  tarvoName: string;
  currentStreak: number;
  currentWeekStreak: number;
  /** The latest weekly report; null for none. */
  report: Json | null;
  /** Props available by week offset from today's week (0 this week, -1 last week, ...). */
  weekProps: Record<string, { propType: string; propStatus: string }>;
  /** Days with a prop spent before any activation in this run, "yyyy-MM-dd" → prop. */
  usedDays: Record<string, string>;
  amazingDay: Json;
}

/**
 * Merges `weekly` into the shared state type. It is declared as present although the reset hook is
 * what fills it in.
 */
declare module '../fixture_context' {
  interface FixtureState {
    weekly: WeeklyState;
  }
}

/**
 * Returns the live object, so writes through it change the state. A reset puts a new object in
 * place; do not hold on to an old one.
 */
export function weeklyState(state: FixtureState): WeeklyState {
  return state.weekly;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local calendar fields; `toISOString` would give the UTC day, which can be the day
 * before or after.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A "yyyy-MM-dd" text as a local midnight, null when it is not one. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // The Date constructor rolls impossible days over: 2025-02-30 becomes 2 March. Writing the date
  // back as text and comparing exposes this, and the result is null.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text ? d : null;
}

/**
 * Counts in calendar days, so the result stays a local midnight when the clocks change; adding 24
 * hours in milliseconds could miss it by an hour.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * `getDay` counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. Wednesday 2025-03-05
 * goes back two days to 2025-03-03.
 */
const monday = (d: Date) => addDays(d, -((d.getDay() + 6) % 7));
/**
 * Compares the Mondays of both weeks: 2025-02-26 seen from 2025-03-05 is -1. Rounding absorbs the
 * hour that a clock change adds or removes.
 */
const weekOffset = (d: Date, today: Date) => Math.round((monday(d).getTime() - monday(today).getTime()) / (7 * 864e5));

/** A stable made-up completion for a past day: some perfect days, some partial, some untouched. */
function pctOf(d: Date): number {
  // Depends on the date alone, so repeated requests agree. For 2025-03-04 the sum is 753366,
  // remainder 5, which picks 60.
  const n = (d.getFullYear() * 372 + d.getMonth() * 31 + d.getDate()) % 7;
  return [100, 40, 80, 100, 0, 60, 100][n] ?? 0;
}

/**
 * Keyed by the `bizType` a caller asks for. Each entry is a function, so every queued pop-up is a
 * fresh object carrying its own date.
 */
const STREAK_POPUPS: Record<string, (date: string) => Json> = {
  streak_shield_past: (date) => ({
    bizType: 'streak_shield_past',
    content: {
      title: 'Missed a day last week?',
      description: '<p>Use a <b>streak shield</b> to keep your streak going.</p>',
      weekNum: '9',
    },
    bizData: { remain: 2, date, img: '/__sim/images/streak_banner.svg', icon: '/__sim/images/shield.svg' },
  }),
  streak_shield_7n: (date) => ({
    bizType: 'streak_shield_7n',
    content: { title: 'Seven days in a row', description: '<p>You earned a streak shield.</p>', weekNum: '9' },
    bizData: { remain: 3, date, img: '/__sim/images/streak_banner.svg', icon: '/__sim/images/shield.svg' },
  }),
  streak_saver_past: (date) => ({
    bizType: 'streak_saver_past',
    content: {
      title: 'Manual entry detected',
      description: 'Save your streak for this day with a streak saver.',
      cancelButtonText: 'Use it later',
      confirmButtonText: 'Use saver',
    },
    bizData: { remain: 1, date, img: '/__sim/images/streak_banner.svg', icon: '/__sim/images/saver.svg' },
  }),
  motivation_high: () => ({
    bizType: 'motivation_high',
    content: {
      title: 'You are on a roll',
      description: 'Add a new goal to keep the momentum.',
      cancelButtonText: 'Not now',
      confirmButtonText: 'Add goal',
    },
    bizData: {},
  }),
};

/** The week strip's server: today, plan status, streak, shield week-status, progress days and the pop-ups. */
const routes: RouteModule = (app, ctx) => {
  // Replaces the whole slice, so nothing a previous run changed survives.
  ctx.onReset(() => {
    ctx.state.weekly = {
      today: dayText(new Date()),
      joinedDaysAgo: 17,
      hasPlan: true,
      tarvoName: 'Tarvo',
      currentStreak: 5,
      currentWeekStreak: 2,
      report: { id: 31, name: 'Week 9 report' },
      weekProps: {
        '0': { propType: 'shield', propStatus: 'available' },
        '-1': { propType: 'saver', propStatus: 'used' },
        '-2': { propType: 'shield', propStatus: 'used' },
        '-3': { propType: 'saver', propStatus: 'available' },
      },
      usedDays: {},
      amazingDay: {
        bizCode: 'routines',
        bizType: 'amazing_day',
        content: {
          title: 'Amazing day!',
          weekTitle: 'Amazing week reached!',
          description: 'You completed every routine today.',
          confirmButtonText: 'Keep going',
        },
        bizData: { amazingDayNum: 3, requireAmazingDayNum: 5, streakWeekNum: 2 },
      },
    } satisfies WeeklyState;
    const s = ctx.state.weekly;
    const today = parseDay(s.today) as Date;
    // Matches the used props of weeks -1 and -2 above with actual days. With today at 2025-03-05
    // these are 27 and 19 February. They are fixed at reset and do not follow a later change of
    // today.
    s.usedDays[dayText(addDays(monday(today), -4))] = 'saver';
    s.usedDays[dayText(addDays(monday(today), -12))] = 'shield';
  });
  const w = () => weeklyState(ctx.state);
  // The cast holds because `today` is written either from `dayText` or after `parseDay` has
  // accepted it.
  const today = () => parseDay(w().today) as Date;
  const joinDay = () => addDays(today(), -w().joinedDaysAgo);
  const query = (req: { query?: unknown }) => (req.query ?? {}) as Json;

  /** The days spent in this run: every activation of the props domain. */
  const spentDays = (): Record<string, string> => {
    // A copy, so that merging the activations does not write into the seeded days. An activation
    // on a seeded day replaces its prop.
    const out = { ...w().usedDays };
    for (const a of dialogsState(ctx.state).activations) {
      if (typeof a.date === 'string') out[a.date] = String(a.propType ?? 'shield');
    }
    return out;
  };

  const weekStatus = (date: Date): Json => {
    const offset = weekOffset(date, today());
    // The join week is week 1. Joined on 2025-02-23, whose Monday is the 17th, the week of
    // 2025-03-04 starts 14 days later and is week 3.
    const weekNum = Math.floor((monday(date).getTime() - monday(joinDay()).getTime()) / (7 * 864e5)) + 1;
    // Weeks before joining and weeks after the current one have no prop; the latter still keep
    // their number.
    if (weekNum < 1 || offset > 0) return { propType: '', propStatus: 'none', weekNum: weekNum < 1 ? '' : weekNum };
    const base = w().weekProps[String(offset)] ?? { propType: 'shield', propStatus: 'none' };
    const start = monday(date);
    const spent = spentDays();
    // A spent day overrides the week's table entry. The search runs Monday to Sunday, so the
    // earliest spent day decides the prop.
    for (let i = 0; i < 7; i++) {
      const prop = spent[dayText(addDays(start, i))];
      if (prop) return { propType: prop, propStatus: 'used', weekNum };
    }
    return { ...base, weekNum };
  };

  app.post('/__sim/today', async (req) => {
    const b = (req.body ?? {}) as Json;
    const s = w();
    if (b.today !== undefined) {
      // Checked before anything is written, so a refused date leaves the other fields unchanged as
      // well.
      if (!parseDay(b.today)) return fail(400, 'today must be yyyy-MM-dd');
      s.today = b.today as string;
    }
    if (typeof b.hasPlan === 'boolean') s.hasPlan = b.hasPlan;
    if (Number.isInteger(b.joinedDaysAgo)) s.joinedDaysAgo = b.joinedDaysAgo as number;
    if (b.report === null || isMap(b.report)) s.report = b.report as Json;
    return ok({ today: s.today, hasPlan: s.hasPlan, joinedDaysAgo: s.joinedDaysAgo });
  });

  /** Queues one of the streak pop-ups for the next pop-up list. */
  app.post('/__sim/streak/popup', async (req) => {
    const b = (req.body ?? {}) as Json;
    const make = STREAK_POPUPS[String(b.bizType ?? '')];
    if (!make) return fail(400, `bizType must be one of ${Object.keys(STREAK_POPUPS).join(', ')}`);
    const popups = appServicesState(ctx.state).popups;
    const id = 9500 + popups.length;
    // A missing or malformed date falls back to the server's yesterday instead of being refused.
    const date = parseDay(b.date) ? (b.date as string) : dayText(addDays(today(), -1));
    popups.push({ id, bizCode: 'routines', configOrder: 0, autoConfirm: false, ...make(date) });
    return ok({ id });
  });

  app.get(HEALTH_PLAN_STATUS_PATH, async () => {
    const s = w();
    // Without a plan the date keys are left out altogether, not sent as null.
    if (!s.hasPlan) return ok({ userId: 'u-1001', status: 'notStarted' });
    return ok({
      userId: 'u-1001',
      status: 'inProgress',
      onboardDate: `${dayText(joinDay())}T08:00:00`,
      userCurrentDate: `${s.today}T09:30:00`,
    });
  });

  app.get(TARVO_INFO_PATH, async () => ok({ tarvoName: w().tarvoName }));
  app.get(STREAK_CURRENT_PATH, async () => ok(w().currentStreak));
  app.get(STREAK_SUMMARY_PATH, async () => ok({ currentWeekStreak: w().currentWeekStreak }));
  app.get(WEEKLY_REPORT_PATH, async () => ok(w().report));

  app.get(STREAK_SHIELD_STATUS_PATH, async (req) => {
    const date = parseDay(query(req).date);
    if (!date) return fail(400, 'date must be yyyy-MM-dd');
    return ok(weekStatus(date));
  });

  app.get(PROGRESS_LIST_PATH, async (req) => {
    const q = query(req);
    const start = parseDay(q.startDate);
    const end = parseDay(q.endDate);
    if (!start || !end || end < start) return fail(400, 'startDate and endDate must be yyyy-MM-dd, in order');
    // Two dates 62 days apart span 63 days with both ends counted, which is nine weeks.
    if (end.getTime() - start.getTime() > 62 * 864e5) return fail(400, 'at most nine weeks at once');
    const t = today().getTime();
    const joined = joinDay().getTime();
    const spent = spentDays();
    const days: Json[] = [];
    for (let d = start; d <= end; d = addDays(d, 1)) {
      const key = dayText(d);
      const day: Json = { date: key, beforeJoin: d.getTime() < joined ? 'Y' : 'N' };
      // Past days get the made-up value, even those before joining; today is fixed at 40, and
      // later days get no percentage.
      if (d.getTime() < t) day.completedPct = pctOf(d);
      if (d.getTime() === t) day.completedPct = 40;
      // Runs last so that 0 replaces the percentage set above: a shield on 2025-03-04 turns its 60
      // into 0. Days before joining ignore spent props.
      if (spent[key] && d.getTime() >= joined) {
        day.useProps = spent[key];
        day.completedPct = 0;
      }
      days.push(day);
    }
    return ok(days);
  });

  app.get(GET_POPUP_PATH, async (req) => {
    const q = query(req);
    // Any other pop-up is answered with success and null data, not with an error.
    if (q.bizCode !== 'routines' || q.bizType !== 'amazing_day') return ok(null);
    return ok(w().amazingDay);
  });
};
export default routes;
