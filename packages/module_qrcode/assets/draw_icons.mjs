// Draws the scanner's four pictures under their app paths.
// Run: node packages/module_qrcode/assets/draw_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * Samples `coverage` once per pixel, at its centre. Colours are 0 to 255 but alpha is 0 to 1 and
 * clamped here: 0.35 is stored as 89.
 */
function draw(rel, w, h, coverage) {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = coverage(x + 0.5, y + 0.5);
      const i = (y * w + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = Math.round(Math.max(0, Math.min(1, a)) * 255);
    }
  const p = join(root, rel);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, PNG.sync.write(png));
}

/**
 * Distance from a point to a segment; clamping `t` gives round ends. The two ends must differ, or
 * 0/0 makes the result NaN.
 */
const seg = (ax, ay, bx, by) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
};
/**
 * Fades over one pixel around the stroke's edge: with `half` 2.5, distance 2 gives 1, 2.5 gives
 * 0.5 and 3 gives 0.
 */
const cover = (d, half) => Math.max(0, Math.min(1, half + 0.5 - d));
const white = (a) => [255, 255, 255, a];

// Close: a white cross in a translucent dark circle.
draw('images/icons/ic_close.png', 70, 70, (x, y) => {
  const disc = cover(Math.hypot(x - 35, y - 35), 34);
  const d = Math.min(seg(24, 24, 46, 46)(x, y), seg(46, 24, 24, 46)(x, y));
  const cross = cover(d, 2.5);
  // Taking the larger alpha keeps the cross's faded rim from being fainter than the disc beneath
  // it.
  if (cross > 0) return white(Math.max(cross, disc * 0.35));
  return [0, 0, 0, disc * 0.35];
});

// Torch: a bolt outline; filled when on.
const bolt = [
  [28, 4],
  [12, 27],
  [23, 27],
  [19, 44],
  [36, 19],
  [25, 19],
  [28, 4],
];
/**
 * Even-odd test: each edge crossed to the right of the point flips `c`. The repeated first point
 * forms a zero-length pair, which the `yi > y` comparison skips before any division.
 */
const inside = (x, y) => {
  let c = false;
  for (let i = 0, j = bolt.length - 1; i < bolt.length; j = i++) {
    const [xi, yi] = bolt[i];
    const [xj, yj] = bolt[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
};
const edge = (x, y) => {
  let d = Number.POSITIVE_INFINITY;
  // Stops one short because `bolt` already ends on its first point.
  for (let i = 0; i < bolt.length - 1; i++) d = Math.min(d, seg(...bolt[i], ...bolt[i + 1])(x, y));
  return d;
};
draw('images/icons/ic_flash_on.png', 48, 48, (x, y) => white(inside(x, y) ? 1 : cover(edge(x, y), 1.5)));
draw('images/icons/ic_flash_off.png', 48, 48, (x, y) => {
  const off = cover(seg(8, 8, 40, 40)(x, y), 1.5);
  return white(Math.max(cover(edge(x, y), 1.5), off));
});

// Scan line: a green glow, brightest in the middle.
draw('images/icons/ic_scan_line.png', 750, 12, (x, y) => {
  const across = Math.sin((Math.PI * x) / 750);
  const glow = Math.max(0, 1 - Math.abs(y - 6) / 6);
  // Squaring `glow` narrows the bright band: at mid-width, alpha is about 0.84 at y 5.5 but 0.007
  // at y 0.5.
  return [46, 204, 113, across * glow * glow];
});
