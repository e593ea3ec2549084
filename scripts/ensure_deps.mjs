// Installs the dependencies (npm ci) when node_modules is missing or older than the lock file, saying what it does
// and how far npm has got: a first run fetches a few hundred packages and takes about half a minute.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync, utimesSync } from 'node:fs';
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

/** The packages of the lock file this machine installs (not the workspaces' links, not other platforms' builds). */
export function packagesToInstall(lockJson, platform = process.platform, arch = process.arch, libc = systemLibc()) {
  const fits = (list, value) =>
    !Array.isArray(list) ||
    list.includes(value) ||
    (list.every((x) => x.startsWith('!')) && !list.includes(`!${value}`));
  return Object.entries(lockJson.packages ?? {}).filter(
    ([path, p]) =>
      path.includes('node_modules/') &&
      !p.link &&
      fits(p.os, platform) &&
      fits(p.cpu, arch) &&
      (libc === null || fits(p.libc, libc)),
  ).length;
}

function systemLibc() {
  if (process.platform !== 'linux') return null;
  return process.report?.getReport?.().header?.glibcVersionRuntime ? 'glibc' : 'musl';
}

/** What a line of npm's "http" log reports: a package's archive fetched, its record read, or neither. */
export function fetchKind(line) {
  const url = /^npm http fetch GET \d+ (\S+)/.exec(line)?.[1];
  if (!url) return null;
  return /\.tgz$/.test(url) ? 'archive' : 'record';
}

function install(reason) {
  let total = 0;
  try {
    total = packagesToInstall(JSON.parse(readFileSync(lock, 'utf8')));
  } catch {
    // Without a readable lock file npm ci says why itself.
  }
  const say = (text) => process.stdout.write(`ensure_deps: ${text}\n`);
  say(`${reason}; installing the dependencies with "npm ci" (${total || 'all'} packages of package-lock.json).`);
  say('A first install takes about half a minute; the line below counts what npm has fetched so far.');
  const tty = process.stdout.isTTY === true;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // npm's "http" log names each archive it fetches: counted here into one progress line; its other lines pass on.
  const child = spawn(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=http'], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'pipe'],
  });
  let fetched = 0;
  let records = 0;
  let lastShown = 0;
  let shownText = '';
  let rest = '';
  const progress = (final = false) => {
    const text = `ensure_deps: npm ci read ${records} package records, fetched ${fetched}${total ? ` of ${total}` : ''} packages`;
    if (tty) process.stdout.write(`\r${text}${final ? '\n' : ''}`);
    else if ((final && text !== shownText) || Date.now() - lastShown >= 3000) {
      lastShown = Date.now();
      shownText = text;
      process.stdout.write(`${text}\n`);
    }
  };
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      const kind = fetchKind(line);
      if (kind) {
        if (kind === 'archive') fetched++;
        else records++;
        progress();
      } else if (!line.startsWith('npm http ')) {
        if (tty && fetched > 0) process.stdout.write('\n');
        process.stderr.write(`${line}\n`);
      }
    }
  });
  return new Promise((resolve) => {
    child.on('error', (e) => {
      process.stderr.write(`ensure_deps: could not run npm: ${e.message}\n`);
      resolve(1);
    });
    child.on('close', (code) => {
      if (rest && !rest.startsWith('npm http ')) process.stderr.write(`${rest}\n`);
      progress(true);
      resolve(code ?? 1);
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const reason = needsInstall();
  if (reason) {
    const status = await install(reason);
    if (status !== 0) {
      process.stderr.write('ensure_deps: npm ci failed\n');
      process.exit(status);
    }
    const now = new Date();
    if (existsSync(marker)) utimesSync(marker, now, now);
    process.stdout.write('ensure_deps: dependencies installed\n');
  }
}
