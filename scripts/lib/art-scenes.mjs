// Backgrounds and illustrations: page backgrounds, empty and error states, the
// guide, the red envelope and the coupon banner.
import { rgb, circle, ring, rrect, line, polyline, polygon, union, subtract, intersect, ellipse, arc, linear, radial, outline, transform, inflate } from './raster.mjs';
import { tokens, vgrad, GOLD } from './theme.mjs';

/** Deterministic pseudo-random numbers, so a rerun draws the same pictures. */
function prng(seed) {
  // Forces the seed into an unsigned 32-bit integer, the range the generator's state stays in.
  let s = seed >>> 0;
  return () => {
    // The product stays below about 7.15e15, under the 2^53 limit for exact integers, so the wrap
    // to 32 bits loses nothing. A much larger multiplier would break that.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1. Seed 7 moves to state
    // 1025555898, so its first result is about 0.239.
    return s / 4294967296;
  };
}

/**
 * The blur is given in the same units as the radius; callers mostly pass about half the radius,
 * which leaves a soft spot without a visible rim.
 */
function glow(cv, cx, cy, r, colour, blur) {
  cv.fill(circle(cx, cy, r), colour, { blur });
}

/** A soft page background: a vertical wash with a few large blurred glows. */
function softBackground(cv, theme, w, h, washHeight) {
  const dark = theme === 'dark';
  // The wash is painted before the glows, which are translucent and need it beneath them. Its
  // gradient is laid over washHeight rather than h, and the glow heights follow washHeight too, so
  // the coloured part can end above the bottom of the page.
  cv.paint(vgrad(0, washHeight, dark ? rgb(0x1f2a4a) : rgb(0xdae5ff), dark ? rgb(0x1a1c21) : rgb(0xffffff)));
  glow(cv, w * 0.9, washHeight * 0.12, w * 0.32, dark ? rgb(0x2d4280, 0.55) : rgb(0xc4d5ff, 0.75), w * 0.16);
  glow(cv, w * 0.08, washHeight * 0.42, w * 0.22, dark ? rgb(0x283a70, 0.4) : rgb(0xe3dcff, 0.55), w * 0.12);
}

function cloudShape(s = 1, dx = 0, dy = 0) {
  // Three circles rest on a rounded bar that gives the cloud its flat base. As a single shape it
  // takes one gradient across the whole cloud instead of one for each puff.
  const c = union(circle(56, 74, 20), circle(82, 62, 27), circle(106, 78, 17), rrect(36, 74, 88, 28, 14));
  return transform(c, { scale: s, dx, dy });
}

function linkHalf(cx, cy) {
  // The capsule is built around (cx, cy) and turned about that same point, so the arguments remain
  // its centre after the tilt.
  return transform(outline(rrect(cx - 12, cy - 5.5, 24, 11, 5.5), 4.4), { rot: -45, ox: cx, oy: cy });
}

/**
 * Shared by the two live pictures, which add their own symbols on top. The stand is drawn first
 * because its legs start at y = 150, behind the frame that reaches down to 154.
 */
function screenWithStand(cv, screenPaint) {
  cv.fill(ellipse(112, 188, 62, 6), rgb(0x436eff, 0.12), { blur: 3 });
  cv.fill(union(line(98, 150, 86, 176, 5), line(127, 150, 139, 176, 5)), rgb(0x9fb4ee));
  cv.fill(line(76, 178, 149, 178, 5), rgb(0x9fb4ee));
  cv.fill(rrect(36, 50, 153, 104, 16), rgb(0xe4ebff));
  cv.fill(outline(rrect(36, 50, 153, 104, 16), 2), rgb(0xc3d1fb));
  // The panel is inset by 10 units and spans (46, 60) to (179, 144). Both callers give their
  // gradient these same corners, so moving the panel means changing them as well.
  cv.fill(rrect(46, 60, 133, 84, 9), screenPaint);
}

/**
 * Entries receive cv, theme, w, h. Page backgrounds place things as fractions of w and h, while
 * entries without these arguments use literal coordinates and depend on a canvas of the matching
 * unit size.
 */
export const scenes = {
  loginBackground(cv, theme, w, h) {
    softBackground(cv, theme, w, h, h * 0.55);
    const dark = theme === 'dark';
    // The centre is close to the top right corner, so with a radius of 70 and 104 parts of the
    // rings can run off the page; they are drawn as decoration, not to be seen whole.
    cv.fill(outline(circle(w * 0.86, h * 0.07, 70), 1.2), dark ? rgb(0x6a8cff, 0.18) : rgb(0x436eff, 0.12));
    cv.fill(outline(circle(w * 0.86, h * 0.07, 104), 1.2), dark ? rgb(0x6a8cff, 0.1) : rgb(0x436eff, 0.07));
  },
  sheetHeader(cv, theme, w, h) {
    const dark = theme === 'dark';
    cv.paint(vgrad(0, h, dark ? rgb(0x283253) : rgb(0xe2eaff), dark ? rgb(0x191c21) : rgb(0xffffff)));
    glow(cv, w * 0.88, 6, 70, dark ? rgb(0x3a56a8, 0.5) : rgb(0xc8d8ff, 0.8), 36);
  },
  mineHeader(cv, theme, w, h) {
    const dark = theme === 'dark';
    // The end point is at 0.4 of the width, which slants the wash instead of letting it run
    // straight down.
    cv.paint(linear(0, 0, w * 0.4, h, [[0, dark ? rgb(0x24305a) : rgb(0xd3e0ff)], [1, dark ? rgb(0x181d29) : rgb(0xf5f8ff)]]));
    glow(cv, w * 0.92, 20, 90, dark ? rgb(0x30479a, 0.5) : rgb(0xbfd2ff, 0.8), 45);
    cv.fill(outline(circle(w * 0.88, h * 0.2, 62), 1.2), dark ? rgb(0x6a8cff, 0.2) : rgb(0x436eff, 0.13));
    cv.fill(outline(circle(w * 0.88, h * 0.2, 90), 1.2), dark ? rgb(0x6a8cff, 0.12) : rgb(0x436eff, 0.08));
  },
  headerBar(cv, theme, w, h) {
    const dark = theme === 'dark';
    cv.paint(vgrad(0, h, dark ? rgb(0x1e2746) : rgb(0xd9e4ff), dark ? rgb(0x1a1c21) : rgb(0xf4f7ff)));
    glow(cv, w * 0.85, 10, 90, dark ? rgb(0x2d4280, 0.55) : rgb(0xc0d2ff, 0.8), 45);
    glow(cv, w * 0.1, h * 0.7, 60, dark ? rgb(0x283a70, 0.35) : rgb(0xe6e0ff, 0.6), 30);
    // A handle 36 units wide, centred by starting at w / 2 - 18. Its lower edge is at h - 9 + 4,
    // so 5 units stay free beneath it.
    cv.fill(rrect(w / 2 - 18, h - 9, 36, 4, 2), dark ? rgb(0x3d4666) : rgb(0xb8c6ee));
  },
  headerOpen(cv, theme, w, h) {
    const dark = theme === 'dark';
    cv.paint(vgrad(0, h, dark ? rgb(0x1a1f33) : rgb(0xf4f7ff), dark ? rgb(0x212a45) : rgb(0xe4ecff)));
    glow(cv, w * 0.15, h * 0.85, 80, dark ? rgb(0x2d4280, 0.4) : rgb(0xcfdcff, 0.7), 40);
    const dot = dark ? rgb(0x6a8cff, 0.1) : rgb(0x436eff, 0.07);
    // Dots stand 18 units apart, starting 14 from the top and left. With w = 100 the columns are
    // at 14, 32, 50, 68 and 86.
    for (let y = 14; y < h; y += 18) for (let x = 14; x < w; x += 18) cv.fill(circle(x, y, 1.1), dot);
  },
  errorNet(cv, theme) {
    const t = tokens(theme);
    cv.fill(ellipse(78, 127, 34, 3.5), t.dark ? rgb(0x000000, 0.3) : rgb(0x436eff, 0.1), { blur: 2.5 });
    // Lifted by 4 units, the cloud's base ends at y = 98.
    cv.fill(cloudShape(1, 0, -4), vgrad(30, 100, t.dark ? rgb(0x46507a) : rgb(0xeef3ff), t.dark ? rgb(0x323a5a) : rgb(0xcad8fb)));
    // broken link under the cloud
    const a = linkHalf(63, 111);
    // The second half lies to the right of and above the first, along the direction in which both
    // are tilted, so they read as one chain pulled apart.
    const b = linkHalf(93, 87);
    cv.fill(a, t.blue);
    cv.fill(b, t.blue);
    const spark = t.dark ? rgb(0xffb36b) : rgb(0xff8a3d);
    // The rows hold the start and end points of four short strokes, two on each side of the break.
    for (const [x1, y1, x2, y2] of [[70, 88, 66, 83], [77, 84, 77, 78], [87, 111, 92, 115], [81, 114, 81, 120]]) cv.fill(line(x1, y1, x2, y2, 2.4), spark);
  },
  goodsDefault(cv, theme) {
    const dark = theme === 'dark';
    cv.paint(dark ? rgb(0x2a2e38) : rgb(0xf1f3f8));
    const c = dark ? rgb(0x454b5c) : rgb(0xd6dce9);
    // The handle's half circle ends at y = 72, 2 units below the top of the bag, so the bag
    // painted next covers its ends.
    cv.fill(arc(90, 72, 15, 180, 360, 5), c);
    cv.fill(rrect(60, 70, 60, 56, 9), c);
    // The eyes and the mouth repeat the background colour of this picture and so look like holes
    // in the bag. A new background colour has to be changed in all three places too.
    cv.fill(circle(79, 84, 2.6), dark ? rgb(0x2a2e38) : rgb(0xf1f3f8));
    cv.fill(circle(101, 84, 2.6), dark ? rgb(0x2a2e38) : rgb(0xf1f3f8));
    cv.fill(arc(90, 92, 9, 30, 150, 3.4), dark ? rgb(0x2a2e38) : rgb(0xf1f3f8));
  },
  goodsEmpty(cv, theme) {
    const t = tokens(theme);
    const d = t.dark;
    cv.fill(ellipse(90, 148, 58, 7), d ? rgb(0x000000, 0.35) : rgb(0x436eff, 0.12), { blur: 3 });
    cv.fill(polygon([[50, 90], [130, 90], [118, 78], [62, 78]]), d ? rgb(0x222b47) : rgb(0xb7c9fb));
    // The front wall starts at y = 90, the edge it shares with the dark opening above and with
    // both flaps. Moving the box means moving these shapes together.
    cv.fill(rrect(50, 90, 80, 54, 6), vgrad(90, 144, d ? rgb(0x3b4a7a) : rgb(0xdbe5ff), d ? rgb(0x2f3b63) : rgb(0xc5d5ff)));
    // The flaps come after the front wall because they fold down over it. They meet at x = 90 and
    // mirror each other.
    cv.fill(polygon([[50, 90], [90, 90], [76, 106], [36, 104]]), d ? rgb(0x4a5b91) : rgb(0xe9efff));
    cv.fill(polygon([[90, 90], [130, 90], [144, 104], [104, 106]]), d ? rgb(0x4a5b91) : rgb(0xe9efff));
    cv.fill(rrect(82, 112, 16, 6, 3), d ? rgb(0x6a8cff) : rgb(0x436eff));
    const accent = d ? rgb(0x6a8cff, 0.8) : rgb(0x436eff, 0.55);
    cv.fill(ring(50, 52, 6, 2), accent);
    cv.fill(circle(132, 44, 3.5), accent);
    cv.fill(union(line(112, 60, 112, 70, 2.2), line(107, 65, 117, 65, 2.2)), accent);
    cv.fill(circle(70, 36, 2.2), accent);
  },
  liveNotStarted(cv) {
    screenWithStand(cv, linear(46, 60, 179, 144, [[0, rgb(0x8fabff)], [1, rgb(0x436eff)]]));
    cv.fill(polygon([[104, 86], [104, 118], [130, 102]]), rgb(0xffffff, 0.9));
    // The shadow is 2 units larger and 2 units lower than the badge, so it shows as a soft edge
    // below. The badge overlaps the lower right corner of the screen and has to follow the stand.
    cv.fill(circle(170, 146, 27), rgb(0x000000, 0.15), { blur: 3 });
    cv.fill(circle(170, 144, 25), rgb(0xffffff));
    cv.fill(ring(170, 144, 21, 3), rgb(0xff8a3d));
    cv.fill(union(line(170, 144, 170, 132, 3), line(170, 144, 179, 149, 3)), rgb(0x2f3b63));
  },
  liveEnded(cv) {
    screenWithStand(cv, linear(46, 60, 179, 144, [[0, rgb(0x5a6a99)], [1, rgb(0x27345e)]]));
    // Cutting a slightly smaller circle, shifted right and up, from the first leaves a crescent
    // that is thickest at the lower left.
    cv.fill(subtract(circle(112, 102, 22), circle(124, 94, 19)), rgb(0xffd77a));
    const star = rgb(0xffffff, 0.85);
    for (const [x, y, r] of [[142, 78, 2.4], [152, 112, 1.8], [78, 80, 1.6], [72, 122, 2.1], [132, 128, 1.4]]) cv.fill(circle(x, y, r), star);
  },
  couponBanner(cv, _theme, w, h) {
    cv.paint(linear(0, 0, w, h, [[0, rgb(0xff7a56)], [1, rgb(0xf0352c)]]));
    glow(cv, w * 0.85, 10, 80, rgb(0xffb08a, 0.5), 40);
    glow(cv, 20, h, 70, rgb(0xffd2a0, 0.35), 35);
    // The shadow is the envelope's shape moved down by 4. Its pivot moves by 4 as well, from 72 to
    // 76, so that both tilt alike and stay parallel.
    cv.fill(transform(rrect(98, 34, 58, 84, 8), { rot: -8, ox: 127, oy: 76 }), rgb(0x000000, 0.18), { blur: 4 });
    cv.fill(transform(rrect(98, 30, 58, 84, 8), { rot: -8, ox: 127, oy: 72 }), rgb(0xd72a22));
    // The flap is clipped to the envelope while both are upright and then turned with the same
    // angle and pivot. Clipping after the turn would need a turned outline as well.
    cv.fill(transform(intersect(rrect(98, 30, 58, 84, 8), ellipse(127, 28, 44, 30)), { rot: -8, ox: 127, oy: 72 }), rgb(0xf0473a));
    cv.fill(circle(125, 61, 11), GOLD);
    cv.fill(ring(125, 61, 7.5, 1.6), rgb(0xe89a2e));
    // The inner ring scales with the coin: for r = 14 its radius is 9.1 and its stroke 2.24.
    const coin = (x, y, r) => {
      cv.fill(circle(x, y, r), rgb(0xffd27a));
      cv.fill(ring(x, y, r * 0.65, r * 0.16), rgb(0xe89a2e));
    };
    coin(60, 112, 12);
    coin(196, 52, 9);
    coin(188, 124, 14);
    const sparkle = rgb(0xffffff, 0.8);
    for (const [x, y] of [[44, 40], [212, 96], [80, 140]]) {
      cv.fill(union(line(x - 4, y, x + 4, y, 1.6), line(x, y - 4, x, y + 4, 1.6)), sparkle);
    }
  },
  envelope(cv, _theme, w, h) {
    const body = rrect(0, 0, w, h, 18);
    cv.fill(body, vgrad(0, h, rgb(0xff5b4a), rgb(0xe2302a)));
    // The shadow under the flap is cut to the body, which keeps its shape within the rounded
    // corners. It must come before the flap, which hides its upper part.
    cv.fill(intersect(body, ellipse(w / 2, 150, w * 0.75, 30)), rgb(0x9c140f, 0.35), { blur: 6 });
    // An ellipse centred above the top edge leaves a curved flap whose lowest point is at -30 +
    // 175 = 145, so the seal centred at y = 140 sits across its edge.
    cv.fill(intersect(body, ellipse(w / 2, -30, w * 0.78, 175)), vgrad(0, 150, rgb(0xff7a5e), rgb(0xf4473a)));
    cv.fill(circle(w / 2, 142, 31), rgb(0x8c0f0b, 0.35), { blur: 4 });
    cv.fill(circle(w / 2, 140, 30), radial(w / 2 - 8, 130, 40, [[0, rgb(0xffe9b0)], [1, rgb(0xffb84d)]]));
    cv.fill(ring(w / 2, 140, 22, 2.4), rgb(0xe89a2e));
    cv.fill(polygon([[w / 2, 126], [w / 2 + 12, 140], [w / 2, 154], [w / 2 - 12, 140]]), rgb(0xe2302a));
    const dot = rgb(0xffd27a, 0.55);
    for (const [x, y, r] of [[36, 40, 3], [262, 58, 4], [56, 96, 2], [244, 110, 2.5]]) cv.fill(circle(x, y, r), dot);
    // A height of h - 200 from y = 186 ends at h - 14, the same margin as at the sides. The canvas
    // therefore has to be taller than 200 units.
    cv.fill(outline(rrect(14, 186, w - 28, h - 200, 12), 1.2), rgb(0xffd27a, 0.35));
  },
  envelopeOpenAll(cv, _theme, w) {
    cv.fill(rrect(6, 12, w - 12, 60, 30), rgb(0xc0621c, 0.6), { blur: 3 });
    cv.fill(rrect(6, 8, w - 12, 60, 30), rgb(0xe08a2c));
    // Three pills of one size lie 4 units apart in height: a blurred shadow, a darker one that
    // shows as the button's lower edge, and this face on top.
    cv.fill(rrect(6, 4, w - 12, 60, 30), vgrad(4, 64, rgb(0xfff0bf), rgb(0xffc35a)));
    cv.fill(rrect(26, 10, w - 52, 10, 5), rgb(0xffffff, 0.45));
    // gift box and double chevrons in the envelope's red
    const red = rgb(0xe2302a);
    const gx = w / 2 - 20;
    cv.fill(rrect(gx - 14, 31, 28, 22, 3), red);
    cv.fill(rrect(gx - 16, 25, 32, 8, 2.5), red);
    cv.fill(rrect(gx - 2, 25, 4, 28, 0), rgb(0xffd27a));
    // The bow's loops run from 160 through the top to 380 degrees, which is 20 degrees past a full
    // turn, so they are open at the bottom where the box starts.
    cv.fill(union(arc(gx - 5, 23, 4.5, 160, 380, 2.4), arc(gx + 5, 23, 4.5, 160, 380, 2.4)), red);
    for (const dx of [18, 30]) cv.fill(polyline([[w / 2 + dx - 4, 29], [w / 2 + dx + 4, 37], [w / 2 + dx - 4, 45]], 4), red);
  },
  envelopeCard(cv) {
    // Two circles of radius 7, centred on the upper and lower edges at x = 156, bite out the
    // half-round notches.
    const ticket = subtract(rrect(0, 0, 222, 68, 8), circle(156, 0, 7), circle(156, 68, 7));
    cv.fill(ticket, rgb(0xfff5ea));
    // Intersecting with the ticket keeps the notches and rounded corners in the tinted stub. It
    // starts at the notch line, and 156 + 66 = 222 reaches the right edge.
    cv.fill(intersect(ticket, rrect(156, 0, 66, 68, 0)), rgb(0xffe8d6));
    cv.fill(outline(ticket, 1), rgb(0xffcdb0));
  },
  guideBackground1(cv, _theme, w, h) {
    const hole = rrect(8, 36, w - 16, 140, 20);
    // The window is cut out of the dark cover before painting, because painting over it could not
    // make those pixels transparent again.
    cv.fill(subtract(rrect(0, 0, w, h, 0), hole), rgb(0x000000, 0.72));
    cv.fill(outline(inflate(hole, 4), 2), rgb(0xffffff, 0.85));
  },
  guideBackground2(cv, _theme, w, h) {
    // The hole is tied to the bottom edge: its centre is 42 units up and its radius 40, which
    // leaves 2 units of cover beneath it.
    const hole = circle(w / 2, h - 42, 40);
    cv.fill(subtract(rrect(0, 0, w, h, 0), hole), rgb(0x000000, 0.72));
    cv.fill(ring(w / 2, h - 42, 44, 2), rgb(0xffffff, 0.85));
  },
  guideIcon1(cv) {
    const white = rgb(0xffffff);
    cv.fill(ring(131, 20, 15, 2), rgb(0xffffff, 0.35));
    cv.fill(circle(131, 20, 9), white);
    // The trail shrinks and fades as it goes down, from radius 2.6 and opacity 0.9 at y = 40 to
    // radius 1.6 and opacity 0.3 at y = 76. More than a few extra dots would push the opacity
    // below zero.
    for (let i = 0; i < 5; i++) cv.fill(circle(131, 40 + i * 9, 2.6 - i * 0.25), rgb(0xffffff, 0.9 - i * 0.15));
    cv.fill(polyline([[117, 84], [131, 98], [145, 84]], 4.5), white);
    cv.fill(arc(131, 52, 60, 145, 195, 3), rgb(0xffffff, 0.5));
    cv.fill(arc(131, 52, 60, -15, 35, 3), rgb(0xffffff, 0.5));
  },
  guideIcon2(cv) {
    const white = rgb(0xffffff);
    // a cubic curve from the code symbol down to the scan button below
    const p = [[132, 44], [60, 52], [121, 96], [121, 156]];
    const pts = [];
    // Both ends are included, which gives 33 points joined by 32 straight pieces.
    for (let i = 0; i <= 32; i++) {
      const u = i / 32;
      const a = (1 - u) ** 3;
      const b = 3 * (1 - u) ** 2 * u;
      const c = 3 * (1 - u) * u * u;
      const d = u ** 3;
      // The four weights add up to 1 for any u. At u = 0.5 they are 0.125, 0.375, 0.375 and 0.125,
      // which puts the point at (99.5, 80.5).
      pts.push([a * p[0][0] + b * p[1][0] + c * p[2][0] + d * p[3][0], a * p[0][1] + b * p[1][1] + c * p[2][1] + d * p[3][1]]);
    }
    cv.fill(polyline(pts, 4), white);
    cv.fill(polyline([[109, 146], [121, 158], [133, 146]], 4.5), white);
    // a small code symbol: what the scan button reads
    const q = (x, y) => {
      cv.fill(outline(rrect(x, y, 18, 18, 3), 3.2), white);
      cv.fill(rrect(x + 5.5, y + 5.5, 7, 7, 1.5), white);
    };
    q(140, 10);
    q(176, 10);
    q(140, 46);
    // Loose squares fill the fourth corner, where the code symbol has no large frame.
    for (const [x, y] of [[178, 48], [190, 48], [184, 56], [178, 64], [192, 62]]) cv.fill(rrect(x, y, 6, 6, 1.2), white);
  },
  seeWorldBackground(cv, _theme, w, h) {
    cv.paint(linear(0, 0, 0, h, [[0, rgb(0x0d1530)], [0.55, rgb(0x1b2c5c)], [1, rgb(0x2a3f7a)]]));
    glow(cv, w * 0.8, h * 0.18, 120, rgb(0x3c5bc0, 0.35), 60);
    glow(cv, w * 0.1, h * 0.65, 110, rgb(0x3049a0, 0.3), 55);
    // The fixed seed keeps the stars in the same places on each run.
    const rnd = prng(7);
    // A star takes four numbers in a fixed order: x, y, radius, opacity. Adding, removing or
    // reordering a call changes the stars that follow. Heights stay within the top 60 percent,
    // radii between 0.5 and 1.4, and opacities between 0.25 and 0.75.
    for (let i = 0; i < 70; i++) {
      const x = rnd() * w;
      const y = rnd() * h * 0.6;
      cv.fill(circle(x, y, 0.5 + rnd() * 0.9), rgb(0xffffff, 0.25 + rnd() * 0.5));
    }
    // The hills are the tops of ellipses centred below the picture: this one peaks at h + 60 -
    // 150, 90 units above the bottom, and the darker one in front of it at 70.
    cv.fill(ellipse(w * 0.2, h + 60, w * 0.6, 150), rgb(0x16224a));
    cv.fill(ellipse(w * 0.85, h + 70, w * 0.55, 140), rgb(0x111b3d));
  },
};
