import { type Page, test } from '@playwright/test';

/**
 * Where a screenshot goes: the ignored test-results folder on a normal run, so `npm test` leaves the work tree
 * clean; `docs/screenshots/` when `npm run screenshots` refreshes the committed pictures on purpose. The journeys
 * that run a second time against the dev server (project "dev") write theirs apart, so no two workers write one file.
 */
export function shotPath(name: string): string {
  if (test.info().project.name === 'dev') return `test-results/screenshots-dev/${name}`;
  const dir = process.env.VITARO_UPDATE_SCREENSHOTS === '1' ? 'docs/screenshots' : 'test-results/screenshots';
  return `${dir}/${name}`;
}

/**
 * Screenshot options that give the same picture on every run: animations run to their end, no caret, and the
 * simulator panel's logs (request ids, times, counts) painted over.
 */
export function stableFrames(page: Page) {
  return {
    animations: 'disabled' as const,
    caret: 'hide' as const,
    maskColor: '#dfe4ec',
    mask: ['call-log', 'log-file', 'containers', 'sockets', 'last-result'].map((id) => page.getByTestId(id)),
  };
}
