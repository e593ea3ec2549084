/*
 * Answers the daily-plan and motivation-label requests from one state object,
 * `ctx.state.routines`, which the reset hook builds anew. The domain builders make the plan data,
 * and the plan route picks a stored day or falls back to the five-domain plan. A post to
 * `SIM_ROUTINES_PATH` edits that state in place, so the next read shows the change. The current
 * exercise is kept apart from it, in the app services' `activities`. The handlers read state
 * without checking that it exists, so a reset has to run before the first request.
 */
import { isMap } from '@vitaro/bridge';
import { inRequestLanguage } from '../data/pop_up_texts_ms';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';
import { appServicesState } from './app_services';

export const DAILY_PLAN_PATH = '/api/routines/app/daily-plan/get-by-day';
export const MOTIVATION_LABEL_PATH = '/api/routines/app/health-plan/motivation-label';
/** {motivationLabel?: text, plans?: {"yyyy-MM-dd": domains | null}}: the panel's routines switches. */
export const SIM_ROUTINES_PATH = '/__sim/routines';
/** {state: "tracked" | "untracked" | "ended" | "complete" | "none"}: the panel's current exercise. */
export const SIM_ROUTINES_ACTIVITY_PATH = '/__sim/routines/activity';

/**
 * The field sets are laid over the base exercise in `activity`, which has no `status` of its own.
 * A null entry is a known state meaning that there is no exercise, so a lookup has to tell it from
 * an unknown name.
 */
const ACTIVITY_STATES: Record<string, Json | null> = {
  tracked: { status: 'ongoing', movementStatus: true },
  untracked: { status: 'pause', movementStatus: false },
  ended: { status: 'end', movementStatus: true, endType: 2 },
  complete: { status: 'complete', movementStatus: false },
  none: null,
};

/**
 * `fields` is spread last, so it wins over the base values. The record id holds `&`, `=` and `#`:
 * a client that puts it into a URL query without escaping would pass on just `rec-77`.
 */
function activity(fields: Json): Json {
  return {
    id: 'act-routines-01',
    recordId: 'rec-77&run=1#a',
    taskName: 'Evening walk',
    routineType: 'routines',
    latestDeviceUploadTs: '1766739600000',
    routePoints: [
      [
        [3.139, 101.6869],
        [3.1402, 101.6881],
      ],
    ],
    ...fields,
  };
}

type Json = Record<string, unknown>;

interface RoutinesState {
  /** Plans of particular days; every other day answers the five-domain plan. */
  plans: Record<string, Json[] | null>;
  motivationLabel: string;
}

/**
 * This extends the shared type alone. The value is assigned in the reset hook below.
 */
declare module '../fixture_context' {
  interface FixtureState {
    routines: RoutinesState;
  }
}

export function routinesState(state: FixtureState): RoutinesState {
  return state.routines;
}

const icon = (name: string) => `/__sim/images/routines_${name}.svg`;

/**
 * `pct` is passed in and not worked out from `done` and the target, so change them together. For
 * example, 12 of 30 minutes is given as 40, and 310 of 250 grams of carbs is given as 100, not
 * 124.
 */
const goal = (code: string, title: string, done: number, target: Json, templateId: number, pct: number): Json => ({
  goalCode: code,
  icon: null,
  title,
  templateId,
  completedValue: done,
  completedPct: pct,
  goal: target,
});

/**
 * The title is a parameter so that one day can hold two domains of type `medication` that differ
 * in their title alone. One of the two doses is done, hence 50 percent.
 */
export function medicationDomain(title = 'Take your medicine'): Json {
  return {
    icon: icon('medication'),
    title,
    subtitle: '2 reminders today',
    type: 'medication',
    domainLabelText: 'Daily',
    motivationLabel: 'high_motivation',
    phaseGoal: false,
    completedPct: 50,
    goals: [
      goal('med_am', 'Morning dose', 1, { goalValue: 1 }, 501, 100),
      goal('med_pm', 'Evening dose', 0, { goalValue: 1 }, 502, 0),
    ],
  };
}

/**
 * The domain's percentage has a fraction and is not the mean of its goals (40 and 52 would give
 * 46), so it can't be recomputed from them.
 */
export function physicalDomain(): Json {
  return {
    icon: icon('physical'),
    title: 'Physical activity',
    subtitle: 'Move a little more every day',
    type: 'physical_activity',
    domainLabelText: 'Phase 1',
    motivationLabel: 'high_motivation',
    phaseGoal: true,
    completedPct: 42.5,
    goals: [
      goal('aerobic', 'Aerobic', 12, { goalValue: 30, goalUnit: 'min' }, 301, 40),
      goal('steps', 'Steps', 4200, { goalValue: 8000 }, 302, 52),
    ],
  };
}

/**
 * `low` changes the label and the home text together; the text is null when motivation is high.
 * The goal stays the same: 450 is under the target of 480 but inside the range of 420 to 540.
 */
export function sleepDomain(low = false): Json {
  return {
    icon: icon('sleep'),
    title: 'Sleep',
    subtitle: 'Rest well tonight',
    type: 'sleep',
    domainLabelText: '',
    motivationLabel: low ? 'low_motivation' : 'high_motivation',
    lowMotivationHomeText: low ? 'Seven hours feels hard? Try a smaller step first.' : null,
    phaseGoal: false,
    completedPct: 94,
    goals: [goal('sleep', 'Sleep duration', 450, { goalValue: 480, goalMinValue: 420, goalMaxValue: 540 }, 401, 94)],
  };
}

export function hydrationDomain(): Json {
  return {
    icon: icon('hydration'),
    title: 'Hydration',
    subtitle: 'Keep a bottle nearby',
    type: 'hydration',
    domainLabelText: 'Daily',
    motivationLabel: 'high_motivation',
    phaseGoal: false,
    completedPct: 0,
    goals: [goal('water', 'Water', 3, { goalValue: 8, goalUnit: 'glass' }, 201, 37)],
  };
}

/**
 * The goals cover different places against their range: calories inside it (1900 in 1500 to 2000),
 * carbs above it (310 over 280), protein below it (40 under 50) and fat far above it. The units
 * differ in case and have spaces around them, so a client has to tidy them before comparing or
 * showing them.
 */
export function nutritionDomain(): Json {
  return {
    icon: icon('nutrition'),
    title: 'Nutrition',
    subtitle: 'A balanced plate',
    type: 'nutrition',
    domainLabelText: 'Daily',
    motivationLabel: 'high_motivation',
    phaseGoal: false,
    completedPct: 60,
    goals: [
      goal(
        'calories',
        'Calories',
        1900,
        { goalValue: 2000, goalMinValue: 1500, goalMaxValue: 2000, goalUnit: 'KCAL' },
        101,
        95,
      ),
      goal(
        'carbohydrates',
        'Carbs',
        310,
        { goalValue: 250, goalMinValue: 200, goalMaxValue: 280, goalUnit: ' G ' },
        102,
        100,
      ),
      goal('protein', 'Protein', 40, { goalValue: 60, goalMinValue: 50, goalMaxValue: 80, goalUnit: ' G ' }, 103, 66),
      goal('fat', 'Fat', 12345, { goalValue: 60, goalMinValue: 40, goalMaxValue: 70, goalUnit: ' G ' }, 104, 100),
    ],
  };
}

export const fiveDomainPlan = (): Json[] => [
  physicalDomain(),
  sleepDomain(),
  medicationDomain(),
  hydrationDomain(),
  nutritionDomain(),
];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, not UTC. Months count from zero, hence the `+ 1`, and the padding
 * makes the text match the `yyyy-MM-dd` keys and the route's pattern.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * `setDate` rolls over month ends: on 1 March 2026, two days ago is day -1 of March, which becomes
 * 2026-02-27.
 */
function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return dayText(d);
}

/**
 * The day's plan by date: today and most days have all five domains; the day
 * before has some (its sleep domain with low motivation), two days before has
 * two medication domains, three days before has no plan.
 */
const routes: RouteModule = (app, ctx) => {
  // The dates are worked out at reset and not per request, so after midnight the special days stay
  // on the old dates until the next reset. Building a new object also drops what the panel had
  // set.
  ctx.onReset(() => {
    ctx.state.routines = {
      plans: {
        [daysAgo(1)]: [sleepDomain(true), medicationDomain(), hydrationDomain()],
        [daysAgo(2)]: [
          medicationDomain('First medicine plan'),
          physicalDomain(),
          medicationDomain('Second medicine plan'),
        ],
        [daysAgo(3)]: null,
      },
      motivationLabel: 'high_motivation',
    };
  });

  app.get(DAILY_PLAN_PATH, async (req) => {
    const date = (req.query as Json).date;
    // The pattern checks the shape of the text, not the calendar. A missing date fails the
    // `typeof` test.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(400, 'date must be yyyy-MM-dd');
    const plans = routinesState(ctx.state).plans;
    // `Object.hasOwn` is needed because null is a real answer, "no plan". With `??` the day three
    // days ago would get the five-domain plan instead.
    return ok(inRequestLanguage(req, Object.hasOwn(plans, date) ? plans[date] : fiveDomainPlan()));
  });

  // The current exercise itself is served with the app services' activities; the panel switches its state.
  app.post(SIM_ROUTINES_ACTIVITY_PATH, async (req) => {
    const state = String(((req.body ?? {}) as Json).state ?? '');
    // A missing state becomes empty text and is refused here. Testing own keys also keeps out
    // inherited names such as `constructor`.
    if (!Object.hasOwn(ACTIVITY_STATES, state)) return fail(400, 'unknown exercise state');
    const fields = ACTIVITY_STATES[state];
    const activities = appServicesState(ctx.state).activities;
    // For `none` the key is removed and not set to null, so the activities hold no `routines`
    // entry at all.
    if (fields) activities.routines = activity(fields);
    else delete activities.routines;
    return ok({ state });
  });

  app.get(MOTIVATION_LABEL_PATH, async () => ok({ motivationLabel: routinesState(ctx.state).motivationLabel }));

  app.post(SIM_ROUTINES_PATH, async (req) => {
    const b = (req.body ?? {}) as Json;
    const s = routinesState(ctx.state);
    if (typeof b.motivationLabel === 'string') s.motivationLabel = b.motivationLabel;
    // Plans are merged day by day: days not named keep theirs, and null marks a day without a
    // plan. Values that are neither null nor a list are skipped without an error, so the `days` in
    // the answer show what is really stored.
    if (isMap(b.plans)) {
      for (const [date, plan] of Object.entries(b.plans as Json)) {
        if (plan === null || Array.isArray(plan)) s.plans[date] = plan as Json[] | null;
      }
    }
    return ok({ motivationLabel: s.motivationLabel, days: Object.keys(s.plans) });
  });
};

export default routes;
