// Draws the app's simple pictures (icons, loading spinners) under their app paths, then runs every
// feature's own picture script in ./draw/ (one file per feature, so features never edit one shared file).
// Run: node packages/vitaro_app/assets/images/draw_images.mjs
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { canvas, gif, out, root, spinnerFrames } from './draw_kit.mjs';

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

out('images/login/loading_n.gif', gif(64, 64, spinnerFrames(64, TEAL, 8), 10));
out('images/video/loading.gif', gif(50, 50, spinnerFrames(50, '#ffffff', 8), 10));

const drawDir = join(root, 'draw');
let scripts = [];
try {
  scripts = readdirSync(drawDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
} catch {
  // no feature scripts yet
}
for (const f of scripts) await import(pathToFileURL(join(drawDir, f)).href);
