/**
 * Where a screenshot goes: the ignored test-results folder on a normal run, so `npm test` leaves the work tree
 * clean; `docs/screenshots/` when `npm run screenshots` refreshes the committed pictures on purpose.
 */
export function shotPath(name: string): string {
  const dir = process.env.VITARO_UPDATE_SCREENSHOTS === '1' ? 'docs/screenshots' : 'test-results/screenshots';
  return `${dir}/${name}`;
}
