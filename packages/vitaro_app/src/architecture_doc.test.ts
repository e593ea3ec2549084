/*
 * Compares the feature folders on disk with the feature paths quoted in the architecture document,
 * and requires two files in each folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The architecture page's feature table is how a newcomer finds a feature: it must match the tree.
const src = join(import.meta.dirname, '.');
const doc = readFileSync(join(import.meta.dirname, '../../../docs/architecture.md'), 'utf8');

/**
 * The set drops a folder mentioned twice, and both lists are sorted because `toEqual` also
 * compares order.
 */
const named = [...new Set([...doc.matchAll(/`src\/features\/([a-z_]+)\/`/g)].map((m) => m[1]))].sort();
const folders = readdirSync(join(src, 'features'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
  .sort();

describe('docs/architecture.md', () => {
  it('names every feature folder, and only folders that exist', () => {
    expect(named).toEqual(folders);
  });

  it.each(folders)('features/%s has its index.ts and README.md', (name) => {
    expect(existsSync(join(src, 'features', name, 'index.ts'))).toBe(true);
    expect(existsSync(join(src, 'features', name, 'README.md'))).toBe(true);
  });
});
