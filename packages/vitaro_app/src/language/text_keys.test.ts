/*
 * Scans the module's non-test sources for quoted text keys and checks that the English and Malay
 * asset tables each hold a non-blank string for every key found. The key map is built once, while
 * the suite is being collected, and both table checks share it. The first test guards the scan
 * itself.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../../assets/config/language/en.json';
import ms from '../../assets/config/language/ms.json';

const SRC = join(import.meta.dirname, '..');

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(name) && !/\.(test|testkit)\.tsx?$|\.dom\.test\.ts$/.test(name)) out.push(path);
  }
  return out;
}

/** Every literal text key the module passes to `lan(...)` (or to the `t` of `useLan()`), with its file. */
function literalKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    // A bare `t(...)` counts as a lookup only in files that mention `useLan()`; elsewhere `t` may
    // be another function. `[^()]*` admits no parentheses, so a call with another call among its
    // arguments is not matched.
    const callee = text.includes('useLan()') ? /\b(?:lan|t)\(([^()]*)\)/g : /\blan\(([^()]*)\)/g;
    for (const call of text.matchAll(callee)) {
      // A choice between keys (`lan(a ? 'x' : 'y')`) names each of them.
      for (const literal of (call[1] ?? '').matchAll(/'([A-Za-z0-9_.]+)'|"([A-Za-z0-9_.]+)"/g)) {
        // A key used in several files keeps the path seen last; `+ 1` drops the separator after
        // `SRC`.
        keys.set(literal[1] ?? literal[2] ?? '', file.slice(SRC.length + 1));
      }
    }
  }
  return keys;
}

describe('bundled text tables', () => {
  const keys = literalKeys();

  it('finds the keys the module uses', () => {
    // A scanner that finds nothing would pass every table.
    expect(keys.has('my_health_dialog_collect_button')).toBe(true);
    expect(keys.has('routines_streak_shield_no_remain_title')).toBe(true);
  });

  it.each([
    ['en', en as Record<string, unknown>],
    ['ms', ms as Record<string, unknown>],
  ])(
    '%s has a real text for every literal key, so nothing shows empty without the remote configuration',
    (_lang, table) => {
      const missing = [...keys].filter(
        ([key]) => typeof table[key] !== 'string' || (table[key] as string).trim() === '',
      );
      expect(missing.map(([key, file]) => `${key} (${file})`)).toEqual([]);
    },
  );
});
