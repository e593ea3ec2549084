// The style check in `npm test`: views are styled by CSS modules over the theme's custom properties, so it fails on
//  - a `style={{…}}` whose values are all constants (those belong in the view's `.module.css`), and
//  - a hex colour in TypeScript outside `ui_theme` (a `#rrggbb` text or a 0xAARRGGBB number): colours are theme tokens,
//  - a hex colour in a `.css` file outside `ui_theme`: CSS reads the tokens as `var(--color-…)`. Only `route_plugin`,
//    which does not load the theme sheet, may keep a hex as the fallback of `var(--…, #hex)`.
// Inline styles stay for values known at run time (a measured size, a server colour, a progress fraction).
//
// Files not converted yet are listed in `scripts/style_baseline.json` by file name with their counts; such a file
// may not gain a finding, and a new file may have none. Converting a file lowers or drops its entry.
//
// `node scripts/check_styles.mjs [root]`; `--update` rewrites the baseline from the current tree.

import { readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'rolldown/utils';
import { sourceFiles } from './source_files.mjs';

/** Packages whose views are checked; the stand-ins and the theme itself are not views of the module. */
const VIEW_PACKAGES = ['vitaro_app', 'base_ui', 'zento_ui', 'route_plugin', 'module_qrcode', 'znt_sendbird'];
/**
 * Files whose colour texts are values of the host protocol, not colours of a view: the system bars' "#AARRGGBB"
 * the host applies. Their inline styles are still checked.
 */
const HOST_PROTOCOL_COLOURS = new Set(['packages/route_plugin/src/common.ts']);
/** Calls that turn constants into a CSS value (a design-unit size, a colour): constant when their arguments are. */
const PURE_CALLS = new Set(['cssW', 'cssH', 'px', 'argbToCss', 'withOpacity']);
const HEX_TEXT = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z_-])/i;
const ARGB_NUMBER = /^0x[0-9a-f]{8}$/i;

/** Packages without the theme sheet: their CSS may give a token a hex fallback. */
const FALLBACK_PACKAGES = new Set(['route_plugin']);
const VAR_FALLBACK_HEX = /(var\(\s*--[\w-]+\s*,\s*)(#[0-9a-f]{3,8})(?=\s*\))/gi;

const isSourceFile = (name) =>
  name.endsWith('.css') ||
  (/\.(ts|tsx)$/.test(name) && !/\.d\.ts$|\.(test|testkit)\.tsx?$|\.dom\.test\.ts$/.test(name));

function walk(node, visit, parent = null) {
  if (!node || typeof node.type !== 'string') return;
  visit(node, parent);
  for (const key of Object.keys(node)) {
    if (key === 'parent') continue;
    const v = node[key];
    if (Array.isArray(v)) for (const c of v) walk(c, visit, node);
    else if (v && typeof v === 'object' && typeof v.type === 'string') walk(v, visit, node);
  }
}

/** Module-level `const NAME = <constant>` bindings, so `style={{ color: DARK }}` counts as constant. */
function constantBindings(program) {
  const names = new Set();
  for (const stmt of program.body) {
    const decl = stmt.type === 'ExportNamedDeclaration' ? stmt.declaration : stmt;
    if (decl?.type !== 'VariableDeclaration' || decl.kind !== 'const') continue;
    for (const d of decl.declarations) {
      if (d.id.type === 'Identifier' && d.init && isConstant(d.init, names)) names.add(d.id.name);
    }
  }
  return names;
}

function isConstant(node, names) {
  switch (node.type) {
    case 'Literal':
      return true;
    case 'TemplateLiteral':
      return node.expressions.every((e) => isConstant(e, names));
    case 'UnaryExpression':
      return isConstant(node.argument, names);
    case 'BinaryExpression':
      return isConstant(node.left, names) && isConstant(node.right, names);
    case 'Identifier':
      return names.has(node.name) || node.name === 'undefined';
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'ParenthesizedExpression':
      return isConstant(node.expression, names);
    case 'CallExpression':
      return (
        node.callee.type === 'Identifier' &&
        PURE_CALLS.has(node.callee.name) &&
        node.arguments.every((a) => isConstant(a, names))
      );
    default:
      return false;
  }
}

/** A text style's inline form from constants (`...VTFontStyle.body1(DARK).toCss()`): a font class belongs there. */
function isConstantFontSpread(node, names) {
  let call = node;
  if (call.type !== 'CallExpression' || call.callee.type !== 'MemberExpression') return false;
  if (call.callee.property.name !== 'toCss') return false;
  let inner = call.callee.object;
  while (inner.type === 'MemberExpression') inner = inner.object; // `.bold`, `.medium`
  if (inner.type !== 'CallExpression') return false;
  call = inner;
  const root = call.callee.type === 'MemberExpression' ? call.callee.object : null;
  if (root?.type !== 'Identifier' || !/^(VTFontStyle|TextStyleColorExtension)$/.test(root.name)) return false;
  return call.arguments.every(
    (a) =>
      isConstant(a, names) ||
      (a.type === 'ObjectExpression' && a.properties.every((p) => p.type === 'Property' && isConstant(p.value, names))),
  );
}

/** A style object that could be written in CSS as it stands: every value is a constant. */
function isConstantStyle(obj, names) {
  if (obj.type !== 'ObjectExpression' || obj.properties.length === 0) return false;
  return obj.properties.every((p) => {
    if (p.type === 'SpreadElement') return isConstantFontSpread(p.argument, names);
    return p.type === 'Property' && !p.computed && isConstant(p.value, names);
  });
}

/** Findings of one file's text: `{ inline: [lines], hex: [lines] }`. */
export function checkSource(file, text) {
  const lineOf = (pos) => text.slice(0, pos).split('\n').length;
  const result = parseSync(basename(file), text, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' });
  const found = { inline: [], hex: [] };
  const names = constantBindings(result.program);
  walk(result.program, (node) => {
    if (
      node.type === 'JSXAttribute' &&
      node.name?.name === 'style' &&
      node.value?.type === 'JSXExpressionContainer' &&
      isConstantStyle(node.value.expression, names)
    ) {
      found.inline.push(lineOf(node.start));
    }
    if (node.type === 'Literal' && typeof node.value === 'string' && HEX_TEXT.test(node.value)) {
      found.hex.push(lineOf(node.start));
    } else if (node.type === 'Literal' && typeof node.value === 'number' && ARGB_NUMBER.test(node.raw ?? '')) {
      found.hex.push(lineOf(node.start));
    } else if (node.type === 'TemplateElement' && HEX_TEXT.test(node.value.raw)) {
      found.hex.push(lineOf(node.start));
    }
  });
  return found;
}

/** Findings of one stylesheet: every hex colour outside comments (and, where `allowFallback`, outside fallbacks). */
export function checkCss(text, allowFallback = false) {
  const blank = (m) => m.replace(/[^\n]/g, ' ');
  let t = text.replace(/\/\*[\s\S]*?\*\//g, blank);
  if (allowFallback) t = t.replace(VAR_FALLBACK_HEX, (_m, head, hex) => head + blank(hex));
  const hex = [];
  for (const m of t.matchAll(new RegExp(HEX_TEXT.source, 'gi'))) hex.push(t.slice(0, m.index).split('\n').length);
  return { inline: [], hex };
}

/** Every finding under `root`, keyed by path relative to it. */
export function scanTree(root) {
  const out = new Map();
  for (const pkg of VIEW_PACKAGES) {
    for (const file of sourceFiles(join(root, 'packages', pkg, 'src'), isSourceFile)) {
      const text = readFileSync(file, 'utf8');
      const found = file.endsWith('.css') ? checkCss(text, FALLBACK_PACKAGES.has(pkg)) : checkSource(file, text);
      if (HOST_PROTOCOL_COLOURS.has(relative(root, file).split(sep).join('/'))) found.hex = [];
      if (found.inline.length || found.hex.length) out.set(relative(root, file), found);
    }
  }
  return out;
}

/**
 * Compares the findings with the baseline (`{ "file_name.tsx": { "inline": n, "hex": m } }`, by file name so that
 * a moved file keeps its entry) and returns the failures as lines of text.
 */
export function compare(findings, baseline) {
  const failures = [];
  const byName = new Map();
  for (const [path, found] of findings) {
    const name = basename(path);
    const sum = byName.get(name) ?? { inline: [], hex: [], paths: [] };
    sum.inline.push(...found.inline.map((l) => `${path}:${l}`));
    sum.hex.push(...found.hex.map((l) => `${path}:${l}`));
    sum.paths.push(path);
    byName.set(name, sum);
  }
  for (const [name, sum] of byName) {
    const allowed = baseline[name] ?? { inline: 0, hex: 0 };
    if (sum.inline.length > (allowed.inline ?? 0)) {
      failures.push(
        `${name}: ${sum.inline.length} inline style(s) of constants (allowed ${allowed.inline ?? 0}); move them to the view's .module.css:\n    ${sum.inline.join('\n    ')}`,
      );
    }
    if (sum.hex.length > (allowed.hex ?? 0)) {
      failures.push(
        `${name}: ${sum.hex.length} hex colour(s) (allowed ${allowed.hex ?? 0}); use a theme token (ui_theme) instead:\n    ${sum.hex.join('\n    ')}`,
      );
    }
  }
  return failures;
}

function main() {
  const here = dirname(fileURLToPath(import.meta.url));
  const args = process.argv.slice(2);
  const root = args.find((a) => !a.startsWith('--')) ?? join(here, '..');
  const baselineFile = join(here, 'style_baseline.json');
  const findings = scanTree(root);
  if (args.includes('--update')) {
    const counts = {};
    for (const [path, f] of findings) {
      counts[basename(path)] ??= { inline: 0, hex: 0 };
      const c = counts[basename(path)];
      c.inline += f.inline.length;
      c.hex += f.hex.length;
    }
    const sorted = Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
    writeFileSync(baselineFile, `${JSON.stringify(sorted, null, 2)}\n`);
    process.stdout.write(`style baseline: ${Object.keys(sorted).length} files\n`);
    return;
  }
  const baseline = JSON.parse(readFileSync(baselineFile, 'utf8'));
  const failures = compare(findings, baseline);
  if (failures.length) {
    process.stderr.write(`style check failed:\n  ${failures.join('\n  ')}\n`);
    process.exit(1);
  }
  let inline = 0;
  let hex = 0;
  for (const f of findings.values()) {
    inline += f.inline.length;
    hex += f.hex.length;
  }
  process.stdout.write(`style check: ok (${inline} inline styles and ${hex} hex colours left in listed files)\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
