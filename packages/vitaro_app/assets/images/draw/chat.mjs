// Pictures of the chat pages: marks, bar buttons and the no-access notice.
import { canvas, out } from '../draw_kit.mjs';

const TEAL = '#295c58';
const GREEN = '#3aa58f';
const GREY = '#9aa3ad';
const DARK = '#3c3c3c';
const ORANGE = '#e58a1f';
const RED = '#d93d2f';
const WHITE = '#ffffff';

// Read: two green ticks. Unread: one grey tick.
{
  const c = canvas(48, 36);
  c.line(4, 19, 13, 28, 4, GREEN);
  c.line(13, 28, 29, 8, 4, GREEN);
  c.line(19, 26, 21, 28, 4, GREEN);
  c.line(21, 28, 44, 8, 4, GREEN);
  out('images/chat/ic_chat_read.png', c.png());
}
{
  const c = canvas(48, 36);
  c.line(10, 19, 19, 28, 4, GREY);
  c.line(19, 28, 38, 8, 4, GREY);
  out('images/chat/ic_chat_unread.png', c.png());
}
// Sending: a three-quarter ring that the view turns.
{
  const c = canvas(72, 72);
  c.arc(36, 36, 24, 6, -Math.PI / 2, Math.PI, GREEN);
  out('images/chat/ic_chat_sending.png', c.png());
}
// Failed: a red disc with a white exclamation mark.
{
  const c = canvas(72, 72);
  c.circle(36, 36, 30, RED);
  c.line(36, 18, 36, 42, 7, WHITE);
  c.circle(36, 53, 4.5, WHITE);
  out('images/chat/ic_chat_warning.png', c.png());
}
// Video play mark: a dark disc with a white triangle.
{
  const c = canvas(108, 108);
  c.circle(54, 54, 50, '#000000', 0.45);
  c.ring(54, 54, 48, 4, WHITE);
  for (let i = 0; i < 30; i++) c.line(42, 34 + i * 0.66, 42 + i * 1.2, 54, 3, WHITE);
  c.line(42, 34, 42, 74, 4, WHITE);
  c.line(42, 74, 78, 54, 4, WHITE);
  c.line(42, 34, 78, 54, 4, WHITE);
  out('images/chat/ic_video_play.png', c.png());
}
// Attach: a paper clip. Send: a paper plane.
{
  const c = canvas(72, 72);
  c.line(46, 20, 22, 44, 5, TEAL);
  c.arc(30, 50, 9, 5, Math.PI * 0.25, Math.PI * 1.25, TEAL);
  c.line(23.6, 56.4, 53, 27, 5, TEAL);
  c.arc(47, 21, 8, 5, -Math.PI * 0.75, Math.PI * 0.25, TEAL);
  out('images/chat/ic_chat_attach.png', c.png());
}
{
  const c = canvas(72, 72);
  for (let i = 0; i <= 20; i++) c.line(10, 30 + i * 0.2, 62, 12, 3, TEAL);
  c.line(10, 30, 62, 12, 5, TEAL);
  c.line(62, 12, 40, 62, 5, TEAL);
  c.line(40, 62, 31, 40, 5, TEAL);
  c.line(31, 40, 10, 30, 5, TEAL);
  c.line(31, 40, 62, 12, 4, TEAL);
  out('images/chat/ic_chat_send.png', c.png());
}
// Chat list: three lines with bullets.
{
  const c = canvas(72, 72);
  for (const y of [18, 36, 54]) {
    c.circle(14, y, 5, DARK);
    c.line(26, y, 62, y, 5, DARK);
  }
  out('images/chat/ic_chat_list.png', c.png());
}
// Back arrow.
{
  const c = canvas(72, 72);
  c.line(34, 14, 12, 36, 6, DARK);
  c.line(12, 36, 34, 58, 6, DARK);
  c.line(12, 36, 62, 36, 6, DARK);
  out('images/chat/ic_chat_arrow_back.png', c.png());
}
// Refresh: a turning arc with an arrow head.
{
  const c = canvas(84, 84);
  c.arc(42, 42, 28, 6, -Math.PI * 0.4, Math.PI * 1.3, TEAL);
  c.line(58, 13, 62, 27, 6, TEAL);
  c.line(62, 27, 48, 28, 6, TEAL);
  out('images/chat/ic-chat-refresh.png', c.png());
}
// No access: an orange padlock.
{
  const c = canvas(84, 84);
  c.arc(42, 34, 16, 7, Math.PI, Math.PI * 2, ORANGE);
  c.line(26, 34, 26, 42, 7, ORANGE);
  c.line(58, 34, 58, 42, 7, ORANGE);
  c.rect(16, 40, 68, 76, 8, ORANGE);
  c.circle(42, 56, 6, WHITE);
  c.line(42, 58, 42, 66, 5, WHITE);
  out('images/chat/ic-chat-access-not.png', c.png());
}
