// Installs the dependencies (npm ci) when node_modules is missing or older than the lock file.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const marker = join(root, 'node_modules', '.package-lock.json');

function needsInstall() {
  if (!existsSync(join(root, 'node_modules')) || !existsSync(marker)) return 'node_modules is missing';
  if (existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs) return 'package-lock.json is newer';
  return null;
}

const reason = needsInstall();
if (reason) {
  process.stdout.write(`ensure_deps: ${reason}; running npm ci\n`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    process.stderr.write('ensure_deps: npm ci failed\n');
    process.exit(r.status ?? 1);
  }
  const now = new Date();
  if (existsSync(marker)) utimesSync(marker, now, now);
}
