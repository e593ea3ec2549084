// The daily routines card's pictures: goal icons, arrows, the TB check-in states, the empty plan and the
// location explanation.
import { canvas, out } from '../draw_kit.mjs';

const TEAL = '#0c4f4a';
const MINT = '#00c1b3';
const ORANGE = '#fb6e08';
const PURPLE = '#8d33ff';
const GREY = '#5f6368';

function icon(size, draw) {
  const c = canvas(size, size);
  draw(c, size / 24);
  return c.png();
}

// Steps: two footprints.
out(
  'images/home/myhealth/routines/steps.png',
  icon(60, (c, u) => {
    c.rect(5 * u, 9 * u, 10 * u, 19 * u, 2.5 * u, ORANGE);
    c.circle(7.5 * u, 6.5 * u, 1.8 * u, ORANGE);
    c.rect(14 * u, 5 * u, 19 * u, 15 * u, 2.5 * u, ORANGE);
    c.circle(16.5 * u, 2.8 * u, 1.6 * u, ORANGE);
  }),
);

// Aerobics: a heart with a pulse line.
out(
  'images/home/myhealth/routines/aerobics.png',
  icon(60, (c, u) => {
    c.circle(8.5 * u, 9 * u, 5 * u, ORANGE);
    c.circle(15.5 * u, 9 * u, 5 * u, ORANGE);
    c.line(4 * u, 11.5 * u, 12 * u, 20 * u, 3.5 * u, ORANGE);
    c.line(20 * u, 11.5 * u, 12 * u, 20 * u, 3.5 * u, ORANGE);
    c.line(5 * u, 11 * u, 9 * u, 11 * u, 1.4 * u, '#ffffff');
    c.line(9 * u, 11 * u, 11 * u, 7 * u, 1.4 * u, '#ffffff');
    c.line(11 * u, 7 * u, 13 * u, 14 * u, 1.4 * u, '#ffffff');
    c.line(13 * u, 14 * u, 15 * u, 11 * u, 1.4 * u, '#ffffff');
    c.line(15 * u, 11 * u, 19 * u, 11 * u, 1.4 * u, '#ffffff');
  }),
);

const chevron = (color, t) => (c, u) => {
  c.line(9 * u, 6 * u, 15 * u, 12 * u, t * u, color);
  c.line(15 * u, 12 * u, 9 * u, 18 * u, t * u, color);
};
out('images/home/myhealth/routines/chevron-right.png', icon(72, chevron(GREY, 2)));
out('images/core/ic_routines_arrow_right.png', icon(48, chevron(TEAL, 2.4)));
out(
  'images/home/myhealth/routines/arrow_circle_right.png',
  icon(60, (c, u) => {
    c.circle(12 * u, 12 * u, 10 * u, '#ffffff');
    c.line(7 * u, 12 * u, 16 * u, 12 * u, 2 * u, PURPLE);
    c.line(12.5 * u, 8 * u, 16.5 * u, 12 * u, 2 * u, PURPLE);
    c.line(16.5 * u, 12 * u, 12.5 * u, 16 * u, 2 * u, PURPLE);
  }),
);
out(
  'images/core/ic_close.png',
  icon(72, (c, u) => {
    c.line(6 * u, 6 * u, 18 * u, 18 * u, 2 * u, '#1b1b1f');
    c.line(18 * u, 6 * u, 6 * u, 18 * u, 2 * u, '#1b1b1f');
  }),
);
out(
  'images/core/ic_tb_medication_check.png',
  icon(54, (c, u) => {
    c.circle(12 * u, 12 * u, 10 * u, MINT);
    c.line(7 * u, 12.5 * u, 10.5 * u, 16 * u, 2.2 * u, '#ffffff');
    c.line(10.5 * u, 16 * u, 17 * u, 8.5 * u, 2.2 * u, '#ffffff');
  }),
);

// The TB check-in: a pill bottle, with a tick once done.
function bottle(done) {
  const c = canvas(174, 174);
  c.circle(87, 87, 84, done ? '#e6f7f6' : '#fff1e6');
  c.rect(52, 58, 122, 142, 14, '#ffffff');
  c.rect(46, 34, 128, 60, 8, done ? TEAL : ORANGE);
  c.rect(62, 82, 112, 118, 6, done ? MINT : '#ffd2b0');
  if (done) {
    c.circle(126, 128, 26, MINT);
    c.line(113, 129, 123, 139, 7, '#ffffff');
    c.line(123, 139, 140, 118, 7, '#ffffff');
  }
  return c.png();
}
out('images/core/ic_tb_medication_empty.png', bottle(false));
out('images/core/ic_tb_medication_complete.png', bottle(true));

// The new-goal card: a target with a plus.
{
  const c = canvas(257, 261);
  c.circle(128, 130, 118, '#e6f7f6');
  c.ring(128, 130, 86, 16, MINT);
  c.ring(128, 130, 50, 16, TEAL);
  c.circle(128, 130, 18, ORANGE);
  c.circle(206, 56, 34, TEAL);
  c.line(206, 38, 206, 74, 9, '#ffffff');
  c.line(188, 56, 224, 56, 9, '#ffffff');
  out('images/core/ic_add_goal_card.png', c.png());
}

// No plan yet: a clipboard with empty rows and a spark.
{
  const c = canvas(750, 501);
  c.circle(375, 260, 230, '#eef3f2');
  c.rect(250, 70, 500, 440, 28, '#ffffff');
  c.rect(320, 48, 430, 100, 18, TEAL);
  for (let i = 0; i < 4; i++) {
    const y = 160 + i * 70;
    c.circle(295, y + 16, 16, i === 0 ? MINT : '#dfe3e8');
    c.rect(330, y + 4, 460 - i * 20, y + 28, 12, '#dfe3e8');
  }
  c.circle(560, 120, 26, ORANGE);
  c.circle(600, 200, 14, PURPLE, 0.7);
  out('images/core/ic_routines_empty.png', c.png());
}

// The location explanation: a map pin over a route.
{
  const c = canvas(600, 600);
  c.circle(300, 300, 280, '#eef3f2');
  c.arc(300, 360, 180, 14, Math.PI * 0.9, Math.PI * 2.1, MINT);
  c.circle(300, 230, 100, TEAL);
  // The pin's point: the tangents from the tip meet the head's circle.
  c.poly(
    [
      [213, 280],
      [300, 430],
      [387, 280],
    ],
    TEAL,
  );
  c.circle(300, 230, 42, '#ffffff');
  c.circle(140, 420, 18, ORANGE);
  c.circle(470, 420, 18, ORANGE);
  out('images/home/myhealth/routines/physical_location_permission_bg.png', c.png());
}

// The data-permission mark is drawn in the page (PermissionIcon in routines_parts.tsx).
