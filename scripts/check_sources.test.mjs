/*
 * Checks the two source rules, one home for the shared helpers and a length limit, on trees built
 * from plain objects of path to text. Expected messages are built from the checker's own
 * constants, so changing the limit or the home needs no edit here. Whole problem lists are
 * compared, which also catches extra reports and a changed order.
 */
import { describe, expect, it } from 'vitest';
import { checkSources, JSON_HELPERS_HOME, MAX_LINES } from './check_sources.mjs';

const tree = (files) => checkSources(new Map(Object.entries(files)));
/**
 * Yields exactly n lines: the checker does not count the final newline as a line of its own, so
 * lines(MAX_LINES) sits right at the limit and still passes.
 */
const lines = (n) => `${Array.from({ length: n }, (_, i) => `export const a${i} = ${i};`).join('\n')}\n`;

describe('check_sources', () => {
  // The near misses matter most: '  type JsonMap,' looks like a type definition but for its
  // trailing comma, and the commented-out function would match if comments were not blanked first.
  it('passes the helpers in their home, imports, re-exports, calls and a multi-line import list', () => {
    expect(
      tree({
        [JSON_HELPERS_HOME]: 'export type JsonMap = Record<string, unknown>;\nexport function isMap(v) {}\n',
        'packages/vitaro_app/src/net/json_shape.ts':
          "export { errorText, isMap, type JsonMap, printError } from '@vitaro/bridge';\n",
        'packages/vitaro_app/src/a.ts': [
          'import {',
          '  isMap,',
          '  type JsonMap,',
          "} from './net/json_shape';",
          "if (isMap(v)) printError('', e);",
          'const text = errorText(e, true);',
          '// function isMap(v) {} in a comment',
        ].join('\n'),
      }),
    ).toEqual([]);
  });

  it.each([
    ['a function', 'function isMap(v: unknown): v is JsonMap {', 'isMap'],
    ['an exported function', 'export function errorText(e: unknown): string {', 'errorText'],
    ['an arrow', 'const printError = (e: unknown) => debugPrint(`${e}`);', 'printError'],
    ['a type', 'export type JsonMap = Record<string, unknown>;', 'JsonMap'],
    ['an interface', 'interface JsonMap {', 'JsonMap'],
    ['a method', '  private printError(e: unknown): void {', 'printError'],
    ['a property', '  errorText: (e: unknown) => String(e),', 'errorText'],
  ])('fails on %s defined outside the home', (_kind, line, name) => {
    expect(tree({ 'packages/znt_sendbird/src/log/log.ts': `import x from 'y';\n${line}\n}\n` })).toEqual([
      `packages/znt_sendbird/src/log/log.ts:2: defines ${name} again; import it from @vitaro/bridge (${JSON_HELPERS_HOME})`,
    ]);
  });

  // Style sheets are held to the same limit as code, while a file under a package's test folder is
  // exempt whatever its name.
  it('fails on a production file over the limit, tests and test kits aside', () => {
    expect(
      tree({
        'packages/vitaro_app/src/long.ts': lines(MAX_LINES + 1),
        'packages/vitaro_app/src/long.module.css': lines(MAX_LINES + 2),
        'packages/vitaro_app/src/at_limit.ts': lines(MAX_LINES),
        'packages/vitaro_app/src/long.test.ts': lines(MAX_LINES + 1),
        'packages/vitaro_app/src/long.testkit.ts': lines(MAX_LINES + 1),
        'packages/route_plugin/test/stub_pages.tsx': lines(MAX_LINES + 1),
      }),
    ).toEqual([
      `packages/vitaro_app/src/long.ts: ${MAX_LINES + 1} lines, over ${MAX_LINES}; split it along its concerns`,
      `packages/vitaro_app/src/long.module.css: ${MAX_LINES + 2} lines, over ${MAX_LINES}; split it along its concerns`,
    ]);
  });
});
