import type { HostRouting } from '../../scheme/scheme_services';
import { queryOf, wrap } from '../../scheme/scheme_urls';

/** The glucometer's scheme URL: opens the meter page with the URL's query as its arguments. */
export function glucometerSchemeUrls(s: Pick<HostRouting, 'pushNamed'>) {
  return { 'page/glucometer': wrap((r) => s.pushNamed('glucometerPage', queryOf(r), 0, false)) };
}
