/*
 * Answers the page/login URL by choosing one of three log-in pages from what the host reports
 * about users. The biometric check runs beside that choice and the push is not awaited, so neither
 * holds up the URL's answer once the host has replied.
 */
import type { RouteRequest } from '@vitaro/scheme';
import { isMap, printError } from '../../net/json_shape';
import { Parse } from '../../net/parse';
import type { HostRouting, SessionServices } from '../../scheme/scheme_services';
import { wrap } from '../../scheme/scheme_urls';

export type LoginSchemeServices = Pick<HostRouting, 'callNative' | 'pushNamed'> & SessionServices;

/** {scheme}://page/login?lastToken=&privacy= */
async function login(s: LoginSchemeServices, request: RouteRequest): Promise<undefined> {
  const query = request.uri.queryParameters;
  s.resetCalendarDate();
  (async () => {
    // Left unawaited with its own catch: a failing check is printed and cannot stop the log-in
    // page.
    if ((await s.hasBiometricChange()) === true) s.clearAllBiometricStatus();
  })().catch((e) => printError('login biometric check: ', e));
  const lastToken = query.lastToken ?? null;
  // Converted to a boolean because the firstLogin route accepts only the value true, not the text.
  const privacy = Parse.j2Bool(query.privacy);
  const current = await s.callNative('getCurrentUser');
  const currentUser = isMap(current) ? current : {};
  const recorded = await s.callNative('getRecordUserList');
  let users: unknown[] = [];
  if (Array.isArray(recorded)) users = recorded;
  else if (isMap(recorded) && Array.isArray(recorded.userList) && recorded.userList.length > 0) {
    users = recorded.userList;
  }
  let push: Promise<unknown>;
  // Recorded users are tested first, so a current user without any recorded user still leads to
  // firstLogin.
  if (users.length === 0) push = s.pushNamed('firstLogin', privacy, 2, false);
  else if (Object.keys(currentUser).length === 0) push = s.pushNamed('newAccountLogin', false, 2, false);
  else push = s.pushNamed('secondLogin', lastToken, 2, false);
  push.catch((e) => printError('login: ', e));
  return undefined;
}

/** The log-in's scheme URL: the first, new-account or second log-in page. */
export function loginSchemeUrls(s: LoginSchemeServices) {
  return { 'page/login': wrap((r) => login(s, r)) };
}
