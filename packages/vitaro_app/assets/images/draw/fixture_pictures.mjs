// The fixture server's pictures (what the server's stand-in hands out as picture addresses): welcome pages,
// banners, the user guide, reward pop-ups, badges, gems, menu and routine icons, profile pictures, article
// and chat covers. Drawn here with the same kit as the app's own pictures, in the theme's colours; the only
// words are those of pictures made per language (the welcome pages).
import { outFixture, PALETTE as P, svg } from '../draw_kit.mjs';

/**
 * The first two teals are skipped, so each name's number is its place counted from one: T3 is
 * P.teal[2] and T8 is P.teal[7]. A palette with fewer than eight teals would leave the last names
 * undefined.
 */
const [, , T3, T4, T5, T6, T7, T8] = P.teal;
/**
 * Builds a closed path of 2n points that alternate between radius r and r * k, starting straight
 * up because of the -π/2. For star(50, 50, 44) the first point is 50.0 6.0 and the next, at radius
 * 19.8 and 36° further on, is 61.6 34.0. A smaller k gives thinner points.
 */
const star = (cx, cy, r, k = 0.45, n = 5) =>
  `M${Array.from({ length: n * 2 }, (_, i) => {
    const a = (i * Math.PI) / n - Math.PI / 2;
    const rr = i % 2 ? r * k : r;
    return `${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`;
  }).join('L')}Z`;

// Motifs, each drawn in a 100 × 100 box and placed with `at(s, x, y, size, motif, ...)`.
const at = (s, x, y, size, motif, ...args) =>
  s.group(`translate(${x} ${y}) scale(${size / 100})`, () => motif(s, ...args));

const heart = (s, fill = P.errorBright) =>
  s.path(
    'M50 88C22 68 8 52 8 33C8 19 19 9 32 9C40 9 46 13 50 20C54 13 60 9 68 9C81 9 92 19 92 33C92 52 78 68 50 88Z',
    fill,
  );
const pulse = (s, color = P.white) => s.stroke('M14 50H34L42 34L54 66L62 50H86', color, 7);
/**
 * The bottom is an exact half circle: the arc runs from x 18 to x 82, a chord of 64, which is
 * twice its radius of 32. Moving either end means changing the radius too.
 */
const drop = (s, fill = P.secondary, shine = '#ffffff') => {
  s.path('M50 6C50 6 18 44 18 64A32 32 0 0 0 82 64C82 44 50 6 50 6Z', fill);
  s.stroke('M34 62A16 16 0 0 0 46 80', shine, 6, { opacity: 0.6 });
};
/**
 * Two large arcs join the same two points, the outer with radius 42 and the inner with 34, and the
 * crescent is what lies between them. The points are about 65.5 apart, so the inner radius must
 * stay above 32.8, or SVG scales it up and the shape changes.
 */
const moon = (s, fill = P.sun) => s.path('M58 8A42 42 0 1 0 92 64A34 34 0 1 1 58 8Z', fill);
/**
 * The base outline goes down first and the facets are laid over it. Three of them are partly
 * transparent, so their final shade depends on the base colour as well as on their own.
 */
const gem = (s, base = P.secondary, light = '#8d9be6', dark = P.secondaryDeep) => {
  s.path('M26 14H74L94 38L50 92L6 38Z', base);
  s.path('M26 14L38 38H6Z', light);
  s.path('M74 14L62 38H94Z', dark);
  s.path('M38 38H62L50 92Z', light, { opacity: 0.7 });
  s.path('M26 14H74L62 38H38Z', '#ffffff', { opacity: 0.35 });
  s.path('M6 38L50 92L38 38Z', dark, { opacity: 0.35 });
};
/**
 * The face is smaller than the disc and sits 3 units higher, so a 5-unit rim shows at the bottom
 * and reads as thickness. Pass false for mark to leave the face plain, as the coin at the back of
 * the coins icon does.
 */
const coin = (s, mark = true) => {
  s.circle(50, 50, 44, '#f0a91b');
  s.circle(50, 47, 42, P.sun);
  s.circle(50, 47, 31, 'none', { stroke: '#f0a91b', strokeWidth: 5 });
  if (mark) s.stroke('M38 34L50 62L62 34', '#c97d06', 8);
};
const shield = (s, fill = P.accent, inner = T5) => {
  s.path('M50 6L88 20V46C88 70 72 86 50 95C28 86 12 70 12 46V20Z', fill);
  s.path('M50 16L78 26V46C78 64 66 77 50 84Z', inner, { opacity: 0.5 });
  s.stroke('M32 50L45 62L69 38', P.white, 9);
};
const flame = (s, outer = P.flame, inner = P.sun) => {
  s.path('M50 4C56 24 80 36 80 62A30 30 0 0 1 20 62C20 46 30 38 34 26C40 36 44 38 46 40C48 28 46 16 50 4Z', outer);
  s.path('M50 46C54 56 66 60 66 72A16 16 0 0 1 34 72C34 62 42 58 44 50C47 56 50 56 50 46Z', inner);
};
/**
 * Fills the first `days` of twelve cells, row by row in four columns; 0 leaves them all grey and
 * 12 or more colours them all. With days = 7 the last coloured cell is i = 6, at x = 18 + 2 * 18 =
 * 54 and y = 48 + 14 = 62.
 */
const calendar = (s, head = P.accent, days = 0) => {
  s.rect(8, 16, 84, 76, 12, P.white, { stroke: T5, strokeWidth: 3 });
  s.path('M8 28A12 12 0 0 1 20 16H80A12 12 0 0 1 92 28V38H8Z', head);
  s.rect(26, 6, 8, 20, 4, P.primaryDeep);
  s.rect(66, 6, 8, 20, 4, P.primaryDeep);
  for (let i = 0; i < 12; i++) {
    const x = 18 + (i % 4) * 18;
    const y = 48 + Math.floor(i / 4) * 14;
    s.rect(x, y, 12, 9, 3, i < days ? P.accent : P.outline);
  }
};
const chat = (s, fill = P.accent) => {
  s.path(
    'M18 12H82A12 12 0 0 1 94 24V62A12 12 0 0 1 82 74H42L22 90V74H18A12 12 0 0 1 6 62V24A12 12 0 0 1 18 12Z',
    fill,
  );
  for (const x of [32, 50, 68]) s.circle(x, 43, 6, P.white);
};
/**
 * Both halves are drawn lying flat and tilted together by the group. The coloured half repeats the
 * right end of the white capsule, with the same radius of 16, so the two must change together.
 */
const pill = (s) => {
  s.group('rotate(-40 50 50)', () => {
    s.rect(14, 34, 72, 32, 16, P.white, { stroke: P.accent, strokeWidth: 4 });
    s.path('M50 34H70A16 16 0 0 1 70 66H50Z', P.accent);
  });
};
const plate = (s) => {
  s.circle(50, 52, 40, P.white, { stroke: T5, strokeWidth: 4 });
  s.circle(50, 52, 28, T7);
  s.path('M30 56C34 40 48 34 56 38C50 46 44 54 30 56Z', '#5fae62');
  s.circle(60, 58, 9, P.errorBright);
  s.circle(46, 66, 7, P.sun);
  s.ellipse(64, 42, 7, 5, '#f0a91b');
};
const shoe = (s, fill = P.accent) => {
  s.path('M10 58C10 44 18 30 26 26L40 36C48 42 60 44 72 46C84 48 92 54 92 64V70H10Z', fill);
  s.rect(8, 68, 86, 12, 6, P.primaryDeep);
  s.stroke('M34 44L42 38M40 50L48 44M46 54L54 48', P.white, 4);
};
/**
 * Paint order builds the head: the shoulders, then the covering or neck, then the face, then the
 * band over the forehead, and the eyes and mouth last. Only 'hijab' selects the first branch; any
 * other kind, or none, gets short hair.
 */
const person = (s, skin, hair, top, kind) => {
  s.path('M14 100C16 76 30 66 50 66C70 66 84 76 86 100Z', top);
  if (kind === 'hijab') {
    s.path('M22 50C22 28 34 14 50 14C66 14 78 28 78 50C78 64 74 76 50 80C26 76 22 64 22 50Z', hair);
    s.ellipse(50, 46, 18, 21, skin);
    s.path('M28 40C30 24 40 18 50 18C60 18 70 24 72 40C64 32 56 30 50 30C44 30 36 32 28 40Z', hair);
  } else {
    s.rect(43, 56, 14, 14, 4, skin);
    s.ellipse(50, 42, 19, 22, skin);
    s.path('M30 40C28 24 38 16 50 16C62 16 72 22 70 40C66 30 60 28 50 28C40 28 34 32 30 40Z', hair);
  }
  s.circle(43, 46, 2.4, P.text);
  s.circle(57, 46, 2.4, P.text);
  s.stroke('M44 56Q50 61 56 56', '#b86a55', 2.5);
};
/**
 * Draws the full track, then the progress arc over it, from the top and clockwise, for frac of a
 * turn. A frac of 0.72 covers 259.2°. At the default width the stroke reaches from radius 34 to
 * 46, so it stays inside the 100-unit box.
 */
const ring = (s, frac, color, track = P.outline, width = 12) => {
  s.circle(50, 50, 40, 'none', { stroke: track, strokeWidth: width });
  s.arc(50, 50, 40, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * frac, color, width);
};
/**
 * The ribbon tails come first so that the disc hides their upper ends, and inner runs last so that
 * its symbol lands on the disc. inner gets no arguments, so the caller's function has to hold the
 * drawing itself.
 */
const ribbonBadge = (s, disk, ribbon, inner) => {
  s.path('M30 50L18 94L34 86L42 98L50 62Z', ribbon);
  s.path('M70 50L82 94L66 86L58 98L50 62Z', ribbon);
  s.circle(50, 40, 36, disk);
  s.circle(50, 40, 28, 'none', { stroke: P.white, strokeWidth: 3, opacity: 0.6 });
  inner();
};
/**
 * A four-pointed star with a narrow waist. It takes its centre and radius in the caller's own
 * coordinates and is not placed through `at`, so inside a motif those are units of the 100-unit
 * box.
 */
const sparkle = (s, x, y, r, fill = P.white, opacity = 0.9) => s.path(star(x, y, r, 0.28, 4), fill, { opacity });

// Icons: square, drawn to be shown between 24 and 64 pixels; a soft disc behind the symbol.
const icon = (name, disc, motif, ...args) => {
  // The shapes are laid out in a 100 × 100 space, whatever the picture's own size of 96.
  const s = svg(96, 96, 100, 100);
  if (disc) s.circle(50, 50, 48, disc);
  // A box of 64 at 18 leaves 18 on every side. Its corners are about 45 from the centre, so a
  // motif that fills its box still stays on the disc of radius 48.
  at(s, 18, 18, 64, motif, ...args);
  outFixture(name, s);
};
icon('gem', null, gem);
// The rear coin is drawn first, without its mark, because the front one covers part of it.
icon('coins', null, (s) => {
  at(s, 18, 0, 80, coin, false);
  at(s, 0, 20, 80, coin);
});
icon('shield', null, shield);
icon('saver', null, (s) => {
  s.circle(50, 50, 42, 'none', { stroke: P.flame, strokeWidth: 16 });
  // Each white band is 0.6 radians long and centred on a quarter turn. Butt caps end it exactly
  // there; round caps would add 8 units, half the stroke width, at both ends.
  for (const a of [0, 1, 2, 3])
    s.arc(50, 50, 42, (a * Math.PI) / 2 - 0.3, (a * Math.PI) / 2 + 0.3, P.white, 16, { strokeLinecap: 'butt' });
  at(s, 30, 26, 40, flame, P.flame, P.sun);
});
icon('streak', null, flame);
icon('challenge', null, (s) => {
  s.path('M26 10H74V40A24 24 0 0 1 26 40Z', P.sun);
  s.stroke('M26 18H12V28C12 38 20 44 28 44M74 18H88V28C88 38 80 44 72 44', '#f0a91b', 6);
  s.rect(44, 62, 12, 16, 2, '#f0a91b');
  s.rect(28, 78, 44, 12, 4, P.primary);
  s.path(star(50, 34, 12), P.white, { opacity: 0.9 });
});
// Each row gives the file name, the disc and ribbon colours and a function that draws the symbol
// in its own 100-unit box.
for (const [name, disk, ribbon, motif] of [
  ['badge', P.accent, P.secondary, (s) => s.path(star(50, 50, 44), P.white)],
  [
    'badge_explorer',
    P.secondary,
    P.accent,
    (s) => {
      s.circle(50, 50, 42, 'none', { stroke: P.white, strokeWidth: 8 });
      s.path('M50 14L62 50L50 86L38 50Z', P.white);
      s.path('M50 14L62 50H38Z', P.errorBright);
    },
  ],
  ['badge_walker', P.accent, P.primaryDeep, (s) => shoe(s, P.white)],
]) {
  const s = svg(96, 96, 100, 100);
  // The symbol's box of 44 at (28, 18) has its centre at (50, 40), which is the centre of the disc
  // in ribbonBadge. Moving one means moving the other.
  ribbonBadge(s, disk, ribbon, () => at(s, 28, 18, 44, motif));
  outFixture(name, s);
}
{
  const s = svg(96, 96, 100, 100);
  s.path('M14 30L32 46L50 16L68 46L86 30L78 74H22Z', P.sun);
  s.rect(22, 74, 56, 12, 4, '#f0a91b');
  // These are the crown's three upper tips, the same points as in the path above, so the knobs
  // have to follow any change to it.
  for (const [x, y] of [
    [14, 30],
    [50, 16],
    [86, 30],
  ])
    s.circle(x, y, 7, '#f0a91b');
  s.path(star(50, 56, 10), P.white);
  outFixture('tier_gold', s);
}

// Menu and health-record icons: a symbol in the theme's teal on a pale disc.
icon('ic_heart', T7, (s) => {
  heart(s);
  pulse(s);
});
icon('ic_glucose', T7, (s) => {
  drop(s, P.errorBright);
  s.rect(40, 52, 20, 20, 4, P.white, { opacity: 0.9 });
  s.rect(44, 56, 12, 6, 2, P.errorBright);
});
// The 7 colours the first seven days: the whole top row and three cells of the second.
icon('ic_appointment', T7, calendar, P.accent, 7);
icon('ic_queue', T7, (s) => {
  // The two arcs bite half circles of radius 10 out of the side edges, between y 40 and 60, which
  // gives the ticket its notches.
  s.path('M10 22H90V40A10 10 0 0 0 90 60V78H10V60A10 10 0 0 0 10 40Z', P.accent);
  s.stroke('M34 24V76', P.white, 3, { strokeDasharray: '6 6' });
  s.rect(46, 36, 34, 8, 4, P.white);
  s.rect(46, 54, 22, 8, 4, P.white, { opacity: 0.7 });
  s.circle(22, 50, 6, P.white);
});
icon('ic_pharmacy', T7, (s) => {
  s.rect(22, 8, 56, 14, 4, P.primaryDeep);
  s.rect(16, 20, 68, 74, 12, P.accent);
  s.rect(42, 36, 16, 44, 3, P.white);
  s.rect(28, 50, 44, 16, 3, P.white);
});
icon('ic_chat', T7, chat);
icon('ic_help', T7, (s) => {
  s.circle(50, 50, 44, P.accent);
  s.stroke('M36 38A14 14 0 1 1 56 50C52 53 50 56 50 62', P.white, 10);
  s.circle(50, 78, 6, P.white);
});
icon('ic_privacy', T7, (s) => {
  s.stroke('M30 46V32A20 20 0 0 1 70 32V46', P.primaryDeep, 10);
  s.rect(16, 44, 68, 50, 12, P.accent);
  s.circle(50, 64, 8, P.white);
  s.rect(47, 66, 6, 16, 3, P.white);
});
icon('ic_pandemic', T7, (s) => {
  // Eight spikes stand 45° apart, each a line with a knob at radius 44. The body is drawn after
  // the loop so that it covers the place where the lines meet.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    s.line(50, 50, 50 + 44 * Math.cos(a), 50 + 44 * Math.sin(a), P.errorBright, 6);
    s.circle(50 + 44 * Math.cos(a), 50 + 44 * Math.sin(a), 7, P.errorBright);
  }
  s.circle(50, 50, 28, P.errorBright);
  for (const [x, y, r] of [
    [42, 42, 6],
    [58, 56, 5],
    [56, 40, 3.5],
  ])
    s.circle(x, y, r, P.errorSoft);
});

// Routine icons: what each routine is about, on the routine's own disc.
icon('routines_medication', T7, pill);
icon('routines_physical', T7, shoe);
// The sparkles are part of the motif, so they shrink with the moon: a radius of 10 here becomes
// 6.4 in the icon's space.
icon('routines_sleep', '#e5e8f8', (s) => {
  moon(s, P.secondary);
  sparkle(s, 80, 18, 10, P.secondary);
  sparkle(s, 88, 40, 6, P.secondary);
});
icon('routines_hydration', '#e5e8f8', (s) => {
  s.path('M22 10H78L70 92H30Z', P.white, { stroke: P.secondary, strokeWidth: 5, strokeLinejoin: 'round' });
  s.path('M27 44H73L70 88H30Z', '#8d9be6');
  s.stroke('M32 56Q40 52 48 56T64 56', P.white, 4, { opacity: 0.8 });
});
icon('routines_nutrition', T7, plate);

// Profile pictures: head and shoulders on a square, shown cropped to a circle.
for (const [name, bg, skin, hair, top, kind] of [
  ['avatar_aina', T6, '#f1c7a6', P.accent, P.primary, 'hijab'],
  ['avatar_hafiz', '#dfe3f7', '#d7a27c', P.text, P.secondary, 'short'],
  ['avatar', T7, '#e8b894', '#4d4d4d', P.accent, 'short'],
]) {
  const s = svg(192, 192, 100, 100);
  s.rect(0, 0, 100, 100, 0, bg);
  s.circle(84, 18, 22, P.white, { opacity: 0.35 });
  // The `kind` in the row matters only when it is 'hijab'; 'short' simply falls to the other
  // branch of person.
  person(s, skin, hair, top, kind);
  outFixture(name, s);
}

// Wide pictures (banners and covers) are cropped to fill, so their subject stays inside the middle.
const banner = (name, w, h, paint) => {
  // The picture is given half the size of the space it is drawn in, so 686 × 400 comes out as 343
  // × 200. The painter still works in the full w and h.
  const s = svg(w / 2, h / 2, w, h);
  paint(s, w, h);
  outFixture(name, s);
};
/**
 * Positions follow the width and height, but both radii follow the height alone, so the circles
 * stay round. At 686 × 400 they have radii of 120 and 160, and both run past the picture's edge.
 */
const softCircles = (s, w, h, color, opacity = 0.35) => {
  s.circle(w * 0.08, h * 0.15, h * 0.3, color, { opacity });
  s.circle(w * 0.95, h * 0.9, h * 0.4, color, { opacity });
};

banner('banner_vaccine', 686, 400, (s, w, h) => {
  // The backdrop has to be painted first, since each later shape covers what is under it. The same
  // holds for every banner below.
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 1, 1, [
      [0, T7],
      [1, T5],
    ]),
  );
  softCircles(s, w, h, P.white, 0.4);
  at(s, 360, 80, 240, shield, P.accent, T3);
  // The syringe is drawn lying flat and then turned as one piece about (230, 210), so its parts
  // can be edited with plain coordinates. The needle's end at (420, 208) lands near (384, 99), up
  // beside the shield.
  s.group('rotate(-35 230 210)', () => {
    s.rect(120, 180, 200, 56, 14, P.white, { stroke: P.primary, strokeWidth: 6 });
    s.rect(150, 192, 110, 32, 6, T4);
    for (const x of [170, 195, 220]) s.line(x, 180, x, 196, P.primary, 5);
    s.rect(318, 196, 50, 24, 6, P.primary);
    s.line(368, 208, 420, 208, P.textSecondary, 6);
    s.rect(96, 170, 26, 76, 8, P.primary);
  });
  sparkle(s, 610, 90, 22);
  sparkle(s, 90, 330, 16);
});
banner('banner_steps', 686, 400, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 0, 1, [
      [0, '#e6f7f6'],
      [1, T5],
    ]),
  );
  // Only the right end and the bottom follow w and h. The points between are fixed for a width of
  // 686, so another size would need new ones.
  s.path(`M0 300C160 250 260 330 420 290C540 260 620 280 ${w} 250V${h}H0Z`, T4);
  s.path(`M120 ${h}C200 320 300 300 380 260C460 220 560 200 ${w} 180V${h}Z`, T6, { opacity: 0.8 });
  // Each row is a footprint's x, y and tilt. The turn is about the print's own centre, so the toe
  // mark 28 units above swings with it, to the left for these negative angles.
  for (const [x, y, r] of [
    [190, 330, -20],
    [250, 300, -25],
    [320, 285, -30],
    [390, 256, -32],
    [460, 236, -35],
  ]) {
    s.group(`rotate(${r} ${x} ${y})`, () => {
      s.ellipse(x, y, 12, 20, P.primary, { opacity: 0.65 });
      s.circle(x, y - 28, 6, P.primary, { opacity: 0.65 });
    });
  }
  // The ring's box and the shoe's box share the middle x of 530: 440 + 90 and 478 + 52.
  at(s, 440, 40, 180, ring, 0.72, P.accent, P.white, 12);
  at(s, 478, 84, 104, shoe);
  at(s, 90, 60, 150, shoe, P.secondary);
  s.circle(600, 60, 30, P.sun, { opacity: 0.9 });
});
banner('banner_sleep', 686, 400, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 0, 1, [
      [0, '#26348f'],
      [1, P.secondary],
    ]),
  );
  // The third number is multiplied by 1.6 below, so a row's 10 is drawn with a radius of 16.
  for (const [x, y, r] of [
    [80, 70, 10],
    [190, 40, 7],
    [300, 110, 6],
    [560, 60, 9],
    [630, 150, 6],
    [120, 200, 5],
    [420, 40, 5],
  ])
    sparkle(s, x, y, r * 1.6, P.white, 0.85);
  at(s, 430, 60, 170, moon, P.sun);
  s.path(`M0 ${h}V300C140 270 280 320 420 300C540 282 620 300 ${w} 290V${h}Z`, '#1f2a75');
  // The bed is built from back to front: the mattress, the pillow, then the blanket over both.
  s.rect(150, 250, 300, 90, 30, '#e5e8f8');
  s.rect(170, 222, 110, 56, 26, P.white);
  s.path('M300 250C340 230 400 232 450 250V300H300Z', '#8d9be6');
  s.text(500, 170, 'z', { size: 44, weight: 700, fill: P.white, opacity: 0.85 });
  s.text(535, 130, 'z', { size: 32, weight: 700, fill: P.white, opacity: 0.7 });
});
const meal = (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 1, 1, [
      [0, '#fff8ec'],
      [1, T6],
    ]),
  );
  // The backdrop and circles stay outside the scaled group, so they fill the whole picture even
  // where the meal does not reach.
  softCircles(s, w, h, P.white, 0.5);
  // Drawn in a 686 × 400 box, scaled to fit and centred in any other size.
  const k = Math.min(w / 686, h / 400);
  // The smaller ratio keeps the whole drawing in view, and the shift centres what is left over. At
  // 686 × 400 nothing changes. At 1280 × 960 the ratios are 1.866 and 2.4, so k is 1.866, the
  // drawing is about 746 high and it moves down by about 107.
  s.group(`translate(${(w - 686 * k) / 2} ${(h - 400 * k) / 2}) scale(${k})`, () => {
    at(s, 213, 40, 320, plate);
    s.rect(150, 80, 14, 240, 7, P.textSecondary);
    // x is the middle of each tine; the second, at 157, lines up with the middle of the handle,
    // which is 14 wide from 150.
    for (const x of [140, 157, 174]) s.rect(x - 3, 70, 6, 60, 3, P.textSecondary);
    s.path('M540 70C560 70 566 140 556 180V320H542V70Z', P.textSecondary);
    at(s, 590, 270, 60, heart);
  });
};
banner('article', 686, 400, meal);
// The chat's photo and its cards' covers: the same kind of picture, at the size the chat seeds them.
banner('chat_meal_photo', 1280, 960, meal);
banner('chat_walk_plan', 1280, 960, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 0, 1, [
      [0, '#e6f7f6'],
      [1, T5],
    ]),
  );
  s.path(`M0 640C300 560 520 700 800 620C1000 560 1140 600 ${w} 560V${h}H0Z`, T4);
  // The ring's box is centred in the picture, at 340 + 300 = 640 and 180 + 300 = 480, and the shoe
  // shares that middle x.
  at(s, 340, 180, 600, ring, 0.66, P.accent, P.white, 10);
  at(s, 470, 330, 340, shoe);
});
// A picture the simulated phone's gallery hands over: a landscape photo.
banner('device_photo', 1280, 960, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 0, 1, [
      [0, '#dfe3f7'],
      [1, T7],
    ]),
  );
  s.circle(940, 260, 110, P.sun);
  // The mountains go over the sky and the green hills over their feet, so the hills must stay
  // after them.
  s.path(`M0 760L320 420L560 660L760 500L${w} 820V${h}H0Z`, T3);
  s.path(`M0 860C300 760 600 900 900 800C1060 750 1180 780 ${w} 760V${h}H0Z`, P.accent);
});

// The pop-ups' wide pictures.
banner('reward', 686, 300, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 0, 1, [
      [0, T8],
      [1, T5],
    ]),
  );
  for (const [x, y, r] of [
    [120, 80, 14],
    [570, 70, 18],
    [520, 220, 10],
    [170, 220, 10],
  ])
    sparkle(s, x, y, r, P.accent, 0.6);
  // The box, the lid and the ribbon are all centred on x 343, half of 686. The ribbon is 166 high
  // so that it runs from the lid's top at 104 to the box's bottom at 270.
  s.rect(258, 130, 170, 140, 12, P.accent);
  s.rect(244, 104, 198, 44, 10, P.primary);
  s.rect(330, 104, 26, 166, 0, P.sun);
  s.stroke(
    'M343 104C320 70 288 70 292 92C296 108 330 104 343 104C356 104 390 108 394 92C398 70 366 70 343 104Z',
    P.sun,
    8,
  );
  at(s, 190, 150, 70, gem);
  at(s, 430, 120, 80, gem, '#8d9be6', '#c3cbf3', P.secondary);
  at(s, 330, 20, 56, coin);
});
banner('badge_bg', 686, 300, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 0, 1, [
      [0, '#eef0fb'],
      [1, '#c3cbf3'],
    ]),
  );
  // Twelve wedges start 30° apart, each 0.22 radians wide, about 12.6°. Their radius of 500 is
  // well over the 374 or so from the centre to a corner, so the outer ends are never seen.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    s.path(
      `M343 150L${343 + 500 * Math.cos(a)} ${150 + 500 * Math.sin(a)}L${343 + 500 * Math.cos(a + 0.22)} ${150 + 500 * Math.sin(a + 0.22)}Z`,
      P.white,
      { opacity: 0.35 },
    );
  }
  // The tilt is worked out from x and is not random, so each run draws the same picture: x = 110
  // gives 770 % 90 = 50° and x = 580 gives 10°.
  for (const [x, y, c] of [
    [110, 60, P.sun],
    [580, 80, P.accent],
    [150, 240, P.errorBright],
    [540, 230, P.sun],
    [250, 40, P.accent],
    [470, 40, P.errorBright],
  ])
    s.rect(x, y, 16, 8, 2, c, { transform: `rotate(${(x * 7) % 90} ${x} ${y})` });
});
banner('coins_bg', 686, 300, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 0, 1, [
      [0, '#fff8e0'],
      [1, '#ffe9a8'],
    ]),
  );
  // Here k is the size of the coin's box, not a scale factor. Later rows are painted over earlier
  // ones where they overlap.
  for (const [x, y, k] of [
    [60, 190, 90],
    [130, 210, 70],
    [540, 180, 100],
    [470, 220, 60],
    [600, 40, 50],
    [40, 40, 40],
  ])
    at(s, x, y, k, coin);
});
banner('streak_banner', 686, 300, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 0, 1, [
      [0, '#fff4ea'],
      [1, '#ffd2b0'],
    ]),
  );
  at(s, 268, 20, 150, flame);
  // Seven days stand 70 apart from x 133 to 553, centred on 343 under the flame. The first five
  // are filled and ticked, the last of them at x 413, so both tests on 5 must agree.
  for (let i = 0; i < 7; i++) {
    const x = 133 + i * 70;
    s.circle(x, 230, 22, i < 5 ? P.flame : P.white, { stroke: P.flame, strokeWidth: 4 });
    if (i < 5) s.stroke(`M${x - 9} 230L${x - 2} 237L${x + 10} 224`, P.white, 5);
  }
});
banner('craft_plan', 686, 400, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 1, 1, [
      [0, T8],
      [1, T6],
    ]),
  );
  softCircles(s, w, h, P.white, 0.6);
  s.rect(200, 50, 220, 300, 18, P.white, { stroke: T5, strokeWidth: 4 });
  s.rect(260, 34, 100, 36, 10, P.accent);
  // Four rows at y 110, 166, 222 and 278, the first three done. The bars shorten by 14 each time,
  // from 120 to 78, so that they look like lines of text.
  for (let i = 0; i < 4; i++) {
    const y = 110 + i * 56;
    s.circle(240, y, 14, i < 3 ? P.accent : P.outline);
    if (i < 3) s.stroke(`M233 ${y}L239 ${y + 6}L248 ${y - 6}`, P.white, 4);
    s.rect(268, y - 8, 120 - i * 14, 16, 8, i < 3 ? T5 : P.outline);
  }
  at(s, 420, 150, 150, calendar, P.secondary, 9);
});
// The festive notice's background: its title, text and buttons are laid over it and it is stretched to the
// pop-up's size, so the ornaments keep to the bottom edge, under the buttons' band, and the rest stays calm.
banner('cms_festive', 686, 900, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 0, 1, [
      [0, T8],
      [0.6, P.white],
      [1, T7],
    ]),
  );
  for (let i = 0; i < 9; i++) {
    const x = 20 + i * 82;
    // The turn is about the square's own centre, x + 30 and h - 30, which makes it a diamond some
    // 45 units across. The two yellow lines cross at that same point and turn with it.
    s.group(`rotate(45 ${x + 30} ${h - 30})`, () => {
      s.rect(x + 14, h - 46, 32, 32, 5, i % 2 ? P.accent : '#5fae62', { opacity: 0.8 });
      s.line(x + 14, h - 30, x + 46, h - 30, P.sun, 3);
      s.line(x + 30, h - 46, x + 30, h - 14, P.sun, 3);
    });
  }
  for (const [x, y, r] of [
    [60, 760, 12],
    [626, 740, 14],
    [120, 690, 8],
    [570, 680, 8],
  ])
    sparkle(s, x, y, r, P.sun, 0.8);
});
banner('profile_bg', 750, 400, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 1, 1, [
      [0, P.accent],
      [1, P.primaryDeep],
    ]),
  );
  // Both waves are faint white and reach the bottom edge, so where they overlap the white adds up
  // to about 0.23 and makes a second, lighter band.
  s.path(`M0 260C180 200 320 320 500 260C620 220 700 240 ${w} 220V${h}H0Z`, P.white, { opacity: 0.12 });
  s.path(`M0 320C160 280 360 360 520 320C640 290 700 300 ${w} 290V${h}H0Z`, P.white, { opacity: 0.12 });
  s.circle(640, 80, 70, P.white, { opacity: 0.08 });
});

// The risk-assessment card's backgrounds, drawn at three image pixels a design unit. The finished one is
// a nine-patch around the 40-pixel corners its configuration gives, so its ornament sits in the top-right
// corner and its middle is one plain colour that stretches.
banner('ra_default', 2058, 660, (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    0,
    s.linear(0, 0, 1, 0, [
      [0, P.white],
      [1, T7],
    ]),
  );
  s.circle(w - 120, 40, 220, T6, { opacity: 0.7 });
  // This motif is used once, so it is written in place; t is the drawing that `at` passes on, in
  // 100-unit coordinates.
  at(s, w - 330, 150, 260, (t) => {
    t.rect(14, 8, 72, 88, 10, P.white, { stroke: T4, strokeWidth: 4 });
    t.rect(34, 2, 32, 14, 5, P.accent);
    for (const y of [34, 54, 74]) {
      t.stroke(`M26 ${y}L31 ${y + 5}L39 ${y - 4}`, P.accent, 4);
      t.rect(46, y - 3, 30, 6, 3, T5);
    }
  });
});
{
  const s = svg(100, 100);
  s.rect(0, 0, 100, 100, 0, T8);
  // Both shapes keep to x above 60 and y below 40, inside the top-right corner that does not
  // stretch. Anything drawn past those limits would be pulled out of shape.
  s.path('M64 0H100V36C86 34 70 22 64 0Z', T5);
  s.circle(92, 8, 10, T4, { opacity: 0.8 });
  outFixture('ra_finish', s);
}

// The user guide: the part of the home page each step points at, and the arrow that points to it.
banner('guide_1', 622, 360, (s, w, h) => {
  s.rect(0, 0, w, h, 24, P.white);
  s.rect(24, 24, w - 48, h - 48, 18, T8);
  s.arc(311, 230, 130, Math.PI, Math.PI * 2, P.outline, 24);
  // The upper half circle is the full scale, so the value's arc ends at π * (1 + 72 / 100). Change
  // the 1.72 together with the text 72 below.
  s.arc(
    311,
    230,
    130,
    Math.PI,
    Math.PI * 1.72,
    s.linear(0, 0, 1, 0, [
      [0, T3],
      [1, P.accent],
    ]),
    24,
  );
  s.text(311, 226, '72', { size: 76, weight: 700, fill: P.primaryDeep, anchor: 'middle' });
  at(s, 280, 244, 60, heart);
});
banner('guide_2', 622, 360, (s, w, h) => {
  s.rect(0, 0, w, h, 24, P.white);
  // Each row holds its place, its motif, that motif's extra arguments and whether it is done. An
  // empty list leaves the motif's default colours. Rows start at y 36, 136 and 236, each 84 high,
  // with 16 between them.
  for (const [i, motif, args, done] of [
    [0, shoe, [], true],
    [1, moon, [P.secondary], true],
    [2, drop, [], false],
  ]) {
    const y = 36 + i * 100;
    s.rect(30, y, 420, 84, 16, T8);
    at(s, 52, y + 14, 56, motif, ...args);
    s.rect(130, y + 24, 200 - i * 40, 14, 7, T4);
    s.rect(130, y + 48, 140, 10, 5, P.outline);
    s.circle(410, y + 42, 20, done ? P.accent : P.white, { stroke: P.accent, strokeWidth: 4 });
    if (done) s.stroke(`M400 ${y + 42}L407 ${y + 49}L420 ${y + 35}`, P.white, 5);
  }
  at(s, 476, 120, 120, gem);
  sparkle(s, 560, 100, 16, P.secondary);
});
{
  // The arrow has no backing shape and is white, so it shows only over something darker.
  const s = svg(40, 40, 100, 100);
  s.stroke('M30 90C30 56 44 36 70 24', P.white, 8);
  s.stroke('M50 14L74 22L66 46', P.white, 8);
  outFixture('guide_arrow', s);
}

// The welcome pages: one per language, each with the few words of its phone screen in that language.
const WELCOME_WORDS = {
  en: {
    1: ['Appointments', 'Records', 'Reminders'],
    2: ['Steps', 'Sleep', 'Water'],
    3: ['How is your sugar today?', 'Your turn'],
  },
  ms: {
    1: ['Janji temu', 'Rekod', 'Peringatan'],
    2: ['Langkah', 'Tidur', 'Air'],
    3: ['Bagaimana gula anda hari ini?', 'Giliran anda'],
  },
};
const welcomeStage = (s, w, h) => {
  s.rect(
    0,
    0,
    w,
    h,
    32,
    s.linear(0, 0, 0, 1, [
      [0, T8],
      [1, T6],
    ]),
  );
  s.circle(90, 90, 70, P.white, { opacity: 0.6 });
  s.circle(w - 70, h - 80, 110, P.white, { opacity: 0.5 });
};
/**
 * The screen sits 12 units inside the body on each side, and the bar at the top is centred by
 * taking half its 72 from the middle. Page content is placed by its own numbers and does not
 * follow these arguments.
 */
const phone = (s, x, y, pw, ph) => {
  s.rect(x, y, pw, ph, 36, P.text);
  s.rect(x + 12, y + 12, pw - 24, ph - 24, 26, P.white);
  s.rect(x + pw / 2 - 36, y + 20, 72, 10, 5, P.outline);
};
// Each language yields three pictures. A new one needs an entry in WELCOME_WORDS as well as here;
// without it `words` is undefined and the first page's painter throws. The keys 1 to 3 are the
// page numbers.
for (const lang of ['en', 'ms']) {
  const words = WELCOME_WORDS[lang];
  banner(`welcome_1_${lang}`, 686, 600, (s, w, h) => {
    welcomeStage(s, w, h);
    phone(s, 163, 40, 360, 540);
    s.rect(187, 66, 312, 120, 18, P.accent);
    at(s, 210, 86, 80, heart, P.white);
    s.rect(310, 100, 150, 14, 7, P.white, { opacity: 0.8 });
    s.rect(310, 126, 100, 12, 6, P.white, { opacity: 0.55 });
    // The rows start at y 208, 318 and 428 and are 92 high, so the last ends at 520, above the
    // screen's lower edge at 568.
    for (const [i, motif, args, word] of [
      [0, calendar, [P.accent, 5], words[1][0]],
      [
        1,
        (t) => {
          t.rect(18, 8, 64, 84, 10, P.white, { stroke: P.secondary, strokeWidth: 5 });
          for (const yy of [32, 50, 68]) t.rect(32, yy, 36, 7, 3, P.secondary);
        },
        [],
        words[1][1],
      ],
      [
        2,
        (t) => {
          t.path('M50 10C30 10 22 26 22 44V64L12 78H88L78 64V44C78 26 70 10 50 10Z', P.sun);
          t.circle(50, 86, 10, '#f0a91b');
        },
        [],
        words[1][2],
      ],
    ]) {
      const y = 208 + i * 110;
      s.rect(187, y, 312, 92, 18, T8);
      at(s, 203, y + 16, 60, motif, ...args);
      s.text(280, y + 56, word, { size: 26, weight: 700, fill: P.primaryDeep });
    }
  });
  banner(`welcome_2_${lang}`, 686, 600, (s, w, h) => {
    welcomeStage(s, w, h);
    for (const [i, motif, args, frac, color, word] of [
      [0, shoe, [], 0.78, P.accent, words[2][0]],
      [1, moon, [P.secondary], 0.6, P.secondary, words[2][1]],
      [2, drop, [], 0.45, '#8d9be6', words[2][2]],
    ]) {
      // Cards are 196 wide and 220 apart, centred on x 123, 343 and 563, which leaves gaps of 24.
      // The ring and its symbol share the centre (cx, 254): 176 + 78 and 218 + 36.
      const cx = 123 + i * 220;
      s.rect(cx - 98, 150, 196, 300, 28, P.white);
      at(s, cx - 78, 176, 156, ring, frac, color, P.outline, 12);
      at(s, cx - 36, 218, 72, motif, ...args);
      s.text(cx, 400, word, { size: 28, weight: 700, fill: P.primaryDeep, anchor: 'middle' });
    }
    for (const [x, y, r] of [
      [560, 90, 20],
      [130, 520, 14],
    ])
      sparkle(s, x, y, r, P.accent, 0.7);
  });
  banner(`welcome_3_${lang}`, 686, 600, (s, w, h) => {
    welcomeStage(s, w, h);
    s.circle(130, 150, 64, T5);
    // The figure's box of 112 has its centre at (130, 150), the same as the circle behind it.
    at(s, 74, 94, 112, person, '#f1c7a6', P.accent, P.white, 'hijab');
    s.path('M210 96H600A24 24 0 0 1 624 120V196A24 24 0 0 1 600 220H234L206 246V120A24 24 0 0 1 210 96Z', P.white);
    s.text(234, 168, words[3][0], { size: 26, weight: 700, fill: P.text });
    s.rect(62, 300, 400, 230, 28, P.white);
    s.path('M62 380A20 20 0 0 0 62 420M462 380A20 20 0 0 1 462 420', T6);
    s.text(110, 368, words[3][1], { size: 28, weight: 700, fill: P.textSecondary });
    // The queue number is the same in both languages, so it is written here and not kept with the
    // words.
    s.text(110, 464, 'A012', { size: 76, weight: 700, fill: P.accent });
    at(s, 470, 300, 170, chat);
  });
}

// The health-index card's join picture, one per language (the app's text tables point at it): a
// questionnaire board beside a heart on a rising line, captioned in the language.
for (const [lang, caption] of [
  ['en', '4 questionnaires · 10 min'],
  ['ms', '4 soal selidik · 10 minit'],
]) {
  const s = svg(311, 128);
  s.rect(0, 0, 311, 128, 14, T7);
  s.circle(258, 22, 36, T6);
  s.circle(36, 118, 28, T6);
  s.rect(46, 22, 88, 96, 10, P.white, { stroke: P.primaryDeep, strokeWidth: 2 });
  s.rect(72, 15, 36, 14, 5, P.primaryDeep);
  // Four questions 17 apart, the first two ticked. The box fill and the tick both test i < 2 and
  // have to agree.
  for (let i = 0; i < 4; i++) {
    const y = 38 + i * 17;
    s.rect(58, y, 11, 11, 3, i < 2 ? P.accent : P.white, { stroke: P.accent, strokeWidth: 1.5 });
    if (i < 2) s.stroke(`M60.5 ${y + 5.5}L63 ${y + 8}L67 ${y + 3}`, P.white, 1.6);
    s.rect(76, y + 3, 44 - i * 6, 5, 2.5, T5);
  }
  s.stroke('M150 96C178 92 190 70 206 58S236 40 262 38', P.flame, 5);
  // The heart and its pulse line use the same box, so they line up as in ic_heart. They come after
  // the rising line so that they lie on top of it.
  at(s, 204, 38, 44, heart);
  at(s, 204, 38, 44, pulse);
  // Anchored in the middle at x 222, about halfway between the board's edge at 134 and the
  // picture's at 311, so captions of different lengths stay centred. One wider than about 176
  // would run into the board.
  s.text(222, 114, caption, { size: 12, weight: 700, fill: P.primaryDeep, anchor: 'middle' });
  outFixture(`hi_card_join_${lang}`, s);
}
