// Pictures of the identity pages and of the registration form.
import { canvas, out } from '../draw_kit.mjs';

const TEAL = '#295c58';
const MINT = '#b3ddd9';
const PALE = '#ebf2ef';
const GREY = '#7d8593';

// The birthday field's calendar: a rounded sheet with rings and a grid of days.
{
  const c = canvas(60, 60);
  c.rect(6, 10, 54, 54, 8, GREY);
  c.rect(10, 22, 50, 50, 4, '#ffffff');
  c.line(18, 5, 18, 15, 5, GREY);
  c.line(42, 5, 42, 15, 5, GREY);
  for (const y of [30, 41]) for (const x of [18, 30, 42]) c.rect(x - 4, y - 3, x + 4, y + 4, 1.5, GREY);
  out('images/registration/ic_registration_calendar.png', c.png());
}
// The sign-up success badge: a mint halo, a green disc and a white tick.
{
  const c = canvas(192, 192);
  c.circle(96, 96, 90, PALE);
  c.circle(96, 96, 70, MINT);
  c.circle(96, 96, 54, TEAL);
  c.line(70, 98, 89, 117, 12, '#ffffff');
  c.line(89, 117, 124, 78, 12, '#ffffff');
  out('images/registration/ic_registration_success.png', c.png());
}
// The switch pages' header picture: two phones with arrows between them.
{
  const c = canvas(480, 240);
  c.rect(0, 0, 480, 240, 32, PALE);
  for (const x of [110, 370]) {
    c.rect(x - 45, 40, x + 45, 200, 16, TEAL);
    c.rect(x - 36, 58, x + 36, 178, 6, '#ffffff');
    c.circle(x, 189, 5, MINT);
  }
  c.line(185, 100, 295, 100, 8, TEAL);
  c.line(275, 84, 295, 100, 8, TEAL);
  c.line(295, 140, 185, 140, 8, GREY);
  c.line(205, 156, 185, 140, 8, GREY);
  out('images/login/switch_top.png', c.png());
}
// The account card's default picture: a head and shoulders on a pale disc.
{
  const c = canvas(120, 120);
  c.circle(60, 60, 58, PALE);
  c.circle(60, 46, 20, MINT);
  c.rect(26, 74, 94, 130, 34, MINT);
  out('images/login/default_avatar.png', c.png());
}
