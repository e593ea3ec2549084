// The log-in pages' pictures: logo, arrows, warning sign, eye icons, biometric marks.
import { canvas, out } from '../draw_kit.mjs';

const TEAL = '#295c58';
const LIGHT = '#b3ddd9';
const DARK = '#3c3c3c';
const GREY = '#9c9c9c';
const RED = '#b3261e';

// Vitaro_Logo.png: a leaf-shaped heart mark in a rounded tile
{
  const c = canvas(360, 360);
  c.rect(20, 20, 340, 340, 80, TEAL);
  c.circle(140, 150, 62, '#ffffff');
  c.circle(220, 150, 62, '#ffffff');
  c.line(92, 186, 180, 282, 44, '#ffffff');
  c.line(268, 186, 180, 282, 44, '#ffffff');
  // Fills the teal gap left between the two circles and the two strokes, around (180, 230);
  // without it the heart would have a hole.
  c.rect(120, 140, 240, 250, 30, '#ffffff');
  c.line(110, 178, 150, 178, 12, TEAL);
  c.line(150, 178, 170, 138, 12, TEAL);
  c.line(170, 138, 196, 214, 12, TEAL);
  c.line(196, 214, 214, 178, 12, TEAL);
  c.line(214, 178, 250, 178, 12, TEAL);
  c.circle(270, 92, 18, LIGHT);
  out('images/login/Vitaro_Logo.png', c.png());
}
// arrow.down.png: a chevron
{
  const c = canvas(48, 48);
  c.line(12, 18, 24, 30, 5, GREY);
  c.line(24, 30, 36, 18, 5, GREY);
  out('images/login/arrow.down.png', c.png());
}
// arrow.backward.png
{
  const c = canvas(48, 48);
  c.line(30, 10, 16, 24, 5, DARK);
  c.line(16, 24, 30, 38, 5, DARK);
  out('images/login/arrow.backward.png', c.png());
}
// warn.png: an exclamation mark in a red circle
{
  const c = canvas(48, 48);
  c.circle(24, 24, 21, RED);
  // The bar's round end reaches y 31 and the dot starts at 31.5, so a longer bar would merge with
  // the dot.
  c.line(24, 12, 24, 28, 6, '#ffffff');
  c.circle(24, 35, 3.5, '#ffffff');
  out('images/login/warn.png', c.png());
}
// eye.png and eye.slash.png
{
  const eye = (slash) => {
    const c = canvas(60, 60);
    // With y growing downwards, 1.2π to 1.8π is the top of a circle centred below the eye, and the
    // next arc mirrors it from above. Their ends come within about 1.4 pixels of each other at
    // both corners, so the 4-pixel strokes join.
    c.arc(30, 46, 26, 4, Math.PI * 1.2, Math.PI * 1.8, GREY);
    c.arc(30, 14, 26, 4, Math.PI * 0.2, Math.PI * 0.8, GREY);
    c.circle(30, 30, 8, GREY);
    if (slash) c.line(12, 12, 48, 48, 4, GREY);
    return c.png();
  };
  out('images/login/eye.png', eye(false));
  out('images/login/eye.slash.png', eye(true));
}
// check box ticked and empty
{
  const box = (ticked) => {
    const c = canvas(48, 48);
    if (ticked) {
      c.rect(4, 4, 44, 44, 8, TEAL);
      c.line(13, 24, 21, 32, 5, '#ffffff');
      c.line(21, 32, 35, 16, 5, '#ffffff');
    } else {
      // White over grey leaves a 4-pixel border and an opaque white inside.
      c.rect(4, 4, 44, 44, 8, GREY);
      c.rect(8, 8, 40, 40, 5, '#ffffff');
    }
    return c.png();
  };
  out('images/login/check_on.png', box(true));
  out('images/login/check_off.png', box(false));
}
// search.png and close.png of the sheets
{
  const c = canvas(48, 48);
  c.ring(20, 20, 12, 4, GREY);
  // The handle starts about 12.7 pixels from the ring's centre, inside the stroke that covers 10
  // to 14, so the two parts join without a gap.
  c.line(29, 29, 40, 40, 5, GREY);
  out('images/login/search.png', c.png());
  const x = canvas(48, 48);
  x.line(12, 12, 36, 36, 4, DARK);
  x.line(36, 12, 12, 36, 4, DARK);
  out('images/login/close.png', x.png());
}
// biometicid.png: a fingerprint in a rounded frame; the method icons
{
  // Draws four arcs round one centre, with radii of 5, 11, 17 and 23 times scale, each running
  // clockwise over the top. The outer ones start later and stop earlier: 0.75π to 2.1π for the
  // first, 0.87π to 1.95π for the last.
  const fingerprint = (c, cx, cy, scale, color) => {
    for (let i = 0; i < 4; i++)
      c.arc(
        cx,
        cy + 4 * scale,
        (5 + i * 6) * scale,
        2.6 * scale,
        Math.PI * (0.75 + i * 0.04),
        Math.PI * (2.1 - i * 0.05),
        color,
      );
    c.line(cx, cy + 4 * scale, cx, cy + 14 * scale, 2.6 * scale, color);
  };
  const big = canvas(240, 240);
  big.rect(20, 20, 220, 220, 48, '#e6f0ee');
  fingerprint(big, 120, 110, 3.2, TEAL);
  out('images/login/biometicid.png', big.png());
  const icon = (color) => {
    const c = canvas(48, 48);
    fingerprint(c, 24, 22, 1.1, color);
    return c.png();
  };
  out('images/login/ic_login_type_biometicid.png', icon(TEAL));
  out('images/login/ic_login_type_biometicid_white.png', icon('#ffffff'));
  const code = canvas(48, 48);
  code.rect(10, 6, 38, 42, 6, TEAL);
  code.rect(14, 10, 34, 34, 3, '#ffffff');
  for (const x of [18, 24, 30]) code.circle(x, 22, 2.5, TEAL);
  out('images/login/ic_login_type_vcode.png', code.png());
  const pwd = canvas(48, 48);
  pwd.ring(24, 17, 8, 4, TEAL);
  // The body covers the ring from y 20 down, so only the ring's upper part shows, as the shackle.
  pwd.rect(12, 20, 36, 40, 5, TEAL);
  pwd.circle(24, 30, 3, '#ffffff');
  out('images/login/ic_login_type_pwd.png', pwd.png());
}
