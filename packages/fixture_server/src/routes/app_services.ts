import { isMap } from '@vitaro/bridge';
import { inRequestLanguage } from '../data/pop_up_texts_ms';
import { GLOBAL_POPUPS, REWARD_PROMPTS } from '../data/queue_pop_ups';
import { ALWAYS_SERVED_REWARDS } from '../data/start_of_day';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';
import { startOfDayPlan } from './start_of_day';

export const UPLOAD_TASK_PATH = '/api/client-logger/app/get-upload-task';
export const ACTIVITY_CURRENT_PATH = '/api/routines/app/exercise/get-current';
export const POPUP_LIST_PATH = '/api/routines/app/pop-up/list';
export const POPUP_READ_PATH = '/api/routines/app/pop-up/read';
export const REWARD_PROMPT_LIST_PATH = '/api/coral/app/incentive/reward/prompt/list';
export const NOTIFICATION_STATUS_PATH = '/api/notification-center/app/user/status';
/** Serves today's reward prompts again: `POST /__sim/rewards/again` {"code": one code, or absent for all}. */
export const SIM_REWARDS_AGAIN_PATH = '/__sim/rewards/again';
/** Sets the user's unread notifications: `POST /__sim/notifications` {"unread": count or true/false}. */
export const SIM_NOTIFICATIONS_PATH = '/__sim/notifications';

type Json = Record<string, unknown>;

interface AppServicesState {
  /** The pending log-upload task, handed out once; null when none. */
  uploadTask: Json | null;
  /** The user's tracked activity by routine type; absent types answer no data. */
  activities: Record<string, Json>;
  /** Pop-ups of the my-health queue; each is listed until it is read. */
  popups: Json[];
  /** Ids of the pop-ups read so far. */
  readPopups: number[];
  /** Reward prompts by code. */
  rewards: Record<string, Json>;
  /** Codes whose prompt was handed out: the incentive service gives each prompt once. */
  rewardsHandedOut: Set<string>;
  unreadNotifications: number;
  /** Paths that answer a server failure (tests of the fallbacks). */
  failing: Set<string>;
}

declare module '../fixture_context' {
  interface FixtureState {
    appServices: AppServicesState;
  }
}

/** This domain's slice of the fixture state; tests set `uploadTask`. */
export function appServicesState(state: FixtureState): AppServicesState {
  return state.appServices;
}

function signedIn(headers: Record<string, unknown>): boolean {
  return typeof headers.authorization === 'string' && headers.authorization.startsWith('Bearer ');
}

/** Log-upload tasks for the signed-in user, and the my-health paths the app services read. */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.appServices = {
      uploadTask: {
        taskId: 'log-task-0001',
        startTime: '2025-03-01 00:00:00',
        endTime: '2025-03-07 23:59:59',
        uploadUrl: '/api/client-logger/app/upload',
      },
      activities: {
        routines: {
          id: 'act-20250307-01',
          recordId: 'rec-5521',
          taskName: 'Brisk walk',
          movementStatus: true,
          status: 'inProgress',
          routineType: 'routines',
          endType: 0,
          latestDeviceUploadTs: String(Date.UTC(2025, 2, 7, 1, 30)),
          routePoints: [
            [
              [3.1412, 101.6865],
              [3.1418, 101.6871],
            ],
          ],
        },
      },
      popups: [
        {
          id: 9101,
          bizCode: 'routines',
          bizType: 'streak_reward',
          title: 'Seven days in a row!',
          content: 'You kept your routine for a week. Keep going!',
          image: '/__sim/images/streak.svg',
          buttonText: 'Great',
          link: '',
          showType: 1,
        },
        {
          id: 9102,
          bizCode: 'challenge',
          bizType: 'join_challenge',
          title: 'Join the 10,000 steps challenge',
          content: 'Walk 10,000 steps a day for a week and earn a badge.',
          image: '/__sim/images/challenge.svg',
          buttonText: 'Join now',
          link: 'zentovt://page/challenge/detail?id=77',
          showType: 2,
        },
        // The global dialog queue's pop-ups, for requests that name their kinds.
        ...structuredClone(GLOBAL_POPUPS).map((p) => ({ ...p, onlyWhenTypeNamed: true })),
      ],
      readPopups: [],
      rewards: {
        WEEKLY_STREAK: {
          code: 'WEEKLY_STREAK',
          title: 'Streak reward unlocked',
          content: 'You earned 50 points for a 7-day streak.',
          points: 50,
          icon: '/__sim/images/reward.svg',
        },
        FIRST_SYNC: {
          code: 'FIRST_SYNC',
          title: 'First health data sync',
          content: 'Thanks for connecting your health data: 20 points.',
          points: 20,
          icon: '/__sim/images/reward.svg',
        },
        // The global dialog queue's reward prompts.
        ...structuredClone(REWARD_PROMPTS),
      },
      rewardsHandedOut: new Set<string>(),
      unreadNotifications: 3,
      failing: new Set<string>(),
    } satisfies AppServicesState;
  });
  const guard = (path: string): Json | null => {
    const s = appServicesState(ctx.state);
    return s.failing.has(path) ? (fail(500, 'service unavailable') as unknown as Json) : null;
  };
  const body = (req: { body?: unknown }): Json => (isMap(req.body) ? req.body : {});

  app.get(ACTIVITY_CURRENT_PATH, async (req) => {
    const failed = guard(ACTIVITY_CURRENT_PATH);
    if (failed) return failed;
    const type = (req.query as Json).routineType;
    if (typeof type !== 'string' || type === '') return fail(400, 'routineType is required');
    return ok(inRequestLanguage(req, appServicesState(ctx.state).activities[type] ?? null));
  });

  app.post(POPUP_LIST_PATH, async (req) => {
    const failed = guard(POPUP_LIST_PATH);
    if (failed) return failed;
    const { bizList } = body(req);
    if (!Array.isArray(bizList)) return fail(400, 'bizList must be a list');
    const wanted = bizList.filter((b): b is Json => b !== null && typeof b === 'object');
    const s = appServicesState(ctx.state);
    const today = startOfDayPlan(ctx.state).queueIds;
    // A pop-up marked `onlyWhenTypeNamed` (the global queue's) is listed only to a request that names its type, and
    // only on a day that brings it.
    const matches = (p: Json) =>
      wanted.some(
        (b) =>
          b.bizCode === p.bizCode &&
          (Array.isArray(b.bizTypes) && b.bizTypes.length > 0
            ? b.bizTypes.includes(p.bizType)
            : p.onlyWhenTypeNamed !== true),
      );
    return ok(
      inRequestLanguage(
        req,
        s.popups
          .filter((p) => !s.readPopups.includes(p.id as number) && matches(p))
          .filter((p) => p.onlyWhenTypeNamed !== true || today.includes(p.id as number))
          .map(({ onlyWhenTypeNamed: _, ...p }) => p),
      ),
    );
  });

  app.post(POPUP_READ_PATH, async (req) => {
    const failed = guard(POPUP_READ_PATH);
    if (failed) return failed;
    const { id } = body(req);
    if (!Number.isInteger(id)) return fail(400, 'id must be an integer');
    const s = appServicesState(ctx.state);
    if (!s.popups.some((p) => p.id === id)) return fail(404, 'no such pop-up');
    if (!s.readPopups.includes(id as number)) s.readPopups.push(id as number);
    return ok({ id, read: true });
  });

  app.post(REWARD_PROMPT_LIST_PATH, async (req) => {
    const failed = guard(REWARD_PROMPT_LIST_PATH);
    if (failed) return failed;
    const { codeList } = body(req);
    if (!Array.isArray(codeList)) return fail(400, 'codeList must be a list');
    const s = appServicesState(ctx.state);
    const today = startOfDayPlan(ctx.state).rewardCodes;
    // A prompt is handed out once: the module shows it and reports nothing back (the daily one is drawn in-app, and
    // the host-drawn ones are read under an id of the module's own), so the next list must not bring it again.
    const served = codeList.filter(
      (c): c is string =>
        typeof c === 'string' &&
        c in s.rewards &&
        !s.rewardsHandedOut.has(c) &&
        (today.includes(c) || ALWAYS_SERVED_REWARDS.includes(c)),
    );
    const unique = [...new Set(served)];
    for (const c of unique) s.rewardsHandedOut.add(c);
    return ok(
      inRequestLanguage(
        req,
        unique.map((c) => s.rewards[c]),
      ),
    );
  });

  app.post(SIM_REWARDS_AGAIN_PATH, async (req, reply) => {
    const { code } = body(req);
    const s = appServicesState(ctx.state);
    if (code === undefined) s.rewardsHandedOut.clear();
    else if (typeof code === 'string' && code in s.rewards) s.rewardsHandedOut.delete(code);
    else return reply.code(400).send(fail(400, 'code must name a reward prompt'));
    return ok({ handedOut: [...s.rewardsHandedOut] });
  });

  app.get(NOTIFICATION_STATUS_PATH, async () => {
    const failed = guard(NOTIFICATION_STATUS_PATH);
    if (failed) return failed;
    const unread = appServicesState(ctx.state).unreadNotifications;
    return ok({ unreadCount: unread, hasUnread: unread > 0, status: unread > 0 });
  });

  app.post(SIM_NOTIFICATIONS_PATH, async (req, reply) => {
    const { unread } = body(req);
    const count = typeof unread === 'boolean' ? (unread ? 1 : 0) : unread;
    if (!Number.isInteger(count) || (count as number) < 0) {
      return reply.code(400).send(fail(400, 'unread must be a count or true/false'));
    }
    appServicesState(ctx.state).unreadNotifications = count as number;
    return ok({ unread: count });
  });

  app.get(UPLOAD_TASK_PATH, async (req, reply) => {
    if (!signedIn(req.headers)) return reply.code(401).send(fail(401, 'not signed in'));
    const state = appServicesState(ctx.state);
    const task = state.uploadTask;
    // One task per request of the server; later fetches find none until a new one is set.
    state.uploadTask = null;
    return ok(task);
  });
};
export default routes;
