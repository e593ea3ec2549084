import type { CountryCode } from '../../../shared/country/country_code';

/**
 * The countries a lower-cased query matches: exact matches of the name,
 * "+code" or code first, then those whose lower-cased texts contain the
 * query, each group in the list's order. An empty query matches all.
 */
export function matchCountries(all: readonly CountryCode[], q: string): CountryCode[] {
  if (q === '') return [...all];
  const exact: CountryCode[] = [];
  const partial: CountryCode[] = [];
  for (const c of all) {
    const code = c.regionCode ?? '';
    const texts = [c.displayName ?? '', `+${code}`, code];
    if (texts.some((t) => t === q)) exact.push(c);
    else if (texts.some((t) => t.toLowerCase().includes(q))) partial.push(c);
  }
  return exact.concat(partial);
}
