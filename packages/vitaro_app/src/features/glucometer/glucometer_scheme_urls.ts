import type { HostRouting } from '../../scheme/scheme_services';
import { queryOf, type SchemeUrl, wrap } from '../../scheme/scheme_urls';

/** The glucometer's scheme URL: opens the meter page with the URL's query as its arguments. */
export function glucometerSchemeUrls(s: Pick<HostRouting, 'pushNamed'>): SchemeUrl[] {
  return [{ url: 'page/glucometer', handler: wrap((r) => s.pushNamed('glucometerPage', queryOf(r), 0, false)) }];
}
