/*
 * These tests pin down what the style check reports and what its baseline lets through. The first
 * two groups hand source text straight to the TypeScript and CSS checkers and compare counts or
 * line numbers. The others write small package trees into temporary folders, because the scan
 * reads real files, and pass its findings on to the baseline comparison. Those folders are removed
 * afterwards, also when an expectation fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { checkCss, checkSource, compare, scanTree } from './check_styles.mjs';

describe('checkSource', () => {
  // Each row gives a name, the source, then the expected inline-style and hex counts. One piece of
  // code can count in both: the font style row is a constant spread (1 inline) whose argument
  // 0xff3c3c3c is also an ARGB number (1 hex). In the last row 0xff stays unreported because a
  // colour number needs eight hex digits.
  it.each([
    ['literal values', `const a = <div style={{ display: 'flex', gap: 8 }} />;`, 1, 0],
    ['design units of constants', `const a = <div style={{ width: cssW(24), padding: \`0 \${cssW(16)}\` }} />;`, 1, 0],
    ['a constant font style', `const a = <p style={{ ...VTFontStyle.body1(0xff3c3c3c).toCss() }} />;`, 1, 1],
    ['a module constant', `const GAP = 12;\nconst a = <div style={{ marginTop: GAP }} />;`, 1, 0],
    ['a measured size', `const a = <div style={{ height: measured, display: 'flex' }} />;`, 0, 0],
    ['a run-time choice', `const a = <div style={{ color: on ? 'red' : 'blue' }} />;`, 0, 0],
    ['a style variable', `const a = <div style={style} />;`, 0, 0],
    ['hex text', `const c = '#1883ff';`, 0, 1],
    ['hex in a template', 'const c = `1px solid #dae3df`;', 0, 1],
    ['an ARGB number', 'const c = 0xff44474e;', 0, 1],
    ['a fragment link is no colour', `const c = '#top'; const n = 0xff;`, 0, 0],
  ])('%s', (_name, src, inline, hex) => {
    // The .tsx name matters: it selects the parser's JSX mode, which the rows with a div or p
    // need.
    const found = checkSource('a.tsx', src);
    expect([found.inline.length, found.hex.length]).toEqual([inline, hex]);
  });
});

describe('checkCss', () => {
  // The last column lists the line of each hex colour, so two colours on one line give [1, 1].
  it.each([
    ['a hex colour', '.a {\n  color: #0c4f4a;\n}', false, [2]],
    ['a short hex and one with alpha', '.a { color: #fff; box-shadow: 0 0 1px #7b7b7b19; }', false, [1, 1]],
    ['a token', '.a { color: var(--color-ink); }', false, []],
    ['a fallback where the theme sheet is loaded', '.a { color: var(--color-ink, #3c3c3c); }', false, [1]],
    ['a fallback where it is not', '.a { color: var(--color-ink, #3c3c3c); }', true, []],
    ['a bare hex beside a fallback', '.a { border: 1px solid #e0e0e0; color: var(--c, #fff); }', true, [1]],
    ['a comment', '/* was #ffffff */\n.a { color: var(--color-white); }', false, []],
  ])('%s', (_name, css, allowFallback, lines) => {
    expect(checkCss(css, allowFallback).hex).toEqual(lines);
  });

  // The same stylesheet goes into three packages. In route_plugin the fallback is blanked before
  // the search, and ui_theme is not among the scanned packages, so one finding remains.
  it('is part of the tree scan, with fallbacks allowed only in route_plugin', () => {
    const root = mkdtempSync(join(tmpdir(), 'style-check-css-'));
    try {
      const css = '.a { color: var(--color-ink, #3c3c3c); }\n';
      for (const pkg of ['vitaro_app', 'route_plugin', 'ui_theme']) {
        mkdirSync(join(root, 'packages', pkg, 'src'), { recursive: true });
        writeFileSync(join(root, 'packages', pkg, 'src', 'x.module.css'), css);
      }
      expect([...scanTree(root).entries()]).toEqual([
        ['packages/vitaro_app/src/x.module.css', { inline: [], hex: [1] }],
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

// The tree is written while the tests are being collected, so it exists before the first one runs;
// the tests share it and only read it.
describe('scanTree and compare', () => {
  const root = mkdtempSync(join(tmpdir(), 'style-check-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const put = (rel: string, text: string) => {
    mkdirSync(dirname(join(root, rel)), { recursive: true });
    writeFileSync(join(root, rel), text);
  };
  put('packages/vitaro_app/src/old_page.tsx', `export const A = () => <div style={{ gap: 8 }} />;`);
  put('packages/vitaro_app/src/new_page.tsx', `export const B = () => <div style={{ color: '#fff' }} />;`);
  put('packages/vitaro_app/src/new_page.test.tsx', `export const C = () => <div style={{ gap: 8 }} />;`);
  put('packages/ui_theme/src/colors.ts', 'export const ink = 0xff3c3c3c;');
  put('packages/host_sim/page/sim.tsx', `export const D = () => <div style={{ gap: 8 }} />;`);

  it('looks at the views only, never at tests, the theme or the simulator', () => {
    expect([...scanTree(root).keys()].sort()).toEqual([
      'packages/vitaro_app/src/new_page.tsx',
      'packages/vitaro_app/src/old_page.tsx',
    ]);
  });

  // old_page.tsx has exactly its allowed count, which passes. new_page.tsx is unlisted, so its
  // limit is zero, and its '#fff' style fails twice: as a constant inline style and as a hex
  // colour.
  it('lets a listed file keep what it has, and fails a new finding', () => {
    const failures: string[] = compare(scanTree(root), { 'old_page.tsx': { inline: 1, hex: 0 } });
    expect(failures).toHaveLength(2);
    expect(failures.join('\n')).toMatch(/new_page\.tsx: 1 inline style.*\n.*new_page\.tsx:1/);
    expect(failures.join('\n')).toMatch(/new_page\.tsx: 1 hex colour/);
    expect(failures.join('\n')).not.toMatch(/old_page/);
  });

  // Here new_page.tsx sits at its limits of 1 and 1, so the single failure must come from
  // old_page.tsx, with 1 found against 0 allowed.
  it('fails a listed file that gains one', () => {
    expect(
      compare(scanTree(root), { 'old_page.tsx': { inline: 0, hex: 0 }, 'new_page.tsx': { inline: 1, hex: 1 } }),
    ).toEqual([expect.stringMatching(/^old_page\.tsx: 1 inline style/)]);
  });
});
