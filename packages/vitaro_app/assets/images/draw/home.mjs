// The main shell's pictures: the bottom bar's tab icons, the risk row arrow and the programme card's background.
import { canvas, out } from '../draw_kit.mjs';

const ON = '#0a3a38';
const OFF = '#7d9a97';

// Tab icons are drawn at 72 × 72 (3× of 24 units).
const tab = (name, draw) => {
  for (const [suffix, color] of [
    ['', OFF],
    ['_selected', ON],
  ]) {
    const c = canvas(72, 72);
    draw(c, color, suffix !== '');
    out(`images/home/ic_tab_${name}${suffix}.png`, c.png());
  }
};

// a heart
tab('home', (c, color, on) => {
  c.circle(25, 27, 13, color);
  c.circle(47, 27, 13, color);
  for (let i = 0; i <= 20; i++) c.line(13 + i * 0.3, 31 + i * 0.6, 36, 60, 3, color);
  for (let i = 0; i <= 20; i++) c.line(59 - i * 0.3, 31 + i * 0.6, 36, 60, 3, color);
  c.line(14, 33, 36, 58, 10, color);
  c.line(58, 33, 36, 58, 10, color);
  if (!on) {
    c.circle(25, 27, 8, '#ffffff');
    c.circle(47, 27, 8, '#ffffff');
    c.line(20, 35, 36, 51, 9, '#ffffff');
    c.line(52, 35, 36, 51, 9, '#ffffff');
  }
});

// a compass
tab('explore', (c, color, on) => {
  c.ring(36, 36, 25, 6, color);
  c.line(26, 46, 44, 28, 9, color);
  c.circle(36, 36, on ? 6 : 4, on ? '#ffffff' : color);
});

// a medical cross in a rounded square
tab('medical', (c, color, on) => {
  if (on) c.rect(10, 10, 62, 62, 14, color);
  else {
    c.rect(10, 10, 62, 62, 14, color);
    c.rect(16, 16, 56, 56, 9, '#ffffff');
  }
  const cross = on ? '#ffffff' : color;
  c.line(36, 24, 36, 48, 8, cross);
  c.line(24, 36, 48, 36, 8, cross);
});

// the programme's mark: a leaf in the brand teal (the same picture either way)
{
  const c = canvas(72, 72);
  c.circle(36, 36, 27, '#e0f2ef');
  c.circle(30, 40, 15, '#1c8a80');
  c.circle(42, 32, 15, '#1c8a80');
  c.line(24, 50, 48, 24, 3, '#ffffff');
  out('images/home/ic_tab_tarvo.png', c.png());
}

// the risk row's arrow, 72 × 72 (3× of 24 units)
{
  const c = canvas(72, 72);
  c.line(28, 20, 44, 36, 6, '#7d8593');
  c.line(44, 36, 28, 52, 6, '#7d8593');
  out('images/medical/medical_risk_arrow_right.png', c.png());
}

// the programme card's background: a soft teal panel with rings on the right, 3× of 327 × 155
{
  const w = 981;
  const h = 465;
  const c = canvas(w, h);
  c.rect(0, 0, w, h, 48, '#dff1ee');
  c.circle(w - 120, h - 60, 260, '#c6e7e1', 0.8);
  c.circle(w - 60, 40, 150, '#b3ddd7', 0.6);
  c.ring(w - 170, h / 2, 120, 18, '#ffffff', 0.5);
  out('images/tab_my_health/dtx_bg.png', c.png());
}
