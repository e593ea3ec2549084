import { createHash } from 'node:crypto';
import { CONFIG_VALUES } from '../data/config_values';
import { type FixtureState, fail, type RouteModule } from '../fixture_context';

export const CONFIG_PATH = '/api/configuration/app/conf/get_app_attr';

interface ConfigState {
  values: Record<string, unknown>;
  /** Keys whose next fetches fail (tests of the retry). */
  failing: Set<string>;
}

/** The configuration slice of the fixture state; tests change `values` to simulate a remote edit. */
declare module '../fixture_context' {
  interface FixtureState {
    config: ConfigState;
  }
}

export function configState(state: FixtureState): ConfigState {
  return state.config;
}

/** The latest app version the server offers ("c_version"), as the day's preset sets it. */
export function setLatestVersion(state: FixtureState, version: string): void {
  const values = configState(state).values;
  values.c_version = { ...(values.c_version as object), version };
}

/**
 * GET "/api/configuration/app/conf/get_app_attr?key_name=KEY". The app stores
 * the whole body as the key's value and reads the configuration under the
 * key's own name beside an "md5", so the body carries both next to "code"
 * and "message"; "data" repeats the pair for readers of the usual body.
 */
const routes: RouteModule = (app, ctx) => {
  ctx.onReset(() => {
    ctx.state.config = { values: structuredClone(CONFIG_VALUES), failing: new Set<string>() } satisfies ConfigState;
  });
  app.get(CONFIG_PATH, async (req, reply) => {
    const key = (req.query as Record<string, unknown>).key_name;
    if (typeof key !== 'string' || key === '') return fail(400, 'key_name is required');
    const state = configState(ctx.state);
    if (state.failing.has(key)) return reply.code(503).send(fail(503, 'service unavailable'));
    if (!(key in state.values)) return fail(404, `no configuration for ${key}`);
    const value = state.values[key];
    const md5 = createHash('md5').update(JSON.stringify(value)).digest('hex');
    return { code: 0, message: 'success', [key]: value, md5, data: { [key]: value, md5 } };
  });
};
export default routes;
