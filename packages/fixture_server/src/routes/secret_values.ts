import type { RouteModule } from '../fixture_context';
import { collectSecretValues } from '../secret_values';

export const SECRET_VALUES_PATH = '/__sim/secret_values';

/** The fixture's secret values, for the end-to-end check that none of them leaked. */
const routes: RouteModule = (app, ctx) => {
  app.get(SECRET_VALUES_PATH, async () => ({ values: [...collectSecretValues(ctx.state)] }));
};
export default routes;
