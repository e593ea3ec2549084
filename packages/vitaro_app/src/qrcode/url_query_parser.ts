function queryOf(url: string): string | null {
  const first = url.indexOf('?');
  if (first < 0 || first === url.length - 1) return null;
  const rest = url.slice(first + 1);
  const second = rest.indexOf('?');
  return second < 0 ? rest : rest.slice(0, second);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The raw (not URL-decoded) value of `name` in `query`, or null. */
function paramValue(query: string, name: string): string | null {
  const match = new RegExp(`(^|&)${escapeRegExp(name)}=([^&]*)(&|$)`).exec(query);
  return match ? match[2] : null;
}

/** Query readers of the merchant and compatible scan handlers. */
export const UrlQueryParser = {
  /** {} without a query; else "routeType" and "businessType", the empty text when missing. */
  getQueryParams(url: string): Record<string, string> {
    const query = queryOf(url);
    if (query === null) return {};
    return { routeType: paramValue(query, 'routeType') ?? '', businessType: paramValue(query, 'businessType') ?? '' };
  },

  /** The "place_id" value, or null. */
  getQueryParamByKey(url: string): string | null {
    const query = queryOf(url);
    return query === null ? null : paramValue(query, 'place_id');
  },
};

/** The part of a URL before its first "?". */
export function urlPath(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}
