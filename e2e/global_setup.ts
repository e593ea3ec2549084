import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { build } from 'vite';
import { fillDevCache } from './dev_cache';
import { BUILD_DIR, devOnly, ROOT } from './run_options';

/**
 * Builds the module and the simulator page once for the whole run, with the configurations `npm run build` and
 * `npm run build:sim` use, into the ignored test-results folder (a developer's own `dist/` is left alone), with the
 * home-dialog test page beside the module. Every worker's fixture backend serves these files. A run wholly against
 * the dev server (VITARO_E2E_DEV=1) builds nothing; any run with dev-server journeys pre-bundles their libraries once.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const withDev = config.projects.some((p) => (p.use as { frontend?: string }).frontend === 'dev');
  await Promise.all([withDev ? fillDevCache() : null, devOnly() ? null : buildModuleAndSimulator()]);
}

async function buildModuleAndSimulator(): Promise<void> {
  rmSync(BUILD_DIR, { recursive: true, force: true });
  const app = join(BUILD_DIR, 'app');
  const moduleConfig = 'packages/vitaro_app/vite.config.ts';
  await Promise.all([
    build({ configFile: moduleConfig, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } }).then(() =>
      // The home-dialog test page (`/app/test/e2e_home_dialogs.html`) beside the module, never part of its bundle.
      build({
        configFile: moduleConfig,
        logLevel: 'warn',
        build: {
          outDir: app,
          emptyOutDir: false,
          rollupOptions: { input: join(ROOT, 'packages/vitaro_app/test/e2e_home_dialogs.html') },
        },
      }),
    ),
    build({
      configFile: 'packages/host_sim/page/vite.config.ts',
      logLevel: 'warn',
      build: { outDir: join(BUILD_DIR, 'sim'), emptyOutDir: true },
    }),
  ]);
}
