/*
 * Tears down what the package keeps at module level between tests: first the state behind
 * `routeKey`, then the singletons through their own resets.
 */
import { AndroidActivityStateObserver, AppStateObserver } from './app_state';
import { Common } from './common';
import { LifeCycleManager } from './life_cycle_manager';
import { Log } from './log';
import { routeKey } from './m_route_state';
import { RouteArguments } from './route_arguments';
import { RoutePlugin } from './route_plugin';
import { RouteResult } from './route_result';

/** Fresh singletons for a test: no mounted stack, channel not ready, empty caches. */
export function resetRoutePluginForTests(): void {
  routeKey.currentState?.dispose();
  // Cleared after `dispose`, which needs this reference; with nothing mounted both lines pass.
  routeKey.currentState = null;
  LifeCycleManager.reset();
  AppStateObserver.reset();
  AndroidActivityStateObserver.reset();
  RoutePlugin.reset();
  RouteResult.reset();
  RouteArguments.reset();
  Common.lastStyle = null;
  Log.reset();
}
