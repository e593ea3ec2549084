// Fails when an import crosses a package boundary it may not cross, printing
// the offending file and import. Dependencies point one way: the app ->
// libraries -> bridge and reactive; only tests, the simulator page (and its
// gallery), the end-to-end tests, benchmarks and scripts use the stand-ins;
// nothing reaches into another package's files past its `exports`; production
// sources never import a test kit.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Which `@vitaro/*` packages each package's production sources may import (besides its own files). */
export const ALLOWED = {
  '@vitaro/reactive': [],
  '@vitaro/bridge': ['@vitaro/reactive'],
  '@vitaro/scheme': ['@vitaro/bridge', '@vitaro/reactive'],
  '@vitaro/route_plugin': ['@vitaro/bridge', '@vitaro/reactive'],
  '@vitaro/ui_theme': [],
  '@vitaro/base_ui': [
    '@vitaro/bridge',
    '@vitaro/reactive',
    '@vitaro/route_plugin',
    '@vitaro/ui_theme',
    '@vitaro/zento_ui',
  ],
  '@vitaro/zento_ui': ['@vitaro/ui_theme'],
  '@vitaro/module_qrcode': ['@vitaro/bridge', '@vitaro/reactive', '@vitaro/route_plugin'],
  '@vitaro/znt_sendbird': ['@vitaro/bridge', '@vitaro/reactive'],
  '@vitaro/app': [
    '@vitaro/bridge',
    '@vitaro/reactive',
    '@vitaro/scheme',
    '@vitaro/route_plugin',
    '@vitaro/ui_theme',
    '@vitaro/base_ui',
    '@vitaro/zento_ui',
    '@vitaro/module_qrcode',
    '@vitaro/znt_sendbird',
  ],
  '@vitaro/host_sim': ['@vitaro/bridge', '@vitaro/reactive'],
  '@vitaro/fixture_server': ['@vitaro/bridge'],
};

/** The stand-ins: only tests and tools import them. */
const STAND_INS = ['@vitaro/host_sim', '@vitaro/fixture_server'];

/** Files that are tests or test kits (the app build never includes them). */
const isTestFile = (rel) =>
  /\.(test|testkit)\.tsx?$|\.dom\.test\.ts$/.test(rel) || /^packages\/[^/]+\/test\//.test(rel);
/** Tools may import any package through its entries: the simulator page and gallery, e2e, bench, scripts. */
const isToolFile = (rel) => /^(e2e|bench|scripts)\//.test(rel) || rel.startsWith('packages/host_sim/page/');

const IMPORT_RE =
  /(?:^|[\n;])\s*(?:import|export)\s+(?:type\s+)?(?:[\w*\s{},$]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function walk(dir, out) {
  if (!existsSync(dir)) return out;
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (e === 'node_modules' || e === 'dist' || e.startsWith('.')) continue;
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|tsx|mts|mjs)$/.test(e) && !e.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

export function importsOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...code.matchAll(IMPORT_RE)].map((m) => m[1] ?? m[2]);
}

/**
 * The problems of one workspace: `packages` maps a package name to
 * { dir (relative), exports, declared } and `files` maps a relative path to
 * its text. Yields "file: import — why" lines.
 */
export function checkImports(packages, files) {
  const problems = [];
  const byDir = [...packages.entries()].map(([name, p]) => ({ name, ...p }));
  const ownerOf = (rel) => byDir.find((p) => rel.startsWith(`${p.dir}/`)) ?? null;
  for (const [rel, text] of files) {
    const owner = ownerOf(rel);
    const test = isTestFile(rel);
    const tool = isToolFile(rel);
    for (const spec of importsOf(text)) {
      const say = (why) => problems.push(`${rel}: '${spec}' — ${why}`);
      if (spec.startsWith('.')) {
        const target = relative('.', join(dirname(rel), spec))
          .split(sep)
          .join('/');
        const targetOwner = ownerOf(target);
        if (targetOwner && targetOwner !== owner) say(`reaches into ${targetOwner.name}'s files; import its entry`);
        if (!test && isTestFile(target) && !tool) say('production code imports a test kit');
        continue;
      }
      const m = /^(@vitaro\/[^/]+)(?:\/(.+))?$/.exec(spec);
      if (!m) continue;
      const [, name, sub] = m;
      const target = packages.get(name);
      if (!target) {
        say('no such workspace package');
        continue;
      }
      if (sub !== undefined && !target.exports.includes(`./${sub}`))
        say(`deep import: ${name} exports only ${target.exports.join(', ')}`);
      if (tool || !owner || name === owner.name) continue;
      const allowed = ALLOWED[owner.name] ?? [];
      if (STAND_INS.includes(name)) {
        if (!test) say(`only tests and tools import ${name}`);
      } else if (!allowed.includes(name) && !test) {
        say(`${owner.name} may import only ${allowed.join(', ') || 'no workspace package'}`);
      } else if (!allowed.includes(name) && test && !ALLOWED['@vitaro/app'].includes(name)) {
        say(`${owner.name} tests may not import ${name}`);
      }
      if (!owner.declared.includes(name)) say(`${name} is not listed in ${owner.dir}/package.json`);
    }
  }
  return problems;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const packages = new Map();
  for (const d of readdirSync(join(root, 'packages'))) {
    const pj = join(root, 'packages', d, 'package.json');
    if (!existsSync(pj)) continue;
    const j = JSON.parse(readFileSync(pj, 'utf8'));
    packages.set(j.name, {
      dir: `packages/${d}`,
      exports: Object.keys(j.exports ?? {}),
      declared: [...Object.keys(j.dependencies ?? {}), ...Object.keys(j.devDependencies ?? {})],
    });
  }
  const problems = [];
  for (const [name, p] of packages) {
    if (!(name in ALLOWED)) problems.push(`${p.dir}: ${name} has no row in the table of allowed imports`);
    if (p.exports.some((e) => e.includes('*'))) problems.push(`${p.dir}/package.json: exports a wildcard`);
  }
  const files = new Map();
  for (const dir of ['packages', 'e2e', 'bench', 'scripts'])
    for (const f of walk(join(root, dir), []))
      files.set(relative(root, f).split(sep).join('/'), readFileSync(f, 'utf8'));
  problems.push(...checkImports(packages, files));
  for (const p of problems) process.stdout.write(`import boundary: ${p}\n`);
  process.stdout.write(
    problems.length === 0
      ? `imports within their boundaries (${files.size} files)\n`
      : `${problems.length} problem(s)\n`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
