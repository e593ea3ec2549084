import {
  START_OF_DAY_PLANS,
  START_OF_DAY_PRESETS,
  type StartOfDayPlan,
  type StartOfDayPreset,
} from '../data/start_of_day';
import { type FixtureState, fail, ok, type RouteModule } from '../fixture_context';
import { setLatestVersion } from './config';

/** `POST /__sim/start-of-day` {"preset": "first-day" or "every", "hostile": boolean}; each key optional. */
export const SIM_START_OF_DAY_PATH = '/__sim/start-of-day';
/** `GET /__sim/requests`: how often each "/api/..." path was asked since the last reset. */
export const SIM_REQUESTS_PATH = '/__sim/requests';

interface StartOfDayState {
  preset: StartOfDayPreset;
  /** Serves the hostile test payloads (script and broken picture in the survey's HTML). */
  hostile: boolean;
  /** Requests by path since the last reset. */
  requests: Record<string, number>;
}

declare module '../fixture_context' {
  interface FixtureState {
    startOfDay: StartOfDayState;
  }
}

export function startOfDayState(state: FixtureState): StartOfDayState {
  return state.startOfDay;
}

/** What today brings, by the preset set last. */
export function startOfDayPlan(state: FixtureState): StartOfDayPlan {
  return START_OF_DAY_PLANS[startOfDayState(state).preset];
}

/**
 * Sets the day's preset (and the latest app version it offers) and the hostile switch; what is left out stays.
 * In-process tests call it after the fixture reset, as the journeys post `SIM_START_OF_DAY_PATH`.
 */
export function setStartOfDay(state: FixtureState, day: { preset?: StartOfDayPreset; hostile?: boolean }): void {
  const s = startOfDayState(state);
  if (day.preset !== undefined) {
    s.preset = day.preset;
    setLatestVersion(state, START_OF_DAY_PLANS[day.preset].latestVersion);
  }
  if (day.hostile !== undefined) s.hostile = day.hostile;
}

/** The day's preset and test switches, and the count of API requests. Registered first, so every path is counted. */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.startOfDay = { preset: 'first-day', hostile: false, requests: {} } satisfies StartOfDayState;
  });

  app.addHook('onRequest', async (req) => {
    const path = (req.url ?? '').split('?')[0] ?? '';
    if (!path.startsWith('/api/')) return;
    const counts = startOfDayState(ctx.state).requests;
    counts[path] = (counts[path] ?? 0) + 1;
  });

  app.post(SIM_START_OF_DAY_PATH, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const s = startOfDayState(ctx.state);
    if (b.preset !== undefined && !START_OF_DAY_PRESETS.includes(b.preset as StartOfDayPreset))
      return reply.code(400).send(fail(400, `preset is one of ${START_OF_DAY_PRESETS.join(', ')}`));
    if (b.hostile !== undefined && typeof b.hostile !== 'boolean')
      return reply.code(400).send(fail(400, 'hostile must be true or false'));
    setStartOfDay(ctx.state, b as { preset?: StartOfDayPreset; hostile?: boolean });
    return ok({ preset: s.preset, hostile: s.hostile });
  });

  app.get(SIM_START_OF_DAY_PATH, async () => {
    const s = startOfDayState(ctx.state);
    return ok({ preset: s.preset, hostile: s.hostile });
  });

  app.get(SIM_REQUESTS_PATH, async () => ok({ ...startOfDayState(ctx.state).requests }));
};
export default routes;
