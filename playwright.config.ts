import { defineConfig } from '@playwright/test';
import type { Frontend } from './e2e/fixtures';
import { devOnly, workerCount } from './e2e/run_options';
// @ts-expect-error plain JavaScript helper shared with scripts/test_all.mjs
import { findChromium } from './scripts/find_chromium.mjs';

const executablePath: string | null = findChromium();
if (!executablePath) {
  throw new Error(
    'No Chromium found: install it (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH. No browser is downloaded.',
  );
}
const reporters = (process.env.VITARO_PW_REPORTER ?? 'list').split(',').map((r) => [r.trim()] as [string]);

/**
 * End-to-end tests in the system Chromium (never a downloaded browser). Global set-up builds the module and the
 * simulator page once; each worker starts its own fixture backend on a free port serving them (`e2e/fixtures.ts`),
 * so tests run side by side and each resets or changes only its own worker's state. Journeys tagged @dev run a
 * second time against the dev server `npm start` uses; VITARO_E2E_DEV=1 runs every journey that way instead.
 */
export default defineConfig<object, { frontend: Frontend }>({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: workerCount(),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: reporters,
  globalSetup: './e2e/global_setup.ts',
  outputDir: './test-results/playwright',
  use: {
    viewport: { width: 1280, height: 900 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    },
  },
  projects: devOnly()
    ? [{ name: 'chromium', use: { browserName: 'chromium', frontend: 'dev' } }]
    : [
        { name: 'chromium', use: { browserName: 'chromium', frontend: 'built' } },
        // Two at a time: each dev-server worker compiles the module for itself.
        { name: 'dev', grep: /@dev/, workers: 2, use: { browserName: 'chromium', frontend: 'dev' } },
      ],
});
