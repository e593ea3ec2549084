import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The fixture's pictures: drawn SVG files in `pictures/` (made by the app's picture scripts, see
 * `packages/vitaro_app/assets/images/draw/fixture_pictures.mjs`), served at `/__sim/images/NAME.svg`.
 */
const dir = fileURLToPath(new URL('../pictures/', import.meta.url));
const cache = new Map<string, Buffer | null>();

/** The address the fixture serves a picture at, for the seeded data. */
export const pictureUrl = (name: string) => `/__sim/images/${name}.svg`;

/** The picture's SVG bytes, or null when there is no picture of that name (or the name is not a plain one). */
export function fixturePicture(name: string): Buffer | null {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(name)) return null;
  if (!cache.has(name)) {
    let bytes: Buffer | null = null;
    try {
      bytes = readFileSync(`${dir}${name}.svg`);
    } catch {
      // not drawn: answered as missing
    }
    cache.set(name, bytes);
  }
  return cache.get(name) ?? null;
}
