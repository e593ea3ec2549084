// Fails when an import cycle exists inside or between packages, printing the chain.
// Type-only imports are left out: they vanish at run time.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles } from './source_files.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pkgsDir = join(root, 'packages');

/**
 * Keyed by the name in package.json, not the folder, because import specifiers use that name.
 */
const packages = new Map(); // package name -> { dir, name }
for (const d of readdirSync(pkgsDir)) {
  const pj = join(pkgsDir, d, 'package.json');
  if (!existsSync(pj)) continue;
  const { name } = JSON.parse(readFileSync(pj, 'utf8'));
  packages.set(name, { dir: join(pkgsDir, d), name });
}

/**
 * Tries the exact path first, then the extensions, then an index file. The isFile test matters
 * because '../a' may name a directory: returning that would give a path that is no node of the
 * graph, and the edge to a/index.ts would be lost.
 */
function resolveFile(base) {
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

function resolveSpec(spec, from) {
  if (spec.startsWith('.')) return resolveFile(resolve(dirname(from), spec.replace(/\?.*$/, '')));
  const m = spec.match(/^(@vitaro\/[^/]+)(\/(.*))?$/);
  if (!m) return null;
  const pkg = packages.get(m[1]);
  if (!pkg) return null;
  return resolveFile(join(pkg.dir, 'src', m[3] ?? 'index'));
}

const IMPORT_RE =
  /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:[\w*\s{},$]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function importsOf(file) {
  const text = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  const out = [];
  for (const m of text.matchAll(IMPORT_RE)) {
    if (m[2]) continue; // import type / export type
    const spec = m[3] ?? m[4];
    if (m[1] === 'export' && !/from\s+['"]/.test(m[0])) continue;
    const target = resolveSpec(spec, file);
    if (target) out.push(target);
  }
  return out;
}

const files = [...packages.values()].flatMap((p) =>
  sourceFiles(join(p.dir, 'src'), (n) => /\.(ts|tsx|mts)$/.test(n) && !n.endsWith('.d.ts')),
);
/**
 * One node per source file, tests included. The edges are resolved absolute paths, so they match
 * the keys.
 */
const graph = new Map(files.map((f) => [f, importsOf(f)]));
const pkgOf = (f) => [...packages.values()].find((p) => f.startsWith(`${p.dir}/`))?.name ?? '?';

/**
 * Depth-first search: state 1 means the node is on the current path, 2 means finished, absent
 * means not yet visited. Meeting a node in state 1 closes a loop, cut from the stack: with a, b, c
 * on it and c importing b, the result is b, c, b. Nodes are visited once, so a cyclic graph yields
 * at least one loop but not necessarily every possible one.
 */
function findCycles(nodes, edges) {
  const state = new Map();
  const stack = [];
  const cycles = [];
  const seen = new Set();
  const visit = (n) => {
    state.set(n, 1);
    stack.push(n);
    for (const m of edges(n)) {
      if (state.get(m) === 1) {
        const cycle = [...stack.slice(stack.indexOf(m)), m];
        // Stops a loop being reported twice when one file names the same target in two imports.
        const key = [...cycle].sort().join('|');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push(cycle);
        }
      } else if (!state.has(m)) visit(m);
    }
    stack.pop();
    state.set(n, 2);
  };
  for (const n of nodes) if (!state.has(n)) visit(n);
  return cycles;
}

/**
 * A target can lie outside the scanned files, a stylesheet for instance; the empty fallback makes
 * it a leaf.
 */
const fileCycles = findCycles(files, (f) => graph.get(f) ?? []);
const pkgEdges = new Map();
for (const [f, targets] of graph) {
  if (/\.test\.tsx?$/.test(f)) continue; // tests may reach across, nothing imports them
  for (const t of targets) {
    const a = pkgOf(f);
    const b = pkgOf(t);
    if (a === b) continue;
    if (!pkgEdges.has(a)) pkgEdges.set(a, new Map());
    // Keeps the first import found for each package pair, as the example printed under a package
    // cycle.
    if (!pkgEdges.get(a).has(b)) pkgEdges.get(a).set(b, `${relative(root, f)} -> ${relative(root, t)}`);
  }
}
const pkgCycles = findCycles([...packages.keys()], (p) => [...(pkgEdges.get(p)?.keys() ?? [])]);

for (const c of fileCycles) process.stdout.write(`import cycle: ${c.map((f) => relative(root, f)).join(' -> ')}\n`);
for (const c of pkgCycles) {
  process.stdout.write(`package cycle: ${c.join(' -> ')}\n`);
  for (let i = 0; i < c.length - 1; i++) process.stdout.write(`  ${pkgEdges.get(c[i]).get(c[i + 1])}\n`);
}
const n = fileCycles.length + pkgCycles.length;
process.stdout.write(n === 0 ? `no import cycles (${files.length} files)\n` : `${n} import cycle(s)\n`);
process.exit(n === 0 ? 0 : 1);
