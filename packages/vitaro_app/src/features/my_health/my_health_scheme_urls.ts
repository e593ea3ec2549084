import type { RouteRequest } from '@vitaro/scheme';
import { printError } from '../../net/json_shape';
import type { HostRouting } from '../../scheme/scheme_services';
import { queryOf, wrap } from '../../scheme/scheme_urls';

export type MyHealthSchemeServices = Pick<HostRouting, 'pushNamed' | 'process' | 'protocol' | 'callNative'>;

/** {scheme}://health/openSetting */
function openHealthData(s: MyHealthSchemeServices, request: RouteRequest): boolean {
  s.pushNamed('health_data_setting', queryOf(request), 0, false).catch((e) => printError('openHealthData: ', e));
  return true;
}

/** {scheme}://permission/health/check: the host answers {scheme}://health/check. */
async function checkHealthPermission(s: MyHealthSchemeServices): Promise<{ status: boolean }> {
  let answer: unknown;
  try {
    answer = await s.process(`${s.protocol()}://health/check`);
  } catch (e) {
    // Faults of the code itself still fail the request; a refused or failed host call is "no access".
    if (e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError) throw e;
    printError('checkHealthPermission: ', e);
    return { status: false };
  }
  if (typeof answer !== 'boolean') throw new TypeError('health/check: the host answer is not a truth value');
  return { status: answer };
}

/** {scheme}://health/connect/open/installPage */
function healthConnectInstall(s: MyHealthSchemeServices): { status: true } {
  try {
    s.callNative('updateHealthConnect').catch((e) => printError('healthConnectInstall: ', e));
  } catch {
    // Dropped: the install page is the host's, and the web page only learns it was asked.
  }
  return { status: true };
}

/** The health data's scheme URLs; "page/core/myhealth" is taken with nothing to do. */
export function myHealthSchemeUrls(s: MyHealthSchemeServices) {
  return {
    'health/openSetting': wrap((r) => openHealthData(s, r)),
    'page/core/myhealth': wrap(() => undefined),
    'permission/health/check': wrap(() => checkHealthPermission(s)),
    'health/connect/open/installPage': wrap(() => healthConnectInstall(s)),
  };
}
