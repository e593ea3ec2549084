// The dashboard calendar's and streak sheets' pictures: day badges, the close cross, the shield button states, the
// weekly report mark, the amazing-weeks flame and the streak sheets' banner pieces.
import { canvas, out } from '../draw_kit.mjs';

const TEAL = '#0c4f4a';
const MINT = '#19b3a6';
const ORANGE = '#ff7a1a';

/** A shield: a rounded top block narrowing to a point, centred on (cx, cy), half-width s. */
function shield(c, cx, cy, s, color) {
  c.rect(cx - s, cy - s, cx + s, cy + 0.1 * s, s * 0.25, color);
  for (let i = 0; i <= 24; i++) {
    const f = i / 24;
    c.line(cx - s + f * s * 0.15, cy + f * s * 0.2, cx, cy + s * 1.15, s * 0.22, color);
    c.line(cx + s - f * s * 0.15, cy + f * s * 0.2, cx, cy + s * 1.15, s * 0.22, color);
  }
  c.rect(cx - s * 0.55, cy - s * 0.2, cx + s * 0.55, cy + s * 0.5, s * 0.2, color);
}

const tick = (c, cx, cy, s, color) => {
  c.line(cx - s * 0.45, cy, cx - s * 0.1, cy + s * 0.35, s * 0.2, color);
  c.line(cx - s * 0.1, cy + s * 0.35, cx + s * 0.5, cy - s * 0.3, s * 0.2, color);
};

/** A flame: a teardrop pointing up with a smaller drop inside. */
function flame(c, cx, cy, s, outer, inner) {
  const drop = (by, r, tipY, color) => {
    c.circle(cx, by, r, color);
    for (let i = 0; i <= 24; i++) {
      const a = Math.PI * (i / 24);
      c.line(cx - r * Math.cos(a) * 0.98, by - r * Math.sin(a) * 0.5, cx, tipY, r * 0.12, color);
    }
  };
  drop(cy + s * 0.3, s * 0.68, cy - s * 1.05, outer);
  drop(cy + s * 0.52, s * 0.36, cy - s * 0.05, inner);
}

// Day badges, 84 × 84 (3× of 28 units).
{
  const c = canvas(84, 84);
  c.circle(42, 42, 40, MINT);
  shield(c, 42, 36, 20, '#ffffff');
  tick(c, 42, 40, 20, MINT);
  out('images/core/calendar/ic_calendar_shield_full.png', c.png());
}
{
  const c = canvas(84, 84);
  c.circle(42, 42, 40, '#e3f1f0');
  shield(c, 42, 36, 20, TEAL);
  out('images/core/calendar/ic_calendar_shield.png', c.png());
}
{
  const c = canvas(84, 84);
  c.circle(42, 42, 40, '#fff0e3');
  c.ring(42, 44, 18, 7, ORANGE);
  c.rect(38, 14, 46, 28, 3, ORANGE);
  c.line(42, 44, 52, 34, 6, ORANGE);
  out('images/core/calendar/calendar_saver_icon.png', c.png());
}
// Icons, 72 × 72 (3× of 24 units).
{
  const c = canvas(72, 72);
  c.line(10, 54, 28, 34, 6, TEAL);
  c.line(28, 34, 40, 44, 6, TEAL);
  c.line(40, 44, 62, 20, 6, TEAL);
  c.line(48, 20, 62, 20, 6, TEAL);
  c.line(62, 20, 62, 34, 6, TEAL);
  out('images/core/calendar/calendar_trending_up.png', c.png());
}
{
  const c = canvas(72, 72);
  c.line(18, 18, 54, 54, 6, '#383d44');
  c.line(54, 18, 18, 54, 6, '#383d44');
  out('images/core/calendar/calendar_close.png', c.png());
}
// The control bar's arrows and icons are drawn in the page (calendar_icons.tsx).
// Shield button states, 54 × 54 (3× of 18 units): used, inactive, available.
for (const [name, color, mark] of [
  ['one', '#0b877f', true],
  ['two', '#adb5c2', false],
  ['three', '#ffffff', false],
]) {
  const c = canvas(54, 54);
  shield(c, 27, 22, 15, color);
  if (mark) tick(c, 27, 26, 15, '#f5f6f7');
  out(`images/core/ic_shield_active_${name}.png`, c.png());
}
// The weekly report mark, 96 × 96: a sheet with bars on the report blue.
{
  const c = canvas(96, 96);
  c.circle(48, 48, 46, '#ffffff', 0.2);
  c.rect(28, 20, 68, 76, 6, '#ffffff');
  c.rect(36, 52, 42, 68, 2, '#257bdf');
  c.rect(46, 42, 52, 68, 2, '#257bdf');
  c.rect(56, 32, 62, 68, 2, '#257bdf');
  out('images/core/ic_weekly_report_info.png', c.png());
}
// Flames, 48 × 48: the amazing-weeks chip (lit) and the notice's still-going ribbon.
{
  const c = canvas(48, 48);
  flame(c, 24, 26, 18, ORANGE, '#ffd23f');
  out('images/core/ic_local_fire_success.png', c.png());
}
{
  const c = canvas(48, 48);
  flame(c, 24, 26, 18, '#ffb27a', '#ffe9a8');
  out('images/core/ic_local_fire_continue.png', c.png());
}
// The notice's flame background, 300 × 180.
{
  const c = canvas(300, 180);
  c.rect(0, 0, 300, 180, 24, '#fff4ea');
  c.circle(150, 100, 70, '#ffe2c7');
  flame(c, 150, 92, 54, ORANGE, '#ffd23f');
  out('images/core/ic_local_fire_bg.png', c.png());
}
// The add-goal notice, 288 × 288.
{
  const c = canvas(288, 288);
  c.circle(144, 144, 130, '#e3f1f0');
  c.ring(144, 144, 84, 16, TEAL);
  c.ring(144, 144, 46, 16, MINT);
  c.circle(144, 144, 14, TEAL);
  c.line(144, 144, 230, 58, 10, ORANGE);
  c.line(214, 58, 236, 58, 10, ORANGE);
  c.line(230, 52, 230, 74, 10, ORANGE);
  out('images/core/ic_add_goal_notice.png', c.png());
}
// The streak sheets' progress band (seven days) and its arrow, 3×.
{
  const c = canvas(630, 96);
  c.rect(6, 30, 624, 66, 18, '#e3f1f0');
  for (let i = 0; i < 7; i++) {
    const x = 54 + i * 87;
    c.circle(x, 48, 26, i < 5 ? MINT : '#ffffff');
    if (i < 5) tick(c, x, 50, 22, '#ffffff');
    else shield(c, x, 42, 14, TEAL);
  }
  out('images/core/streak/streak_dialog_progress.png', c.png());
}
{
  const c = canvas(48, 48);
  c.line(24, 8, 24, 38, 6, TEAL);
  c.line(12, 26, 24, 40, 6, TEAL);
  c.line(36, 26, 24, 40, 6, TEAL);
  out('images/core/streak/streak_dialog_arrow.png', c.png());
}
