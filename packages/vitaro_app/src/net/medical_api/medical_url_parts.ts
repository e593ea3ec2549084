/**
 * A link as debug lines and analytics may show it: without its query, where
 * the member's ids and health number travel.
 */
export function withoutQuery(link: string | null | undefined): string {
  const text = link ?? '';
  const q = text.indexOf('?');
  return q < 0 ? text : text.slice(0, q);
}
