/*
 * Checks that the pictures named by the seeded data exist and are served as SVG. The names are
 * collected by scanning the package's own sources, so a newly seeded address is covered without
 * touching the test. Other cases compare drawn words by language, a second address for the same
 * picture, and the answer for names that have none.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from './fixture_server';
import { fixturePicture } from './pictures';

const src = new URL('./', import.meta.url);

/** Every picture name the seeded data points at, read from the sources that build the addresses. */
function namesInSeededData(): string[] {
  const names = new Set(['guide_1', 'guide_2', 'shield', 'saver']); // built from a number or a prop type
  // Test files are left out, or the made-up names in them would count as seeded data.
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
  );
  for (const f of files) {
    const text = readFileSync(new URL(f, src), 'utf8');
    // Finds literal addresses: `/__sim/images/streak.svg` gives `streak`. An address with a
    // `${...}` in place of the name does not match.
    for (const m of text.matchAll(/\/__sim\/images\/([a-z][a-z0-9_-]*)\.svg/g)) names.add(m[1]);
    for (const m of text.matchAll(/\bimg\('([\w-]+)'\)/g)) names.add(m[1]);
    // Chat cards' covers, on the chat file host.
    for (const m of text.matchAll(/\}\/pictures\/([a-z][a-z0-9_-]*)`/g)) names.add(m[1]);
    if (f.endsWith('routines.ts'))
      for (const m of text.matchAll(/\bicon\('([\w-]+)'\)/g)) names.add(`routines_${m[1]}`);
  }
  return [...names].sort();
}

describe('fixture pictures', () => {
  let server: FixtureServer;
  beforeAll(async () => {
    server = await startFixtureServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('draws every picture the seeded data names, as SVG that never prints its own name', async () => {
    const names = namesInSeededData();
    // Guards the scan itself: with an empty list the loop below would pass without checking a
    // picture.
    expect(names).toEqual(expect.arrayContaining(['article', 'chat_walk_plan', 'welcome_1_en']));
    for (const name of names) {
      const res = await fetch(`${server.url}/__sim/images/${name}.svg`);
      expect(res.status, name).toBe(200);
      expect(res.headers.get('content-type'), name).toContain('image/svg+xml');
      const body = await res.text();
      expect(body, name).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
      const words = [...body.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].toLowerCase());
      // Parts of one or two characters are skipped because they turn up inside ordinary words:
      // `welcome_1_en` is checked for `welcome` alone.
      for (const part of name.split('_').filter((p) => p.length > 2))
        expect(
          words.some((w) => w.includes(part)),
          `${name} prints "${part}"`,
        ).toBe(false);
    }
  });

  it('carries the words of a per-language picture in its language', () => {
    // A missing picture becomes the text `null`, which fails the `toContain` checks.
    const text = (name: string) => String(fixturePicture(name));
    expect(text('welcome_1_en')).toContain('Appointments');
    expect(text('welcome_1_ms')).toContain('Janji temu');
    expect(text('welcome_1_ms')).not.toContain('Appointments');
    expect(text('hi_card_join_ms')).toContain('4 soal selidik');
  });

  it.each(['en', 'ms'])(
    'serves the health-index join picture in %s at the address the text tables give',
    async (lang) => {
      const res = await fetch(`${server.url}/__sim/hi_card/join_${lang}.svg`);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(String(fixturePicture(`hi_card_join_${lang}`)));
    },
  );

  it.each([
    ['an unknown name', 'no_such_picture.svg'],
    ['a name that climbs out of the folder', '..%2Fpackage.json'],
  ])('answers 404 for %s', async (_, path) => {
    // The encoded slash keeps the URL parser from resolving the two dots, so `fetch` sends the
    // name as written.
    expect((await fetch(`${server.url}/__sim/images/${path}`)).status).toBe(404);
  });
});
