// Fails when an import crosses a package boundary it may not cross, printing

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
// the offending file and import. Dependencies point one way: the app ->
// libraries -> bridge and reactive; only tests, the simulator page (and its
// gallery), the end-to-end tests, benchmarks and scripts use the stand-ins;
// nothing reaches into another package's files past its `exports`; production
// sources never import a test kit. Inside `@vitaro/app` a second table
// (`APP_FOLDERS`) says which folders may import which: features only through
// another feature's `index.ts` and only along the table, never in a cycle;
// service layers and shared code never import a feature.
import { sourceFiles } from './source_files.mjs';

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

/**
 * The folders of `@vitaro/app` (under `src/`). `layers` are the service
 * layers and `shared` what several features use: neither imports a feature.
 * `features` maps each feature folder (`src/features/<name>/`) to the
 * features it may import, always through their `index.ts`. `composition`
 * (the composition root and the package entries) may import every feature,
 * also only through `index.ts`. Tests and test kits may reach into any file.
 */
export const APP_FOLDERS = {
  src: 'packages/vitaro_app/src',
  layers: ['cache', 'config', 'language', 'log', 'net', 'push', 'qrcode', 'scheme', 'user'],
  shared: ['shared'],
  composition: ['main', 'main.tsx', 'index.ts', 'gallery.ts'],
  features: {
    chat: [],
    explore: ['glucometer', 'home'],
    glucometer: [],
    home: ['chat', 'glucometer', 'start_of_day_dialogs'],
    identity: ['login', 'sign_up'],
    login: ['start_of_day_dialogs', 'welcome'],
    medical: ['home', 'start_of_day_dialogs'],
    my_health: ['home', 'start_of_day_dialogs'],
    reset_password: ['login'],
    sign_up: ['login'],
    start_of_day_dialogs: [],
    welcome: [],
  },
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

/** Where an app file sits in the folder table: { kind: 'feature' | 'layer' | 'shared' | 'composition' | null, name }. */
function appFolderOf(rel, table) {
  if (!rel.startsWith(`${table.src}/`)) return null;
  const parts = rel.slice(table.src.length + 1).split('/');
  if (parts[0] === 'features') return { kind: 'feature', name: parts[1] ?? '', inside: parts.slice(2).join('/') };
  const top = parts[0];
  if (table.layers.includes(top)) return { kind: 'layer', name: top };
  if (table.shared.includes(top)) return { kind: 'shared', name: top };
  if (table.composition.includes(top)) return { kind: 'composition', name: top };
  return { kind: null, name: top };
}

/** The cycles of a graph (Map node -> Set of nodes), each once, as "a -> b -> a". */
function cyclesOf(graph) {
  const found = new Set();
  const out = [];
  const visit = (node, path) => {
    const at = path.indexOf(node);
    if (at >= 0) {
      const loop = path.slice(at);
      const start = loop.indexOf([...loop].sort()[0]);
      const key = [...loop.slice(start), ...loop.slice(0, start)];
      if (!found.has(key.join())) {
        found.add(key.join());
        out.push([...key, key[0]].join(' -> '));
      }
      return;
    }
    for (const next of graph.get(node) ?? []) visit(next, [...path, node]);
  };
  for (const node of [...graph.keys()].sort()) visit(node, []);
  return out;
}

/**
 * The folder problems inside the app: `files` maps a relative path to its
 * text (only app files are looked at). Yields "file: import — why" lines.
 */
export function checkAppFolders(files, table = APP_FOLDERS) {
  const problems = [];
  const features = Object.keys(table.features);
  const edges = new Map();
  const seenFolders = new Set();
  for (const [rel, text] of files) {
    const from = appFolderOf(rel, table);
    if (!from || (from.kind !== 'feature' && isTestFile(rel))) continue;
    if (from.kind === null) {
      if (!seenFolders.has(from.name)) problems.push(`${table.src}/${from.name}: not in the app's folder table`);
      seenFolders.add(from.name);
      continue;
    }
    if (from.kind === 'feature' && !features.includes(from.name)) {
      if (!seenFolders.has(`features/${from.name}`))
        problems.push(`${table.src}/features/${from.name}: a feature with no row in the app's folder table`);
      seenFolders.add(`features/${from.name}`);
      continue;
    }
    if (isTestFile(rel)) continue;
    for (const spec of importsOf(text)) {
      if (!spec.startsWith('.')) continue;
      const target = relative('.', join(dirname(rel), spec))
        .split(sep)
        .join('/');
      const to = appFolderOf(target, table);
      if (to?.kind !== 'feature') continue;
      if (from.kind === 'feature' && to.name === from.name) continue;
      const say = (why) => problems.push(`${rel}: '${spec}' — ${why}`);
      if (from.kind === 'layer' || from.kind === 'shared') {
        say(
          `${from.kind === 'layer' ? `the ${from.name} layer` : 'shared code'} may not import a feature (${to.name}); let the feature register it in the composition root`,
        );
        continue;
      }
      const entry = to.inside === '' || /^index(\.tsx?)?$/.test(to.inside);
      if (!entry) say(`deep import into the ${to.name} feature; import its entry (features/${to.name}/index.ts)`);
      if (from.kind !== 'feature') continue;
      const allowed = table.features[from.name] ?? [];
      if (!allowed.includes(to.name))
        say(`the ${from.name} feature may import only ${allowed.join(', ') || 'no other feature'}`);
      if (!edges.has(from.name)) edges.set(from.name, new Set());
      edges.get(from.name).add(to.name);
    }
  }
  for (const cycle of cyclesOf(edges)) problems.push(`features: import cycle ${cycle}`);
  const tableGraph = new Map(Object.entries(table.features).map(([k, v]) => [k, new Set(v)]));
  for (const cycle of cyclesOf(tableGraph)) problems.push(`the app's folder table allows a cycle ${cycle}`);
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
    for (const f of sourceFiles(join(root, dir), (n) => /\.(ts|tsx|mts|mjs)$/.test(n) && !n.endsWith('.d.ts')))
      files.set(relative(root, f).split(sep).join('/'), readFileSync(f, 'utf8'));
  problems.push(...checkImports(packages, files));
  problems.push(...checkAppFolders(files));
  for (const name of Object.keys(APP_FOLDERS.features))
    if (!existsSync(join(root, APP_FOLDERS.src, 'features', name, 'index.ts')))
      problems.push(`${APP_FOLDERS.src}/features/${name}: has no index.ts`);
  for (const p of problems) process.stdout.write(`import boundary: ${p}\n`);
  process.stdout.write(
    problems.length === 0
      ? `imports within their boundaries (${files.size} files)\n`
      : `${problems.length} problem(s)\n`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
