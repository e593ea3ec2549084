// The welcome carousel's own pictures (used when the remote configuration is not there).
import { canvas, out } from '../draw_kit.mjs';

const TEAL = '#295c58';
const MINT = '#b3ddd9';
const PALE = '#e6f0ee';

// welcome_1.png: a phone holding a heart
{
  const c = canvas(320, 320);
  c.circle(160, 160, 140, PALE);
  c.rect(105, 60, 215, 270, 22, TEAL);
  c.rect(115, 80, 205, 245, 10, '#ffffff');
  c.circle(145, 150, 22, TEAL);
  c.circle(175, 150, 22, TEAL);
  c.line(127, 162, 160, 200, 18, TEAL);
  c.line(193, 162, 160, 200, 18, TEAL);
  out('images/welcome/welcome_1.png', c.png());
}
// welcome_2.png: a rising chart of routines
{
  const c = canvas(320, 320);
  c.circle(160, 160, 140, PALE);
  for (const [i, h] of [
    [0, 60],
    [1, 100],
    [2, 140],
  ])
    c.rect(90 + i * 50, 230 - h, 120 + i * 50, 230, 8, i === 2 ? TEAL : MINT);
  c.line(80, 200, 150, 140, 8, TEAL);
  c.line(150, 140, 240, 90, 8, TEAL);
  c.circle(240, 90, 12, TEAL);
  out('images/welcome/welcome_2.png', c.png());
}
// welcome_3.png: a speech bubble with a cross
{
  const c = canvas(320, 320);
  c.circle(160, 160, 140, PALE);
  c.rect(70, 90, 250, 220, 30, TEAL);
  c.line(110, 215, 95, 255, 18, TEAL);
  c.line(160, 120, 160, 190, 22, '#ffffff');
  c.line(125, 155, 195, 155, 22, '#ffffff');
  out('images/welcome/welcome_3.png', c.png());
}
