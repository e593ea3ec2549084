import { defineConfig } from '@playwright/test';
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
 * End-to-end tests in the system Chromium (never a downloaded browser). The
 * global setup starts the fixture server on a free port with the module and
 * the simulator page, and hands its address to the tests.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // One fixture backend serves the whole run and journeys reset or change its state, so tests run one at a
  // time unless VITARO_E2E_WORKERS asks for more (for specs known not to share state).
  fullyParallel: false,
  workers: Number(process.env.VITARO_E2E_WORKERS ?? 1),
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
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
