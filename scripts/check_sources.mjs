// Fails on two kinds of drift in the sources, printing the file and line:
// - a local definition of one of the shared JSON-shape helpers (`isMap`,
//   `JsonMap`, `errorText`, `printError`) anywhere but their home in the
//   bridge: a copy soon starts to print or test differently from the rest;
// - a production file (not a test, test kit or test page) over 500 lines:
//   a file that long holds more than one concern and wants splitting.

import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sourceFiles } from './source_files.mjs';

/** The shared helpers and the one file that defines them. */
export const JSON_HELPERS = ['isMap', 'JsonMap', 'errorText', 'printError'];
export const JSON_HELPERS_HOME = 'packages/bridge/src/json_shape.ts';
export const MAX_LINES = 500;

/** Files that are tests or test kits, or stub pages only tests load. */
const isTestFile = (rel) =>
  /\.(test|testkit)\.(tsx?|mjs)$|\.dom\.test\.ts$/.test(rel) || /^packages\/[^/]+\/test\//.test(rel);
/** Production sources: the packages' files, tests and test kits aside. */
const isProduction = (rel) => /^packages\/[^/]+\/(src|page)\//.test(rel) && !isTestFile(rel);

const MODIFIERS = '(?:(?:export|default|declare|async|static|private|protected|public|readonly|override)\\s+)*';
/** Ways a name gets a definition of its own: function, variable, type, interface, class, method or property. */
function definitionPatterns(name) {
  return [
    new RegExp(`^\\s*${MODIFIERS}function\\s*\\*?\\s*${name}\\b`),
    new RegExp(`^\\s*${MODIFIERS}(?:const|let|var)\\s+${name}\\b`),
    // (not a member of a multi-line import list: `  type JsonMap,`)
    new RegExp(`^\\s*${MODIFIERS}(?:type|interface|class|enum)\\s+${name}\\b(?!\\s*[,}])`),
    // a method: `printError(e: unknown): void {`
    new RegExp(`^\\s*${MODIFIERS}${name}\\s*(?:<[^>]*>)?\\([^;]*\\)\\s*(?::[^;=]*)?\\{\\s*$`),
    // a property holding a function: `errorText: (e) => ...`, `isMap = function`
    new RegExp(`^\\s*${MODIFIERS}${name}\\s*[:=]\\s*(?:async\\s*)?(?:\\(|function\\b|\\w+\\s*=>)`),
  ];
}
const PATTERNS = JSON_HELPERS.map((name) => ({ name, res: definitionPatterns(name) }));

/** The text with comments blanked out, line numbers kept. */
function withoutComments(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, (_m, pre) => pre);
}

/** The problems of a tree: `files` maps a relative path to its text. Yields "file:line: why" lines. */
export function checkSources(files) {
  const problems = [];
  for (const [rel, text] of files) {
    if (rel.endsWith('.css')) {
      // Style sheets count for length only.
    } else if (rel !== JSON_HELPERS_HOME) {
      const lines = withoutComments(text).split('\n');
      lines.forEach((line, i) => {
        for (const { name, res } of PATTERNS)
          if (res.some((re) => re.test(line)))
            problems.push(
              `${rel}:${i + 1}: defines ${name} again; import it from @vitaro/bridge (${JSON_HELPERS_HOME})`,
            );
      });
    }
    if (isProduction(rel)) {
      const count = text.endsWith('\n') ? text.split('\n').length - 1 : text.split('\n').length;
      if (count > MAX_LINES) problems.push(`${rel}: ${count} lines, over ${MAX_LINES}; split it along its concerns`);
    }
  }
  return problems;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = new Map();
  for (const dir of ['packages', 'e2e', 'bench', 'scripts'])
    for (const f of sourceFiles(join(root, dir), (n) => /\.(ts|tsx|mts|mjs|css)$/.test(n) && !n.endsWith('.d.ts')))
      files.set(relative(root, f).split(sep).join('/'), readFileSync(f, 'utf8'));
  const problems = checkSources(files);
  for (const p of problems) process.stdout.write(`source rule: ${p}\n`);
  process.stdout.write(
    problems.length === 0
      ? `one home for the JSON-shape helpers, no production file over ${MAX_LINES} lines (${files.size} files)\n`
      : `${problems.length} problem(s)\n`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
