// The glucometer flow's pictures: the meter, the phone, search and pairing states, list marks and checkboxes.
// Drawn at three times their display size so they stay sharp on dense screens.
import { canvas, out } from '../draw_kit.mjs';

const GREEN = '#295c58';
const DARK_GREEN = '#0c4f4a';
const LIGHT = '#e6efee';
const GREY = '#9aa3ad';
const INK = '#3c3c3c';
const RED = '#d93025';
const WHITE = '#ffffff';
const S = 3;

/**
 * Runs draw on a fresh transparent canvas, passing S as s, then encodes and writes the file. The
 * canvas works in pixels, so callbacks multiply every coordinate and thickness by s. Rounding
 * keeps the size whole: 166.12 × 3 = 498.36 becomes 498. A fractional width would give fractional
 * pixel indexes, and a typed array drops such writes.
 */
const pic = (name, w, h, draw) => {
  const c = canvas(Math.round(w * S), Math.round(h * S));
  draw(c, S);
  out(`images/glucometer/${name}`, c.png());
};

// The meter: a rounded body, a screen with a reading, one button and a strip port.
const meter = (c, x, y, w, h, s) => {
  // x, y, w and h arrive already in pixels, and the parts are fractions of them, so the meter fits
  // any box; s is needed only for the stroke widths and the strip port.
  c.rect(x, y, x + w, y + h, w * 0.28, GREEN);
  c.rect(x + w * 0.14, y + h * 0.14, x + w * 0.86, y + h * 0.5, w * 0.08, '#cfe3df');
  c.line(x + w * 0.3, y + h * 0.34, x + w * 0.42, y + h * 0.26, 2.2 * s, DARK_GREEN);
  c.line(x + w * 0.42, y + h * 0.26, x + w * 0.42, y + h * 0.42, 2.2 * s, DARK_GREEN);
  c.circle(x + w * 0.6, y + h * 0.34, w * 0.08, DARK_GREEN);
  c.circle(x + w * 0.5, y + h * 0.7, w * 0.12, '#a9cbc6');
  // Straddles the lower edge and reaches 4 units below y + h, so a caller must leave that much
  // room under the body.
  c.rect(x + w * 0.4, y + h - 2 * s, x + w * 0.6, y + h + 4 * s, s, '#7a8f8c');
};

const phone = (c, x, y, w, h, s) => {
  c.rect(x, y, x + w, y + h, 10 * s, INK);
  c.rect(x + 4 * s, y + 10 * s, x + w - 4 * s, y + h - 10 * s, 4 * s, '#f4f8f7');
  c.ring(x + w / 2, y + h * 0.45, w * 0.18, 3 * s, GREEN);
  c.line(x + w / 2, y + h * 0.36, x + w / 2, y + h * 0.54, 3 * s, GREEN);
};

pic('bioland_icon.png', 100, 100, (c, s) => {
  c.circle(50 * s, 50 * s, 48 * s, LIGHT);
  meter(c, 30 * s, 16 * s, 40 * s, 64 * s, s);
});
pic('default.png', 75, 130, (c, s) => phone(c, 4 * s, 4 * s, 67 * s, 122 * s, s));
pic('devices_line.png', 66, 20, (c, s) => {
  for (let i = 0; i < 6; i++) c.circle((6 + i * 10.8) * s, 10 * s, 2.6 * s, i % 2 ? GREY : GREEN);
});
/**
 * Gives the result cards one shared meter position. The mark comes after the meter because its
 * badge, 14 units around (60, 22), overlaps the meter's top right corner and would otherwise be
 * partly covered.
 */
const meterCard = (name, mark) =>
  pic(name, 77, 144, (c, s) => {
    meter(c, 12 * s, 30 * s, 53 * s, 90 * s, s);
    mark?.(c, s);
  });
meterCard('search_not_found.png', (c, s) => {
  c.circle(60 * s, 22 * s, 14 * s, '#fde7e5');
  c.line(53 * s, 15 * s, 67 * s, 29 * s, 3.5 * s, RED);
  c.line(67 * s, 15 * s, 53 * s, 29 * s, 3.5 * s, RED);
});
meterCard('pair_success.png', (c, s) => {
  c.circle(60 * s, 22 * s, 14 * s, GREEN);
  c.line(53 * s, 22 * s, 58 * s, 27 * s, 3.5 * s, WHITE);
  c.line(58 * s, 27 * s, 67 * s, 17 * s, 3.5 * s, WHITE);
});
meterCard('pair_fail.png', (c, s) => {
  c.circle(60 * s, 22 * s, 14 * s, RED);
  c.line(53 * s, 15 * s, 67 * s, 29 * s, 3.5 * s, WHITE);
  c.line(67 * s, 15 * s, 53 * s, 29 * s, 3.5 * s, WHITE);
});
pic('device_empty.png', 343, 182, (c, s) => {
  c.rect(8 * s, 8 * s, 335 * s, 174 * s, 20 * s, '#eef4f3');
  phone(c, 70 * s, 30 * s, 70 * s, 124 * s, s);
  // The dots run from 160 to 200, between the phone and the meter, at y 92, the vertical middle of
  // both (30 + 62 and 46 + 46).
  for (let i = 0; i < 5; i++) c.circle((160 + i * 10) * s, 92 * s, 2.4 * s, GREY);
  meter(c, 222 * s, 46 * s, 54 * s, 92 * s, s);
});
pic('bioland_bg.png', 300, 220, (c, s) => {
  c.circle(150 * s, 110 * s, 100 * s, '#eef4f3');
  c.ring(150 * s, 110 * s, 80 * s, 2 * s, '#cfe3df');
  meter(c, 118 * s, 50 * s, 64 * s, 112 * s, s);
  c.arc(205 * s, 70 * s, 14 * s, 3 * s, -0.9, 0.9, GREEN);
  c.arc(205 * s, 70 * s, 24 * s, 3 * s, -0.9, 0.9, GREEN);
});
pic('searching.png', 160, 160, (c, s) => {
  c.circle(80 * s, 80 * s, 76 * s, '#eef4f3');
  c.ring(80 * s, 80 * s, 52 * s, 3 * s, '#cfe3df');
  // Starts at the top and runs clockwise to just past three o'clock, about 101 degrees. It has the
  // track's radius and is painted later, so its 8 units cover the 3-unit track.
  c.arc(80 * s, 80 * s, 52 * s, 8 * s, -Math.PI / 2, 0.2, GREEN);
  meter(c, 64 * s, 52 * s, 32 * s, 56 * s, s);
});
pic('data_reading.png', 28, 28, (c, s) => {
  c.ring(14 * s, 14 * s, 10 * s, 3 * s, '#cfe3df');
  c.arc(14 * s, 14 * s, 10 * s, 3 * s, -Math.PI / 2, Math.PI * 0.4, GREEN);
});
pic('history_empty.png', 200, 200, (c, s) => {
  c.circle(100 * s, 100 * s, 92 * s, '#eef4f3');
  c.rect(58 * s, 46 * s, 142 * s, 154 * s, 12 * s, WHITE);
  // Even rows end at 128 and odd ones at 112. The short last row (i = 3, y 126 to 132) stays clear
  // of the magnifier, whose ring reaches left to 117.5.
  for (let i = 0; i < 4; i++)
    c.rect(72 * s, (66 + i * 20) * s, (i % 2 ? 112 : 128) * s, (72 + i * 20) * s, 3 * s, '#d5e2e0');
  c.ring(138 * s, 142 * s, 18 * s, 5 * s, GREEN);
  c.line(151 * s, 155 * s, 164 * s, 168 * s, 6 * s, GREEN);
});
pic('ic_permission_bluetooth.png', 166.12, 153.39, (c, s) => {
  c.circle(83 * s, 77 * s, 72 * s, '#eef4f3');
  c.circle(83 * s, 77 * s, 40 * s, GREEN);
  // Each stroke starts where the previous one ends, so the rows trace one unbroken line; a moved
  // corner must change in both rows that hold it.
  const B = [
    [72, 60, 96, 84],
    [96, 84, 83, 96],
    [83, 96, 83, 56],
    [83, 56, 96, 70],
    [96, 70, 72, 94],
  ];
  for (const [x0, y0, x1, y1] of B) c.line(x0 * s, y0 * s, x1 * s, y1 * s, 4.5 * s, WHITE);
});
pic('arrow.png', 18, 18, (c, s) => {
  c.line(11 * s, 3 * s, 5 * s, 9 * s, 2 * s, INK);
  c.line(5 * s, 9 * s, 11 * s, 15 * s, 2 * s, INK);
});
pic('nav_back.png', 24, 24, (c, s) => {
  c.line(15 * s, 5 * s, 8 * s, 12 * s, 2.2 * s, INK);
  c.line(8 * s, 12 * s, 15 * s, 19 * s, 2.2 * s, INK);
});
pic('nav_edit.png', 24, 24, (c, s) => {
  c.line(6 * s, 18 * s, 17 * s, 7 * s, 2.6 * s, INK);
  c.line(15 * s, 5 * s, 19 * s, 9 * s, 2.6 * s, INK);
  c.line(4 * s, 20 * s, 8 * s, 19.5 * s, 2 * s, INK);
});
pic('device_connect_time.png', 16, 16, (c, s) => {
  c.ring(8 * s, 8 * s, 6 * s, 1.5 * s, GREY);
  c.line(8 * s, 8 * s, 8 * s, 4.5 * s, 1.5 * s, GREY);
  c.line(8 * s, 8 * s, 10.5 * s, 9.5 * s, 1.5 * s, GREY);
});
pic('device_selected.png', 16, 20, (c, s) => {
  c.circle(8 * s, 10 * s, 7 * s, DARK_GREEN);
  c.line(4.8 * s, 10 * s, 7 * s, 12.4 * s, 1.8 * s, WHITE);
  c.line(7 * s, 12.4 * s, 11.4 * s, 7.6 * s, 1.8 * s, WHITE);
});
// The outer edge is 6.3 + 1.4 / 2 = 7, the radius of the selected disc, so the mark keeps its size
// when the state changes.
pic('device_unselect.png', 16, 20, (c, s) => c.ring(8 * s, 10 * s, 6.3 * s, 1.4 * s, GREY));
pic('checkbox_selected.png', 20, 20, (c, s) => {
  c.rect(1.5 * s, 1.5 * s, 18.5 * s, 18.5 * s, 4 * s, GREEN);
  c.line(5.5 * s, 10 * s, 8.7 * s, 13.2 * s, 2 * s, WHITE);
  c.line(8.7 * s, 13.2 * s, 14.5 * s, 7 * s, 2 * s, WHITE);
});
pic('checkbox_unselect.png', 20, 20, (c, s) => {
  c.rect(1.5 * s, 1.5 * s, 18.5 * s, 18.5 * s, 4 * s, GREY);
  // The kit's rect only fills, so the outline is a white rectangle laid over the grey one; the
  // inside is opaque white, not transparent.
  c.rect(3 * s, 3 * s, 17 * s, 17 * s, 2.8 * s, WHITE);
});
