/*
 * Handles the home link by switching the tab of the live home page or by pushing a page. The
 * checks run in a fixed order: log-in, welcome, then the state of the home page. The jump is
 * stored as soon as the log-in check passes, so it is kept even when the welcome page comes first.
 */
import { debugPrint } from '@vitaro/bridge';
import type { RouteRequest } from '@vitaro/scheme';
import { printError } from '../../net/json_shape';
import { Parse } from '../../net/parse';
import type { HostRouting, MainShellServices, UserAnalytics } from '../../scheme/scheme_services';
import { queryOf, wrap } from '../../scheme/scheme_urls';

export type HomeSchemeServices = HostRouting & UserAnalytics & MainShellServices;

/** Life-cycle states in which the home page is not the one shown. */
const HOME_HIDDEN_STATES = ['pushNext', 'appBackground', 'pop'];

/** {scheme}://ui/home?tab=&jumpKey= */
async function goHome(s: HomeSchemeServices, request: RouteRequest): Promise<unknown> {
  const query = queryOf(request);
  if (!(await s.isLogin())) {
    debugPrint('[goHome] -- not login');
    return undefined;
  }
  s.cacheJumpInfo(Parse.j2Int(query.tab), Parse.j2String(query.jumpKey));
  if (!s.welcomePassed()) {
    debugPrint('[Welcome] -- route -- welcome');
    return await s.pushNamed('welcome', query, 2, false);
  }
  const index = s.routeStack().findIndex((p) => p.name === 'home');
  const state = s.homeLifeCycleState();
  const alive = state !== null && !HOME_HIDDEN_STATES.includes(state) && s.appResumed();
  const extra = { index, state: state ?? '', isAlive: alive };
  s.clickEvent('flutter', 'appLog', extra);
  debugPrint(`goHome : ${JSON.stringify(extra)}`);
  // Home must be the first page of the stack; behind an entry page its index is 1 and a new one is
  // pushed.
  if (index === 0 && alive) {
    const tab = Math.min(2, Math.max(0, Math.trunc(Parse.j2Double(query.tab))));
    // Without a registered main controller the shown page is no usable home: build a fresh one.
    if (s.setMainTab(tab)) return undefined;
  }
  try {
    // Not awaited: the catch takes a rejected promise and the try a direct throw, so neither stops
    // the push below.
    s.callNative('openHome').catch((e) => printError('[goHome] openHome: ', e));
  } catch (e) {
    printError('[goHome] openHome: ', e);
  }
  s.closeAllMainControllers();
  s.deleteAllControllers();
  return await s.pushNamed('home', query, 2, false);
}

/** The main shell's scheme URLs. */
export function homeSchemeUrls(s: HomeSchemeServices) {
  return { 'ui/home': wrap((r) => goHome(s, r)) };
}
