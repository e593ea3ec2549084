import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../vite.config';

const packagesDir = fileURLToPath(new URL('../..', import.meta.url));
// The host stand-ins run beside the module, not in it.
const notInModule = new Set(['fixture_server', 'host_sim']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    if (!/\.(ts|tsx)$/.test(entry.name) || /\.(test|testkit)\.tsx?$|\.d\.ts$/.test(entry.name)) return [];
    return [path];
  });
}

function bareImports(text: string): string[] {
  const found = [...text.matchAll(/(?:from\s+|import\(\s*)'([^'./][^']*)'/g)].map((m) => m[1] as string);
  return found.filter((name) => !name.startsWith('@vitaro/') && !name.startsWith('node:'));
}

describe('development pre-bundling', () => {
  // A dependency that Vite first meets behind a lazy import makes the dev server re-optimise and reload every
  // open page, which ends whatever a user or a journey was doing in the simulator.
  it('names every library the module imports', () => {
    const include = new Set(config.optimizeDeps?.include ?? []);
    const missing = new Set<string>();
    for (const pkg of readdirSync(packagesDir)) {
      if (notInModule.has(pkg)) continue;
      let files: string[];
      try {
        files = sourceFiles(join(packagesDir, pkg, 'src'));
      } catch {
        continue;
      }
      for (const file of files) {
        for (const name of bareImports(readFileSync(file, 'utf8'))) if (!include.has(name)) missing.add(name);
      }
    }
    expect([...missing].sort()).toEqual([]);
  });
});
