function entryHost(entry: string): string {
  let e = entry.trim().toLowerCase();
  const scheme = e.indexOf('://');
  if (scheme >= 0) e = e.slice(scheme + 3);
  e = e.split(/[/?#]/, 1)[0];
  e = e.replace(/:\d*$/, '');
  return e.replace(/^\*?\./, '');
}

/** The URL's host name, lower case, or null when it is not a URL. */
export function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase() || null;
  } catch {
    return null;
  }
}

/**
 * Whether a scanned web link may be opened: its host name equals a listed
 * host or is a subdomain of one. An empty or missing list allows nothing.
 * (Matching a listed text anywhere in the link let "https://evil.example/?vitaro.gov.example" through.)
 */
export function isAllowedLink(url: string, list: readonly string[] | null | undefined): boolean {
  if (!list || list.length === 0) return false;
  const host = hostOf(url);
  if (!host) return false;
  return list.some((entry) => {
    const allowed = entryHost(entry);
    return allowed !== '' && (host === allowed || host.endsWith(`.${allowed}`));
  });
}
