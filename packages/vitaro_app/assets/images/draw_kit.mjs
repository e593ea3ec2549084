// Shared drawing helpers for the picture scripts: a signed-distance canvas, PNG and GIF output, and `out`,
// which writes a picture under its app path ("images/...").
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

export const root = dirname(fileURLToPath(import.meta.url));
export const out = (rel, data) => {
  const p = join(root, rel.replace(/^images\//, ''));
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, data);
};

export const hex = (h) => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
];

/** A canvas of signed-distance shapes, antialiased by coverage. */
export function canvas(w, h) {
  const px = new Float32Array(w * h * 4);
  const paint = (dist, color, alpha = 1) => {
    const [r, g, b] = hex(color);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const cov = Math.min(1, Math.max(0, 0.5 - dist(x + 0.5, y + 0.5))) * alpha;
        if (cov <= 0) continue;
        const i = (y * w + x) * 4;
        const a0 = px[i + 3];
        const a = cov + a0 * (1 - cov);
        px[i] = (r * cov + px[i] * a0 * (1 - cov)) / a;
        px[i + 1] = (g * cov + px[i + 1] * a0 * (1 - cov)) / a;
        px[i + 2] = (b * cov + px[i + 2] * a0 * (1 - cov)) / a;
        px[i + 3] = a;
      }
  };
  const segDist = (ax, ay, bx, by) => (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy);
  };
  return {
    w,
    h,
    px,
    circle: (cx, cy, r, color, alpha) => paint((x, y) => Math.hypot(x - cx, y - cy) - r, color, alpha),
    ring: (cx, cy, r, t, color, alpha) =>
      paint((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2, color, alpha),
    line: (ax, ay, bx, by, t, color, alpha) => {
      const d = segDist(ax, ay, bx, by);
      paint((x, y) => d(x, y) - t / 2, color, alpha);
    },
    rect: (x0, y0, x1, y1, rad, color, alpha) =>
      paint(
        (x, y) => {
          const cx = (x0 + x1) / 2;
          const cy = (y0 + y1) / 2;
          const qx = Math.abs(x - cx) - (x1 - x0) / 2 + rad;
          const qy = Math.abs(y - cy) - (y1 - y0) / 2 + rad;
          return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
        },
        color,
        alpha,
      ),
    arc: (cx, cy, r, t, a0, a1, color, alpha) =>
      paint(
        (x, y) => {
          let a = Math.atan2(y - cy, x - cx);
          if (a < a0) a += Math.PI * 2;
          if (a > a1) {
            const e0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
            const e1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
            return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - t / 2;
          }
          return Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
        },
        color,
        alpha,
      ),
    /** A filled polygon of [x, y] corners (even-odd inside), e.g. a pin's point or a facet. */
    poly: (pts, color, alpha) =>
      paint(
        (x, y) => {
          let d = Number.POSITIVE_INFINITY;
          let inside = false;
          for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
            const [ax, ay] = pts[j];
            const [bx, by] = pts[i];
            d = Math.min(d, segDist(ax, ay, bx, by)(x, y));
            if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
          }
          return inside ? -d : d;
        },
        color,
        alpha,
      ),
    png() {
      const png = new PNG({ width: w, height: h });
      for (let i = 0; i < w * h; i++) {
        png.data[i * 4] = Math.round(px[i * 4]);
        png.data[i * 4 + 1] = Math.round(px[i * 4 + 1]);
        png.data[i * 4 + 2] = Math.round(px[i * 4 + 2]);
        png.data[i * 4 + 3] = Math.round(px[i * 4 + 3] * 255);
      }
      return PNG.sync.write(png);
    },
  };
}

/** An animated GIF of RGBA frames with a 128-colour palette (index 0 transparent). */
export function gif(w, h, frames, delayCs) {
  const palette = [[0, 0, 0]];
  const index = new Map();
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  const word = (v) => push(v & 0xff, (v >> 8) & 0xff);
  const quantised = frames.map((f) =>
    Array.from({ length: w * h }, (_, i) => {
      if (f[i * 4 + 3] < 128) return 0;
      const key = [0, 1, 2].map((k) => Math.round(f[i * 4 + k] / 32) * 32).join(',');
      if (!index.has(key)) {
        if (palette.length >= 128) return 1;
        index.set(key, palette.length);
        palette.push(key.split(',').map((v) => Math.min(255, Number(v))));
      }
      return index.get(key);
    }),
  );
  while (palette.length < 128) palette.push([0, 0, 0]);
  push(...Buffer.from('GIF89a'));
  word(w);
  word(h);
  push(0xf6, 0, 0); // global table of 128 colours
  for (const [r, g, b] of palette) push(r, g, b);
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const q of quantised) {
    push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0); // restore to background, index 0 transparent
    push(0x2c);
    word(0);
    word(0);
    word(w);
    word(h);
    push(0);
    // LZW with a clear code before the table would outgrow 8-bit codes, so every code stays 8 bits wide.
    const min = 7;
    const clear = 1 << min;
    const codes = [];
    q.forEach((p, i) => {
      if (i % 100 === 0) codes.push(clear);
      codes.push(p);
    });
    codes.push(clear + 1);
    const data = Buffer.from(codes);
    push(min);
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.subarray(i, i + 255);
      push(chunk.length, ...chunk);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

export function spinnerFrames(size, color, n) {
  return Array.from({ length: n }, (_, f) => {
    const c = canvas(size, size);
    for (let k = 0; k < 8; k++) {
      const a = (k / 8) * Math.PI * 2 - Math.PI / 2;
      const alpha = ((k - f + 8) % 8) / 7;
      c.circle(
        size / 2 + Math.cos(a) * size * 0.34,
        size / 2 + Math.sin(a) * size * 0.34,
        size * 0.09,
        color,
        0.25 + 0.75 * alpha,
      );
    }
    const raw = new Uint8Array(size * size * 4);
    for (let i = 0; i < size * size; i++) {
      raw[i * 4] = Math.round(c.px[i * 4]);
      raw[i * 4 + 1] = Math.round(c.px[i * 4 + 1]);
      raw[i * 4 + 2] = Math.round(c.px[i * 4 + 2]);
      raw[i * 4 + 3] = Math.round(c.px[i * 4 + 3] * 255);
    }
    return raw;
  });
}

/** The theme's colours (ui_theme's tokens and tonal shades) the pictures are drawn in, by role. */
export const PALETTE = {
  primary: '#295c58',
  primaryDeep: '#0c4f4a',
  onPrimaryContainer: '#004440',
  accent: '#0b877f',
  teal: ['#41817c', '#51a19a', '#6db5af', '#8dc5c1', '#b3ddd9', '#cbeae7', '#e0f4f3', '#ecfbf9'],
  secondary: '#3c51be',
  secondaryDeep: '#522392',
  secondaryContainer: '#f5eeff',
  error: '#b3261e',
  errorBright: '#dc362e',
  errorSoft: '#f9dedc',
  text: '#383d44',
  textSecondary: '#7d8593',
  outline: '#dae3df',
  surfaceVariant: '#f4f8f7',
  neutralSoft: '#ebf2ef',
  white: '#ffffff',
  // The warm pair of the app's own flame and coin pictures, the only colours outside the tonal sets.
  flame: '#ff7a1a',
  sun: '#ffd23f',
};

const esc = (s) => String(s).replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}="${esc(v)}"`)
    .join('');

/**
 * A vector picture of `w` × `h` CSS pixels over a `vw` × `vh` drawing box: rectangles, circles, ellipses,
 * lines and paths with fill or stroke, simple linear and radial gradients, groups, and text in the
 * picture's own language. `toString()` gives the SVG file.
 */
export function svg(w, h, vw = w, vh = h) {
  const defs = [];
  const body = [];
  let ids = 0;
  const gradient = (tag, geometry, stops) => {
    const id = `g${++ids}`;
    const s = stops.map(
      ([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    );
    defs.push(`<${tag} id="${id}"${attrs(geometry)}>${s.join('')}</${tag}>`);
    return `url(#${id})`;
  };
  const el = (tag, a) => {
    body.push(`<${tag}${attrs(a)}/>`);
  };
  const api = {
    /** A gradient from (x1, y1) to (x2, y2), fractions of the shape's box; stops are [offset, colour, opacity?]. */
    linear: (x1, y1, x2, y2, stops) => gradient('linearGradient', { x1, y1, x2, y2 }, stops),
    radial: (cx, cy, r, stops) => gradient('radialGradient', { cx, cy, r }, stops),
    rect: (x, y, rw, rh, rx, fill, more = {}) => el('rect', { x, y, width: rw, height: rh, rx, fill, ...more }),
    circle: (cx, cy, r, fill, more = {}) => el('circle', { cx, cy, r, fill, ...more }),
    ellipse: (cx, cy, rx, ry, fill, more = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...more }),
    line: (x1, y1, x2, y2, stroke, width, more = {}) =>
      el('line', { x1, y1, x2, y2, stroke, strokeWidth: width, strokeLinecap: 'round', ...more }),
    path: (d, fill, more = {}) => el('path', { d, fill, ...more }),
    /** A stroked path with round ends and joins. */
    stroke: (d, stroke, width, more = {}) =>
      el('path', {
        d,
        fill: 'none',
        stroke,
        strokeWidth: width,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        ...more,
      }),
    /** An arc of a circle from angle a0 to a1 (radians, clockwise from three o'clock), stroked. */
    arc: (cx, cy, r, a0, a1, stroke, width, more = {}) => {
      const p = (a) => `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
      const large = a1 - a0 > Math.PI ? 1 : 0;
      api.stroke(`M${p(a0)}A${r} ${r} 0 ${large} 1 ${p(a1)}`, stroke, width, more);
    },
    text: (x, y, str, { size = 16, weight = 400, fill = PALETTE.text, anchor = 'start', ...more } = {}) =>
      body.push(
        `<text${attrs({ x, y, fontFamily: 'Lato, Roboto, Arial, sans-serif', fontSize: size, fontWeight: weight, fill, textAnchor: anchor, ...more })}>${esc(str)}</text>`,
      ),
    /** Draws `fn`'s shapes moved, scaled and turned as one group. */
    group: (transform, fn, more = {}) => {
      body.push(`<g${attrs({ transform, ...more })}>`);
      fn();
      body.push('</g>');
    },
    toString: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${defs.length ? `<defs>${defs.join('')}</defs>` : ''}${body.join('')}</svg>\n`,
  };
  return api;
}

/** Writes a picture of the fixture server (served at "/__sim/images/NAME.svg") into its picture folder. */
export const outFixture = (name, data) => {
  const p = join(root, '../../../fixture_server/pictures', `${name}.svg`);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, String(data));
};
