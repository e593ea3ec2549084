import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { BUILD_DIR, devOnly } from './run_options';

/**
 * Builds the module and the simulator page once for the whole run, with the configurations `npm run build` and
 * `npm run build:sim` use, into the ignored test-results folder (a developer's own `dist/` is left alone). Every
 * worker's fixture backend serves these files. A run wholly against the dev server (VITARO_E2E_DEV=1) needs none.
 */
export default async function globalSetup(): Promise<void> {
  if (devOnly()) return;
  rmSync(BUILD_DIR, { recursive: true, force: true });
  const builds = [
    { configFile: 'packages/vitaro_app/vite.config.ts', outDir: join(BUILD_DIR, 'app') },
    { configFile: 'packages/host_sim/page/vite.config.ts', outDir: join(BUILD_DIR, 'sim') },
  ];
  await Promise.all(
    builds.map(({ configFile, outDir }) =>
      build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
    ),
  );
}
