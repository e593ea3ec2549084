// The medical tab's pictures: card backgrounds and logo, queue state icons, check-in marks and shortcut icons.
import { canvas, out } from '../draw_kit.mjs';

const TEAL = '#295c58';
const WHITE = '#ffffff';

// Diagonal lines behind the card text: light on the green card, lighter on the grey one.
const lines = (name, alpha) => {
  const c = canvas(686, 368);
  // Each line climbs 368 pixels over a run of 368, so it lies at 45 degrees. Starting at x = -368
  // makes the first line end in the top left corner, which would otherwise stay bare. The lines
  // are about 32.5 pixels apart and 10 thick, so they never overlap and the opacity stays even.
  for (let x = -368; x < 686; x += 46) c.line(x, 368, x + 368, 0, 10, WHITE, alpha);
  out(`images/medical/${name}.png`, c.png());
};
lines('medical_card_lines_30', 0.12);
lines('medical_card_lines_32', 0.18);

// A white shield with a cross.
{
  const c = canvas(120, 120);
  c.rect(20, 14, 100, 80, 18, WHITE);
  // The strokes from both sides meet at the tip (60, 110). They start 2 pixels apart and are 3
  // thick, so the fan closes into a solid point; a wider step could open gaps.
  for (let i = 0; i <= 20; i++) c.line(20 + i * 2, 80, 60, 110, 3, WHITE);
  for (let i = 0; i <= 20; i++) c.line(100 - i * 2, 80, 60, 110, 3, WHITE);
  c.line(60, 34, 60, 78, 12, '#0c7a73');
  c.line(38, 56, 82, 56, 12, '#0c7a73');
  out('images/medical/medical_card_logo.png', c.png());
}

out(
  'images/medical/medical_card_verified.svg',
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">' +
    '<circle cx="8" cy="8" r="7.5" fill="#ffffff"/>' +
    '<path d="M4.5 8.2l2.3 2.3 4.7-4.8" fill="none" stroke="#0c7a73" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>\n',
);

// Queue state icons, white on the chip's colour.
{
  const c = canvas(48, 48);
  c.ring(24, 24, 16, 5, WHITE);
  c.line(24, 24, 24, 13, 4, WHITE);
  c.line(24, 24, 32, 28, 4, WHITE);
  out('images/medical/medical_my_queue_timer_icon.png', c.png());
}
{
  const c = canvas(48, 48);
  c.ring(18, 24, 6, 4, WHITE);
  c.arc(18, 24, 14, 4, -0.9, 0.9, WHITE);
  c.arc(18, 24, 22, 4, -0.8, 0.8, WHITE);
  out('images/medical/medical_my_queue_calling_icon.png', c.png());
}
{
  const c = canvas(48, 48);
  c.ring(24, 24, 16, 5, WHITE);
  c.line(17, 17, 31, 31, 5, WHITE);
  c.line(31, 17, 17, 31, 5, WHITE);
  out('images/medical/medical_my_queue_missed_icon.png', c.png());
}
{
  const c = canvas(48, 48);
  // The angles pass through π, so the curve bulges to the left, and the two circles thicken its
  // ends. This icon is dark, unlike the white ones above.
  c.arc(24, 24, 15, 8, Math.PI * 0.55, Math.PI * 1.45, '#383d44');
  c.circle(14, 12, 5, '#383d44');
  c.circle(14, 36, 5, '#383d44');
  out('images/medical/medical_my_queue_phone_icon.png', c.png());
}

// A QR code inside scan corners.
{
  const c = canvas(144, 144);
  // dx and dy point inwards from each corner: [134, 10, -1, 1] draws to (104, 10) and (134, 40).
  for (const [x0, y0, dx, dy] of [
    [10, 10, 1, 1],
    [134, 10, -1, 1],
    [10, 134, 1, -1],
    [134, 134, -1, -1],
  ]) {
    c.line(x0, y0, x0 + dx * 30, y0, 7, TEAL);
    c.line(x0, y0, x0, y0 + dy * 30, 7, TEAL);
  }
  // Nested squares of 28, 16 and 8 pixels fill three corners of the code; the fourth, from (82,
  // 82), is left for the small cells below.
  for (const [x, y] of [
    [34, 34],
    [82, 34],
    [34, 82],
  ]) {
    c.rect(x, y, x + 28, y + 28, 3, TEAL);
    c.rect(x + 6, y + 6, x + 22, y + 22, 1, WHITE);
    c.rect(x + 10, y + 10, x + 18, y + 18, 1, TEAL);
  }
  // The column is i % 3 and the row is i / 3 rounded down; cells are 7 pixels wide on a step of 9,
  // so i = 4 covers 93 to 100 both ways. Even cells are teal and odd ones white, a checkerboard.
  for (let i = 0; i < 9; i++)
    c.rect(
      84 + (i % 3) * 9,
      84 + Math.floor(i / 3) * 9,
      91 + (i % 3) * 9,
      91 + Math.floor(i / 3) * 9,
      1,
      i % 2 ? WHITE : TEAL,
    );
  out('images/medical/medical_my_queue_qr_code_scanner.png', c.png());
}

// A capsule.
{
  const c = canvas(72, 72);
  // The kit's lines have round ends, so one thick stroke already has the capsule's shape; the
  // thinner, paler stroke tints its upper half.
  c.line(20, 52, 52, 20, 22, WHITE);
  c.line(37, 35, 52, 20, 14, '#d9efec');
  out('images/medical/medical_pharmacy_card_medication_icon.png', c.png());
}

// Check-in marks: a green tick and a red exclamation.
{
  const c = canvas(42, 42);
  c.circle(21, 21, 20, '#0c7a73');
  c.line(12, 22, 18, 28, 4, WHITE);
  c.line(18, 28, 30, 15, 4, WHITE);
  out('images/medical/medical_tb_checkin_completed.png', c.png());
}
{
  const c = canvas(42, 42);
  c.circle(21, 21, 20, '#f04438');
  c.line(21, 10, 21, 24, 5, WHITE);
  c.circle(21, 31, 3, WHITE);
  out('images/medical/medical_tb_checkin_error.png', c.png());
}
{
  const c = canvas(48, 48);
  c.line(18, 12, 30, 24, 5, '#7d8593');
  c.line(30, 24, 18, 36, 5, '#7d8593');
  out('images/medical/medical_checkin_arrow_right.png', c.png());
}

// Shortcut and service icons in the brand colour.
const icon = (name, draw) => {
  const c = canvas(96, 96);
  draw(c);
  out(`images/medical/${name}.png`, c.png());
};
icon('medical_btn_vaccination', (c) => {
  // The two lengthwise strokes lie on the diagonal x + y = 96 and the crossbar is centred on it at
  // (68, 28), so move all three together.
  c.line(24, 72, 64, 32, 14, TEAL);
  c.line(60, 20, 76, 36, 6, TEAL);
  c.line(16, 80, 26, 70, 5, TEAL);
});
icon('medical_btn_record', (c) => {
  c.rect(22, 12, 74, 84, 8, TEAL);
  c.rect(30, 22, 66, 76, 3, WHITE);
  for (const y of [34, 48, 62]) c.line(36, y, 60, y, 5, TEAL);
});
icon('medical_service_book', (c) => {
  c.rect(14, 20, 82, 82, 10, TEAL);
  c.rect(22, 36, 74, 74, 4, WHITE);
  c.line(32, 14, 32, 26, 6, TEAL);
  c.line(64, 14, 64, 26, 6, TEAL);
  c.rect(30, 44, 44, 56, 2, TEAL);
});
icon('medical_service_video', (c) => {
  c.rect(10, 28, 62, 70, 10, TEAL);
  c.line(66, 49, 84, 34, 10, TEAL);
  c.line(66, 49, 84, 64, 10, TEAL);
  c.line(84, 34, 84, 64, 8, TEAL);
});
icon('medical_report_symptom', (c) => {
  // Painted white on a transparent canvas, so it needs a coloured background to show, unlike the
  // teal icons around it.
  c.ring(48, 48, 32, 8, WHITE);
  c.line(48, 30, 48, 54, 8, WHITE);
  c.circle(48, 66, 5, WHITE);
});
icon('medical_report_case', (c) => {
  c.rect(18, 16, 78, 82, 8, TEAL);
  c.line(34, 50, 44, 60, 6, WHITE);
  c.line(44, 60, 62, 38, 6, WHITE);
});
