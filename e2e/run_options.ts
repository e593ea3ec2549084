import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root (Playwright runs from it). */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The built module (`app/`) and simulator page (`sim/`) the journeys run against. */
export const BUILD_DIR = join(ROOT, 'test-results', 'e2e_build');

/** VITARO_E2E_DEV=1: every journey against the dev server, none against the built files. */
export function devOnly(): boolean {
  return process.env.VITARO_E2E_DEV === '1';
}

/**
 * Workers side by side: VITARO_E2E_WORKERS, else half the machine's cores (at most 8), since a machine running
 * the tests is often shared and each worker drives a browser and its own fixture backend.
 */
export function workerCount(): number {
  const asked = Number(process.env.VITARO_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}
