// The dashboard's page background: a deep teal band fading into the page colour, with soft rings.
import { canvas, out } from '../draw_kit.mjs';

// 3× of the 375-unit width; the band is 300 units high.
const w = 1125;
const h = 900;
const c = canvas(w, h);
const rows = [
  ['#0c4f4a', 0, 0.55],
  ['#1a6b64', 0.55, 0.8],
  ['#7fb2ab', 0.8, 0.93],
  ['#eef3f2', 0.93, 1.01],
];
for (const [color, a, b] of rows) c.rect(-10, h * a - 2, w + 10, h * b + 2, 0, color);
c.ring(w - 120, 140, 260, 40, '#ffffff', 0.06);
c.ring(w - 40, 420, 180, 26, '#ffffff', 0.05);
c.circle(120, 60, 160, '#ffffff', 0.04);
out('images/home/my_health_background.png', c.png());
