// The explore tab's pictures: the search mark, arrows, the video play mark, the mascot's type mark and the
// three looks of a filter row (chosen, partly chosen, not chosen). Drawn at 3x.
import { canvas, out } from '../draw_kit.mjs';

const TEAL = '#0c4f4a';
const WHITE = '#ffffff';
const DARK = '#383d44';
const GREY = '#7d8593';

{
  const c = canvas(60, 60);
  c.ring(26, 26, 16, 5, GREY);
  c.line(38, 38, 52, 52, 6, GREY);
  out('images/explore/search.png', c.png());
}

/**
 * The y axis grows downward, so the up arrow puts its tip at y 28 above its ends at 44, and the
 * down arrow swaps the two values.
 */
const arrow = (name, color, up) => {
  const c = canvas(72, 72);
  const [y0, y1] = up ? [44, 28] : [28, 44];
  c.line(20, y0, 36, y1, 7, color);
  c.line(36, y1, 52, y0, 7, color);
  out(`images/explore/${name}.png`, c.png());
};
arrow('arrow_up_white', WHITE, true);
arrow('arrow_down_white', WHITE, false);
arrow('arrow_down_black', DARK, false);

{
  const c = canvas(120, 120);
  c.circle(60, 60, 58, '#000000', 0.45);
  // Twenty-three strokes start two pixels apart along x 48 and meet at (80, 60); at 3 wide they
  // overlap and fill the triangle.
  for (let y = 38; y <= 82; y += 2) c.line(48, y, 80, 60, 3, WHITE);
  out('images/explore/video_play.png', c.png());
}

{
  const c = canvas(72, 72);
  c.circle(36, 36, 34, '#f6c343');
  c.circle(25, 30, 5, DARK);
  c.circle(47, 30, 5, DARK);
  c.arc(36, 38, 14, 4, 0.35, Math.PI - 0.35, DARK);
  out('images/explore/challenge_type_tarvo.png', c.png());
}

const box = (name, filled, mark) => {
  const c = canvas(60, 60);
  if (filled) c.rect(4, 4, 56, 56, 12, TEAL);
  else {
    // The white square is inset 4 pixels on each side, which leaves the teal as an outline; its
    // radius of 8 is 12 less that inset, so the border stays even around the corners.
    c.rect(4, 4, 56, 56, 12, TEAL);
    c.rect(8, 8, 52, 52, 8, WHITE);
  }
  if (mark === 'check') {
    c.line(16, 31, 26, 41, 6, WHITE);
    c.line(26, 41, 45, 20, 6, WHITE);
  }
  if (mark === 'dash') c.line(17, 30, 43, 30, 6, WHITE);
  out(`images/explore/${name}.png`, c.png());
};
box('filter_selected', true, 'check');
box('filter_someSelected', true, 'dash');
box('filter_unSelect', false, null);
