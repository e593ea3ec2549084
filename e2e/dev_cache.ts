import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { startFixtureServer } from '@vitaro/fixture_server';
import { ROOT } from './run_options';

/** Vite's dependency caches of the dev servers: one filled once per run, and one copy of it per worker. */
const CACHE_DIR = join(ROOT, 'test-results', 'vite_cache');
const SEED = join(CACHE_DIR, 'seed');

/**
 * Pre-bundles the libraries of the module and of the simulator page once, with the dev servers `npm start` uses,
 * before any worker starts. Each worker then starts from a copy: no worker spends a journey's time on a cold
 * pre-bundling, and no two write one cache.
 */
export async function fillDevCache(): Promise<void> {
  rmSync(CACHE_DIR, { recursive: true, force: true });
  const server = await startFixtureServer({ port: 0, host: '127.0.0.1', dev: true, frontend: { viteCacheDir: SEED } });
  try {
    for (const entry of ['/app/src/main.tsx', '/src/sim_main.tsx']) await fetchFirstLibrary(server.url, entry);
  } finally {
    await server.close();
  }
}

/**
 * Follows the imports from `entry` (as the dev server rewrote them) to the first pre-bundled library and fetches it:
 * the dev server serves one only once the whole pre-bundling has been written.
 */
async function fetchFirstLibrary(origin: string, entry: string): Promise<void> {
  const queue = [entry];
  const seen = new Set(queue);
  while (queue.length > 0 && seen.size < 200) {
    const code = await (await fetch(origin + (queue.shift() as string))).text();
    const imports = [...code.matchAll(/\bfrom\s*["'](\/[^"']+)["']|\bimport\s*["'](\/[^"']+)["']/g)].map(
      (m) => m[1] ?? m[2],
    );
    const library = imports.find((url) => url.includes('/deps/'));
    if (library) {
      const res = await fetch(origin + library);
      if (!res.ok) throw new Error(`pre-bundled ${library}: ${res.status}`);
      return;
    }
    for (const url of imports) {
      if (seen.has(url)) continue;
      seen.add(url);
      queue.push(url);
    }
  }
  throw new Error(`${entry} leads to no pre-bundled library`);
}

/** This worker's own cache, a copy of the one filled in global set-up. */
export function workerDevCache(parallelIndex: number): string {
  const dir = join(CACHE_DIR, `worker-${parallelIndex}`);
  if (!existsSync(dir) && existsSync(SEED)) cpSync(SEED, dir, { recursive: true });
  return dir;
}
