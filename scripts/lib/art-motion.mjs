// Animated art: the GIF frames (loading dots, robot moods, refresh spinner,
// pull-down hint, typing dots), the launcher icon and the splash clip frames.
// Every animation is a function of the phase t in [0, 1) of one cycle, so the
// last frame leads smoothly back into the first.
import { rgb, mix, circle, ring, rrect, line, polyline, polygon, union, ellipse, arc, linear, Canvas } from './raster.mjs';
import { tokens } from './theme.mjs';

const TAU = Math.PI * 2;
/**
 * Runs 0, 1, 0 as t goes 0, 0.5, 1 and has period 1, so wave(p * 2) pulses twice per cycle and
 * still joins at the seam. Only whole multiples of p keep that join.
 */
const wave = (t) => 0.5 - 0.5 * Math.cos(TAU * t);

/** The colour each animation is flattened onto (GIF has no partial alpha). */
export function matteFor(art, theme) {
  // The prefix test covers every key of `robots`; a robot added under another prefix would fall
  // through to the plain matte at the end.
  const dark = theme === 'dark';
  if (art.startsWith('robot')) return dark ? rgb(0x1e2746) : rgb(0xdfe8ff);
  if (art === 'pullDownHint') return rgb(0x9fb2e6);
  if (art === 'loadingDots') return dark ? rgb(0x3a3b40) : rgb(0xffffff);
  return dark ? rgb(0x1a1c21) : rgb(0xffffff);
}

/**
 * Here t holds the theme tokens, not the phase. Parts are painted back to front and end with the
 * visor, so this has to run before the eyes and mouth or it would cover them.
 */
function robotBase(cv, t, bulb) {
  const d = t.dark;
  cv.fill(rrect(19, 49, 22, 9, 4), d ? rgb(0x6a8cff) : rgb(0x436eff));
  cv.fill(line(30, 5, 30, 11, 2.2), d ? rgb(0x8a93ad) : rgb(0x9fb0dd));
  cv.fill(circle(30, 4.6, 3.4), bulb);
  for (const x of [5, 49]) cv.fill(rrect(x, 24, 6, 15, 3), d ? rgb(0x5b6380) : rgb(0xc9d6f5));
  cv.fill(rrect(9, 10, 42, 40, 14), d ? rgb(0x5b6380) : rgb(0xc9d6f5));
  // Inset by 1.2 on each side with the radius cut from 14 to 12.8, which leaves the rectangle
  // below showing as an even rim.
  cv.fill(rrect(10.2, 11.2, 39.6, 37.6, 12.8), linear(0, 10, 0, 50, [[0, d ? rgb(0x4a5068) : rgb(0xffffff)], [1, d ? rgb(0x363b4f) : rgb(0xe6edff)]]));
  cv.fill(rrect(14, 18, 32, 22, 10), t.visor);
}

/**
 * Looks up the tokens once and returns a painter for a canvas and a phase. Any mood other than
 * smile or normal is drawn as hot.
 */
function robotFrame(mood, theme) {
  const t = tokens(theme);
  return (cv, p) => {
    const eye = t.eye;
    if (mood === 'smile') {
      const bulb = mix(rgb(0x436eff), rgb(0x5ee3ff), wave(p * 2));
      robotBase(cv, t, bulb);
      const lift = Math.sin(TAU * p * 2) * 0.8;
      cv.fill(union(arc(23, 29.5 + lift, 4.2, 200, 340, 2.6), arc(37, 29.5 + lift, 4.2, 200, 340, 2.6)), eye);
      cv.fill(arc(30, 31 + lift * 0.5, 4, 35, 145, 2.2), eye);
      for (const x of [16.5, 43.5]) cv.fill(circle(x, 44, 2.6), rgb(0xff9db0, 0.75));
      return;
    }
    if (mood === 'normal') {
      robotBase(cv, t, mix(rgb(0x436eff), rgb(0x6a96ff), wave(p)));
      const look = Math.sin(TAU * p) * 2.4;
      // The eyes are shut for p within 0.025 of 0.46 or 0.93, for instance 0.435 to 0.485. Both
      // windows stay clear of the seam, but fewer than 20 evenly spaced frames can step over one.
      const blink = [0.46, 0.93].some((b) => Math.abs(p - b) < 0.025);
      const eh = blink ? 1.8 : 8.5;
      // Subtracting half of eh keeps the eye centred on y = 29, so a blink closes towards the
      // middle.
      for (const x of [23, 37]) cv.fill(rrect(x - 3.4 + look, 29 - eh / 2, 6.8, eh, 3.4), eye);
      cv.fill(line(27.5 + look * 0.5, 36, 32.5 + look * 0.5, 36, 1.8), eye);
      return;
    }
    // hot: squinting eyes, an open mouth, a flashing bulb and a sweat drop
    const flash = p % 0.5 < 0.25;
    robotBase(cv, t, flash ? rgb(0xff613e) : rgb(0xffa24a));
    cv.fill(polyline([[20, 25.5], [24.5, 28.5], [20, 31.5]], 2.4), eye);
    cv.fill(polyline([[40, 25.5], [35.5, 28.5], [40, 31.5]], 2.4), eye);
    const open = 1.6 + wave(p * 2) * 1.4;
    cv.fill(ellipse(30, 35, 3.2, open), rgb(0xff8a7a));
    for (const x of [16.5, 43.5]) cv.fill(circle(x, 44, 2.8), rgb(0xff6b5b, 0.75));
    // The drop falls from 13 to 27.4 by p = 0.8 and is then left out, which hides its jump back to
    // the top when the cycle restarts.
    const dy = 13 + p * 18;
    const fade = p < 0.8 ? 1 : 0;
    if (fade) {
      cv.fill(union(circle(47, dy + 2.2, 2.2), polygon([[45.2, dy + 1.2], [48.8, dy + 1.2], [47, dy - 2.4]])), rgb(0x6fc8ff));
    }
  };
}

const robots = {
  robotSmile: (theme) => robotFrame('smile', theme),
  robotNormal: (theme) => robotFrame('normal', theme),
  robotHot: (theme) => robotFrame('hot', theme),
};

export const motions = {
  ...robots,
  loadingDots(theme) {
    const c = theme === 'dark' ? rgb(0xffffff) : rgb(0x436eff);
    return (cv, p) => {
      for (let i = 0; i < 3; i++) {
        // Each dot trails its left neighbour by a sixth of a cycle: they peak at p = 0.5, 0.667
        // and 0.833. A negative phase is fine because the cosine is periodic.
        const k = wave(p - i / 6);
        cv.fill(circle(21 + i * 12, 18.5 - k * 4, 3.4 + k * 1.4), c);
      }
    };
  },
  refreshSpinner(theme) {
    const t = tokens(theme);
    return (cv, p) => {
      cv.fill(ring(18, 18, 11, 3.2), t.dark ? rgb(0x39415e) : rgb(0xdbe4ff));
      // Starts at the top and makes exactly one turn per cycle. The end angle climbs to almost
      // 380, so arc has to take angles below 0 and above 360.
      const a = p * 360 - 90;
      cv.fill(arc(18, 18, 11, a, a + 110, 3.2), t.blue);
      cv.fill(circle(18, 18, 3.2 + wave(p) * 1.2), t.blue);
    };
  },
  pullDownHint() {
    const lit = rgb(0x436eff);
    const dim = rgb(0xc8d5ff);
    return (cv, p) => {
      for (let i = 0; i < 3; i++) {
        // Clipping the cosine keeps each chevron dim for half the cycle. At p = 0 only the first
        // is lit; at p = 1/6 the first two are both at 0.5, so the light glides downwards.
        const k = Math.max(0, Math.cos(TAU * (p - i / 3)));
        const y = 6 + i * 7;
        cv.fill(polyline([[9, y], [16, y + 6], [23, y]], 3), mix(dim, lit, k));
      }
    };
  },
  typingDots(theme) {
    const t = tokens(theme);
    return (cv, p) => {
      for (let i = 0; i < 3; i++) {
        const k = Math.max(0, Math.cos(TAU * (p - i / 3)));
        cv.fill(circle(4.5 + i * 5.5, 10, 1.6 + k * 0.7), mix(t.muted, t.blue, k));
      }
    };
  },
};

/** The launcher icon on a 100 × 100 unit canvas. */
export function drawAppIcon(cv) {
  appIconBackground(cv);
  appIconFigure(cv);
}

/**
 * The launcher icon for masks (a web app's maskable icon): the same background
 * to every edge, the figure shrunk to 80 % about the centre, so that all of it
 * stays inside the circle of 40 % radius that any mask keeps.
 */
export function drawMaskableIcon(cv) {
  appIconBackground(cv);
  // Keeps the 100-unit coordinates at 0.8 of the pixel density, so the figure code needs no second
  // layout. With the offset of 10 the centre stays put: 10 + 50 × 0.8 = 50.
  const figure = new Canvas(100, 100, cv.s * 0.8);
  appIconFigure(figure);
  cv.draw(figure, 10, 10);
}

function appIconBackground(cv) {
  cv.paint(linear(0, 0, 100, 100, [[0, rgb(0x5c8aff)], [1, rgb(0x2f55e0)]]));
  cv.fill(circle(78, 18, 40), rgb(0x8fb0ff, 0.35), { blur: 20 });
}

function appIconFigure(cv) {
  cv.fill(line(50, 17, 50, 25, 3.2), rgb(0xffffff));
  cv.fill(circle(50, 15, 5), rgb(0x5ee3ff));
  // The shadow sits 2 units lower than the body and must come before it, so that only its lower
  // edge shows.
  cv.fill(rrect(22, 26, 56, 46, 17), rgb(0x1e2a55, 0.25), { blur: 3 });
  cv.fill(rrect(22, 24, 56, 46, 17), rgb(0xffffff));
  cv.fill(rrect(29, 33, 42, 27, 12), rgb(0x1e2a55));
  cv.fill(union(arc(41, 48, 5.5, 200, 340, 3.6), arc(59, 48, 5.5, 200, 340, 3.6)), rgb(0x5ee3ff));
  cv.fill(rrect(34, 74, 32, 8, 4), rgb(0xffffff, 0.9));
}

// ---- splash clip ------------------------------------------------------------

const easeOut = (x) => 1 - (1 - Math.min(1, Math.max(0, x))) ** 3;

function clipBackground(w, h, scale) {
  const bg = new Canvas(w, h, scale);
  bg.paint(linear(0, 0, 0, h, [[0, rgb(0x5c8aff)], [0.6, rgb(0x436eff)], [1, rgb(0x2f4fd0)]]));
  bg.fill(circle(w * 0.85, h * 0.12, 90), rgb(0x8fb0ff, 0.35), { blur: 45 });
  bg.fill(circle(w * 0.1, h * 0.85, 80), rgb(0x2a47c0, 0.4), { blur: 40 });
  // The ground begins at 0.62 of the height, the same fraction clipFrames uses for gy; change both
  // together or the wheels leave the ground.
  bg.fill(rrect(-10, h * 0.62, w + 20, h, 0), rgb(0x2f4fd0, 0.35));
  return bg;
}

/**
 * Everything hangs off cx and the ground line gy, with y growing downwards. A smile above 0.5
 * takes precedence over blink.
 */
function splashVehicle(cv, cx, gy, wheelTurn, blink, smile) {
  const white = rgb(0xffffff);
  cv.fill(ellipse(cx, gy + 1, 46, 4), rgb(0x1a2a80, 0.35), { blur: 2 });
  cv.fill(rrect(cx - 42, gy - 54, 84, 42, 12), white);
  cv.fill(rrect(cx - 34, gy - 44, 40, 6, 3), rgb(0x436eff, 0.25));
  cv.fill(rrect(cx - 34, gy - 33, 28, 6, 3), rgb(0x436eff, 0.18));
  cv.fill(rrect(cx + 12, gy - 46, 22, 18, 5), rgb(0xdbe5ff));
  for (const wx of [-25, 25]) {
    const x = cx + wx;
    const y = gy - 11;
    cv.fill(circle(x, y, 10.5), rgb(0x1e2a55));
    cv.fill(circle(x, y, 4.8), rgb(0xc8d5ff));
    for (let k = 0; k < 3; k++) {
      const a = wheelTurn + (k * TAU) / 3;
      cv.fill(line(x, y, x + Math.cos(a) * 8, y + Math.sin(a) * 8, 1.6), rgb(0xc8d5ff));
    }
  }
  // the robot head riding on top
  cv.fill(line(cx, gy - 90, cx, gy - 82, 2.4), white);
  cv.fill(circle(cx, gy - 92, 3.6), rgb(0x5ee3ff));
  // Covers the foot of the antenna and overlaps the body top by a unit, so no gap opens between
  // them.
  cv.fill(rrect(cx - 24, gy - 83, 48, 30, 11), white);
  cv.fill(rrect(cx - 18, gy - 77, 36, 19, 8), rgb(0x1e2a55));
  const eye = rgb(0x5ee3ff);
  if (smile > 0.5) {
    cv.fill(union(arc(cx - 7.5, gy - 66, 4, 200, 340, 2.6), arc(cx + 7.5, gy - 66, 4, 200, 340, 2.6)), eye);
  } else {
    const eh = blink ? 1.6 : 7;
    for (const ex of [-7.5, 7.5]) cv.fill(rrect(cx + ex - 3, gy - 67.5 - eh / 2, 6, eh, 3), eye);
  }
}

/** Frames of the splash clip: the vehicle rolls in, stops, blinks and smiles. */
export function* clipFrames({ seconds, fps, width, height }) {
  const scale = 3;
  const w = width / scale;
  const h = height / scale;
  const bg = clipBackground(w, h, scale);
  const total = Math.round(seconds * fps);
  const gy = h * 0.62;
  for (let f = 0; f < total; f++) {
    const s = f / fps;
    const cv = new Canvas(w, h, scale);
    // Copies the pixels of the background, whose blurs are painted just once. This relies on both
    // canvases having the same size and scale.
    cv.px.set(bg.px);
    const arrive = easeOut(s / 1.3);
    // Starts 60 units left of the edge, out of sight, and ends in the middle. Halfway through the
    // 1.3 s, at 0.65 s, arrive is already 0.875.
    const cx = -60 + (w / 2 + 60) * arrive;
    // speed lines while moving
    if (arrive < 0.98) {
      for (const [dy, len] of [[-70, 26], [-44, 36], [-22, 20]]) {
        const x0 = cx - 60 - len;
        // Opacity shrinks with the remaining way and is about 0.01 at the 0.98 cutoff, so the
        // lines vanish without a pop.
        cv.fill(line(x0, gy + dy, x0 + len, gy + dy, 2.4), rgb(0xffffff, 0.5 * (1 - arrive)));
      }
    }
    // a pulse ring once the vehicle has stopped
    if (s > 1.3) {
      // At 1.9 s k is 0.5, giving radius 75 and opacity 0.225; from 2.5 s the ring is fully
      // transparent.
      const k = Math.min(1, (s - 1.3) / 1.2);
      cv.fill(ring(w / 2, gy - 46, 40 + k * 70, 3), rgb(0xffffff, 0.45 * (1 - k)));
    }
    const distance = cx + 60;
    // Distance over the wheel radius gives the turn in radians, so the wheels roll without
    // slipping; 10.5 must match the radius in splashVehicle. The blink lasts from 1.63 to 1.77 s,
    // before the smile starts after 2 s.
    splashVehicle(cv, cx, gy, distance / 10.5, Math.abs(s - 1.7) < 0.07, s > 2.0 ? 1 : 0);
    // the dots of a loading line, filling over the clip
    for (let i = 0; i < 3; i++) {
      // The dots light after 0.6, 1.2 and 1.8 s whatever the clip length, so a clip under 1.8 s
      // ends with the last one dim.
      const on = s > 0.6 + i * 0.6;
      cv.fill(circle(w / 2 - 14 + i * 14, h * 0.8, 3.2), rgb(0xffffff, on ? 0.95 : 0.35));
    }
    yield cv;
  }
}
