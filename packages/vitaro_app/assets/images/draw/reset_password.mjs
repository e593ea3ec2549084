// Pictures of the password-reset pages and of their header bar.
import { canvas, out } from '../draw_kit.mjs';

const TEAL = '#295c58';
const GREY = '#b3b3b3';
const RED = '#b3261e';
const DARK = '#3c3c3c';

// The header bar's back arrow: a chevron with a shaft.
{
  const c = canvas(72, 72);
  c.line(34, 14, 12, 36, 6, DARK);
  c.line(12, 36, 34, 58, 6, DARK);
  c.line(12, 36, 62, 36, 6, DARK);
  out('images/login/arrow.backward.png', c.png());
}
// A met password rule: a filled green disc with a white tick.
{
  const c = canvas(48, 48);
  c.circle(24, 24, 22, TEAL);
  c.line(13, 25, 21, 33, 5, '#ffffff');
  c.line(21, 33, 36, 16, 5, '#ffffff');
  out('images/reset_password/checked_icon.png', c.png());
}
// A rule not met yet: a grey ring with a grey tick.
{
  const c = canvas(48, 48);
  c.ring(24, 24, 20.5, 3, GREY);
  c.line(14, 25, 21, 32, 4, GREY);
  c.line(21, 32, 34, 17, 4, GREY);
  out('images/reset_password/dischecked_icon.png', c.png());
}
// The wrong-code mark: a red disc with a white exclamation mark.
{
  const c = canvas(48, 48);
  c.circle(24, 24, 22, RED);
  c.line(24, 11, 24, 28, 5, '#ffffff');
  c.circle(24, 36, 3, '#ffffff');
  out('images/reset_password/wrong_icon.png', c.png());
}
// The verified mark beside the e-mail option: a green shield with a tick.
{
  const c = canvas(48, 46);
  c.rect(6, 3, 42, 30, 6, TEAL);
  c.circle(24, 26, 18, TEAL);
  c.line(14, 23, 21, 30, 5, '#ffffff');
  c.line(21, 30, 34, 15, 5, '#ffffff');
  out('images/reset_password/ic_enabled.png', c.png());
}
// The option card's arrow.
out(
  'images/icons/ic_right_arrow.svg',
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<path d="M9 5l7 7-7 7" fill="none" stroke="#295c58" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>' +
      '</svg>\n',
  ),
);
