// Draws the app's simple pictures (icons, loading spinners) under their app paths.
// Run: node packages/vitaro_app/assets/images/draw_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = dirname(fileURLToPath(import.meta.url));
const out = (rel, data) => {
  const p = join(root, rel.replace(/^images\//, ''));
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, data);
};

const hex = (h) => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
];

/** A canvas of signed-distance shapes, antialiased by coverage. */
function canvas(w, h) {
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

const TEAL = '#295c58';
const GREY = '#7d8593';
const RED = '#dc362e';

// ic_fail_refresh.png: a circular arrow
{
  const c = canvas(72, 72);
  c.arc(36, 36, 24, 7, -Math.PI * 0.35, Math.PI * 1.45, TEAL);
  c.line(50, 10, 52, 25, 7, TEAL);
  c.line(52, 25, 38, 24, 7, TEAL);
  out('images/icons/ic_fail_refresh.png', c.png());
}
// ic_back_arrow.png
{
  const c = canvas(56, 72);
  c.line(40, 12, 14, 36, 7, '#3c3c3c');
  c.line(14, 36, 40, 60, 7, '#3c3c3c');
  out('images/icons/ic_back_arrow.png', c.png());
}
// browser_load_failed.png: a browser window with a broken page
{
  const c = canvas(390, 300);
  c.rect(30, 30, 360, 270, 24, '#ebf2ef');
  c.rect(30, 30, 360, 80, 24, '#b3ddd9');
  c.rect(30, 60, 360, 80, 0, '#b3ddd9');
  for (const x of [64, 96, 128]) c.circle(x, 55, 9, '#ffffff');
  c.ring(195, 175, 55, 12, TEAL);
  c.line(170, 150, 220, 200, 12, RED);
  c.line(220, 150, 170, 200, 12, RED);
  out('images/base/browser_load_failed.png', c.png());
}
// browser_try.png: a small refresh arrow in the retry colour
{
  const c = canvas(42, 42);
  c.arc(21, 21, 14, 4.5, -Math.PI * 0.35, Math.PI * 1.45, '#1cd0ca');
  c.line(29, 5, 31, 15, 4.5, '#1cd0ca');
  c.line(31, 15, 22, 14, 4.5, '#1cd0ca');
  out('images/base/browser_try.png', c.png());
}
// ic_registration_close.png
{
  const c = canvas(42, 42);
  c.line(6, 6, 36, 36, 5, '#3c3c3c');
  c.line(36, 6, 6, 36, 5, '#3c3c3c');
  out('images/registration/ic_registration_close.png', c.png());
}
// QR scanner icons
for (const [name, color] of [
  ['core_qr_code_scanner', TEAL],
  ['core_qr_code_scanner_gray', GREY],
]) {
  const c = canvas(72, 72);
  for (const [x, y] of [
    [8, 8],
    [64, 8],
    [8, 64],
    [64, 64],
  ]) {
    const dx = x < 36 ? 1 : -1;
    const dy = y < 36 ? 1 : -1;
    c.line(x, y, x + dx * 16, y, 5, color);
    c.line(x, y, x, y + dy * 16, 5, color);
  }
  c.rect(22, 22, 33, 33, 2, color);
  c.rect(39, 22, 50, 33, 2, color);
  c.rect(22, 39, 33, 50, 2, color);
  c.rect(41, 41, 48, 48, 1, color);
  out(`images/home/myhealth/${name}.png`, c.png());
}
// Chat bubbles (bell), with and without the unread dot
for (const [name, color, dot] of [
  ['chat_bubble', TEAL, false],
  ['chat_bubble_red', TEAL, true],
  ['chat_bubble_gray', GREY, false],
  ['chat_bubble_red_gray', GREY, true],
]) {
  const c = canvas(72, 72);
  c.rect(8, 12, 60, 50, 12, color);
  c.line(18, 48, 14, 64, 8, color);
  c.line(14, 64, 32, 50, 8, color);
  c.rect(18, 24, 50, 29, 2, '#ffffff');
  c.rect(18, 34, 40, 39, 2, '#ffffff');
  if (dot) {
    c.circle(60, 12, 11, '#ffffff');
    c.circle(60, 12, 8, RED);
  }
  out(`images/home/myhealth/routines/${name}.png`, c.png());
}

// SVG arrows
out(
  'images/pandemic/pandemic_bottom_arrow.svg',
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 7" width="14" height="7"><path d="M1 1l6 5 6-5" fill="none" stroke="#383d44" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>\n',
);
out(
  'images/medical/medical_right_arrow.svg',
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 19 16" width="19" height="16"><path d="M1 8h16M11 2l6 6-6 6" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>\n',
);

/** An animated GIF of RGBA frames with a 128-colour palette (index 0 transparent). */
function gif(w, h, frames, delayCs) {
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

function spinnerFrames(size, color, n) {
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

out('images/login/loading_n.gif', gif(64, 64, spinnerFrames(64, TEAL, 8), 10));
out('images/video/loading.gif', gif(50, 50, spinnerFrames(50, '#ffffff', 8), 10));
