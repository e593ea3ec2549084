/*
 * Exercises the app folder rules on small in-memory trees, so no file has to exist on disk. A
 * sound tree must give no problems, and each failing case lays one or two files over it, which
 * ties the reported problem to that change. The last test runs the real table instead of the small
 * one.
 */
import { describe, expect, it } from 'vitest';
import { APP_FOLDERS, type AppFolderTable, checkAppFolders } from './check_imports.mjs';

const SRC = 'packages/vitaro_app/src';

/** A small app: two layers, shared code, a composition root and three features (c may import b, b may import a). */
const table: AppFolderTable = {
  src: SRC,
  layers: ['net', 'config'],
  shared: ['shared'],
  composition: ['main', 'main.tsx'],
  features: { a: [], b: ['a'], c: ['b'] },
};

/** A tree of files: path under src -> its imports. */
const tree = (files: Record<string, string[]>) =>
  new Map(
    Object.entries(files).map(([path, imports]) => [
      `${SRC}/${path}`,
      imports.map((spec) => `import { x } from '${spec}';`).join('\n'),
    ]),
  );

/**
 * Covers the accepted spellings of a feature entry: the folder, '/index' and '/index.ts'. The test
 * file in c reaches a deep file of a, which c's row does not even name, and net and shared import
 * each other; neither is a problem, since only imports that land in a feature are judged and test
 * files are skipped.
 */
const SOUND = {
  'net/api.ts': ['../shared/dates'],
  'shared/dates.ts': ['../net/api'],
  'features/a/index.ts': ['./a_page'],
  'features/a/a_page.tsx': ['../../shared/dates', '../../net/api'],
  'features/b/index.ts': ['./b_page'],
  'features/b/b_page.tsx': ['../a', '../a/index'],
  'features/c/index.ts': ['../b/index.ts'],
  'features/c/c.test.ts': ['../a/a_page'],
  'main/compose_app.ts': ['../features/a', '../features/c/index'],
  'main.tsx': ['./main/compose_app'],
};

describe('the app folder table', () => {
  it('passes a tree that keeps to it, where a test may reach into another feature', () => {
    expect(checkAppFolders(tree(SOUND), table)).toEqual([]);
  });

  it.each<[string, Record<string, string[]>, string]>([
    [
      'a deep import into another feature',
      { 'features/b/b_page.tsx': ['../a/a_page'] },
      "features/b/b_page.tsx: '../a/a_page' — deep import into the a feature; import its entry (features/a/index.ts)",
    ],
    [
      'a deep import from the composition root',
      { 'main/compose_app.ts': ['../features/a/a_page'] },
      "main/compose_app.ts: '../features/a/a_page' — deep import into the a feature",
    ],
    [
      'a layer importing a feature',
      { 'config/flags.ts': ['../features/a'] },
      "config/flags.ts: '../features/a' — the config layer may not import a feature (a)",
    ],
    [
      'shared code importing a feature',
      { 'shared/widgets/menu.tsx': ['../../features/b/index'] },
      "shared/widgets/menu.tsx: '../../features/b/index' — shared code may not import a feature (b)",
    ],
    [
      'a feature importing one its row does not name',
      { 'features/c/c_page.tsx': ['../a'] },
      "features/c/c_page.tsx: '../a' — the c feature may import only b",
    ],
    ['a feature with no row', { 'features/d/index.ts': [] }, 'features/d: a feature with no row'],
    ['a folder outside the table', { 'helpers/misc.ts': [] }, 'helpers: not in the app'],
  ])('fails on %s', (_what, extra, problem) => {
    // An extra path that already exists in SOUND replaces that file's imports. Exactly one problem
    // is expected, so a case also fails if its change sets off a second rule; c importing a, for
    // example, breaks c's row but closes no cycle.
    const problems = checkAppFolders(tree({ ...SOUND, ...extra }), table);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('fails on a cycle between features, and on a table that allows one', () => {
    // The row for a must allow c here, or the import would also be reported as outside a's row.
    // The edges a to c, c to b and b to a then form one loop, which is reported once, starting
    // from the alphabetically first feature, whichever node the search began at. The loop found in
    // the files comes before the one in the table.
    const loose: AppFolderTable = { ...table, features: { a: ['c'], b: ['a'], c: ['b'] } };
    const problems = checkAppFolders(tree({ ...SOUND, 'features/a/a_page.tsx': ['../c'] }), loose);
    expect(problems).toEqual([
      'features: import cycle a -> c -> b -> a',
      "the app's folder table allows a cycle a -> c -> b -> a",
    ]);
  });

  it("the app's own table allows no cycle", () => {
    // With no files there are no import edges, so any problem can come only from the rows of the
    // table itself.
    expect(checkAppFolders(new Map(), APP_FOLDERS)).toEqual([]);
  });
});
