import type { RouteModule } from '../fixture_context';

const routes: RouteModule = (_app, _ctx) => {};
export default routes;
