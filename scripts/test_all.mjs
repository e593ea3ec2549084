// `npm test`: typecheck, lint, import cycles and boundaries, source rules, the style check, bundle, Vitest and
// Playwright, then one summary line "tests: N passed, M failed" (Vitest's and Playwright's results; a failing check
// counts as one failure).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'test-results', 'summary');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Runs one step to its end with its output going straight to the terminal, so callers learn only
 * success or failure here and read counts from report files. A command that cannot start or is
 * killed by a signal has a null status and therefore counts as failed. Entries in env override the
 * inherited environment.
 */
function run(label, cmd, args, env = {}) {
  process.stdout.write(`\n=== ${label}\n`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Returns a browser path or null after explaining what to do. The apt-get install is tried only as
 * root, where apt-get exists and CHROMIUM_PATH is unset: when that setting is present the search
 * looks at nothing else, so an installed package would not be found.
 */
function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  // process.getuid does not exist on Windows, hence the type test before the call.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!process.env.CHROMIUM_PATH && isRoot && hasApt) {
    process.stdout.write("No Chromium found; installing Debian's chromium with apt-get\n");
    const ok = spawnSync('sh', ['-c', 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium'], {
      stdio: 'inherit',
    });
    if (ok.status === 0) path = findChromium();
  }
  if (!path) {
    process.stderr.write(
      [
        '',
        process.env.CHROMIUM_PATH
          ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`
          : 'No Chromium found (looked for chromium and chromium-browser on PATH).',
        'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary,',
        'then run npm test again. The end-to-end tests never download a browser.',
        '',
      ].join('\n'),
    );
  }
  return path;
}

/**
 * A missing report and a malformed one both give null, which the callers treat as "no counts".
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Adds broken files to the failed tests: one failed test plus one file that could not be imported
 * gives 2. A failed file that already has a failed assertion is not added again.
 */
function vitestCounts(file) {
  const j = readJson(file);
  if (!j) return null;
  // A test file that fails before any test runs (an import error) counts as one failure.
  const brokenFiles = (j.testResults ?? []).filter(
    (r) => r.status === 'failed' && !(r.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  return { passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + brokenFiles };
}

/**
 * A flaky test, one that passed on a retry, counts as passed; skipped tests enter neither number.
 */
function playwrightCounts(file) {
  const j = readJson(file);
  if (!j?.stats) return null;
  const s = j.stats;
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
}

// Old reports must go first, or a runner that dies before writing its own would be credited with
// the previous run's counts.
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
const failedChecks = [];
let passed = 0;
let failed = 0;

const chromium = ensureChromium();
if (!chromium) {
  // Without a browser the run cannot be complete: stop before spending minutes on the rest.
  process.stdout.write('tests: 0 passed, 1 failed\n');
  process.exit(1);
}

// From here a failing step only records its name and the next one still runs, so one run shows the
// problems of every step.
if (!run('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])) failedChecks.push('typecheck');
if (!run('lint', bin('biome'), ['check', '.'])) failedChecks.push('lint');
if (!run('import cycles', process.execPath, [join(root, 'scripts', 'check_cycles.mjs')]))
  failedChecks.push('import cycles');
if (!run('import boundaries', process.execPath, [join(root, 'scripts', 'check_imports.mjs')]))
  failedChecks.push('import boundaries');
if (!run('source rules', process.execPath, [join(root, 'scripts', 'check_sources.mjs')]))
  failedChecks.push('source rules');
if (!run('styles', process.execPath, [join(root, 'scripts', 'check_styles.mjs')])) failedChecks.push('styles');
if (!run('bundle', process.execPath, [join(root, 'scripts', 'check_bundle.mjs')])) failedChecks.push('bundle');

const vitestJson = join(outDir, 'vitest.json');
const vitestOk = run('vitest', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const v = vitestCounts(vitestJson);
if (v) {
  passed += v.passed;
  failed += v.failed;
}
// Covers a runner that failed without any counted failure, such as a crash before the report was
// written. With 3 failed tests already counted nothing is added, so the same failure is not
// counted twice.
if (!vitestOk && (!v || v.failed === 0)) failedChecks.push('vitest');

{
  const pwJson = join(outDir, 'playwright.json');
  // The path found earlier is handed on through the environment, so a browser found on PATH is
  // passed explicitly too.
  const pwOk = run('playwright', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    VITARO_PW_REPORTER: 'list,json',
  });
  const p = playwrightCounts(pwJson);
  if (p) {
    passed += p.passed;
    failed += p.failed;
  }
  if (!pwOk && (!p || p.failed === 0)) failedChecks.push('playwright');
}

// Each failed check adds one to the failed tests: 2 failed tests and a failed lint give "3
// failed", and any total above zero makes the exit code 1.
failed += failedChecks.length;
process.stdout.write('\n');
if (failedChecks.length) process.stdout.write(`failed checks: ${failedChecks.join(', ')}\n`);
if (existsSync(join(root, 'test-results'))) process.stdout.write(`reports: ${join('test-results', 'summary')}\n`);
process.stdout.write(`tests: ${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
