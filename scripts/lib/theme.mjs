// Colours of the art and the few glyphs several pictures share.
import { rgb, rrect, circle, line, polyline, union, subtract, polygon, inflate, linear } from './raster.mjs';

/**
 * Tokens per theme: 'light' art sits on light backgrounds (dark ink), 'dark'
 * art on dark backgrounds (light ink).
 */
export function tokens(theme) {
  const dark = theme === 'dark';
  return {
    dark,
    ink: rgb(dark ? 0xffffff : 0x222222),
    inkSoft: rgb(dark ? 0xb6bfd9 : 0x8a93ad),
    muted: rgb(dark ? 0x626878 : 0xaeb5ca),
    blue: rgb(dark ? 0x6a8cff : 0x436eff),
    blueDeep: rgb(dark ? 0x4c6ee0 : 0x2f55e0),
    blueBright: rgb(dark ? 0x8fa9ff : 0x4688fa),
    blueSoft: rgb(dark ? 0x28344a : 0xe8eeff),
    blueSoft2: rgb(dark ? 0x2f3a5c : 0xd3e0ff),
    plate: rgb(dark ? 0x343640 : 0xffffff),
    page: rgb(dark ? 0x1a1c21 : 0xffffff),
    shadow: dark ? rgb(0x000000, 0.45) : rgb(0x1e2a55, 0.16),
    visor: rgb(dark ? 0x0c111e : 0x1e2a55),
    eye: rgb(dark ? 0x7fd0ff : 0x5ee3ff),
    white: rgb(0xffffff),
  };
}

export const BRAND = rgb(0x436eff);
export const BRAND2 = rgb(0x4688fa);
export const RED = rgb(0xff613e);
export const GOLD = rgb(0xffc55a);

/** A soft drop shadow and a round plate, the base of the round buttons. */
export function roundPlate(cv, t, cx, cy, r, fillPaint = t.plate) {
  cv.fill(circle(cx, cy + r * 0.08, r * 0.98), t.shadow, { blur: r * 0.16 });
  cv.fill(circle(cx, cy, r), fillPaint);
}

/** The little delivery vehicle used on markers, menus and counters. */
export function vehicleGlyph(cv, cx, cy, size, body, accent) {
  const u = size / 20;
  const X = (v) => cx + v * u;
  const Y = (v) => cy + v * u;
  // cargo body with a sensor dome on top and two wheels
  cv.fill(rrect(X(-8), Y(-7.5), 2.6 * u, 1.8 * u, 0.9 * u), body);
  cv.fill(union(rrect(X(-9), Y(-5), 18 * u, 10.5 * u, 3 * u), rrect(X(-7), Y(-6.2), 8 * u, 3 * u, 1.5 * u)), body);
  cv.fill(rrect(X(2.2), Y(-3), 5 * u, 4 * u, 1.3 * u), accent);
  cv.fill(rrect(X(-6.6), Y(-0.6), 7 * u, 1.5 * u, 0.75 * u), accent);
  for (const wx of [-5, 5]) {
    cv.fill(circle(X(wx), Y(6), 3 * u), body);
    cv.fill(circle(X(wx), Y(6), 1.5 * u), accent);
  }
}

/** Corner brackets of a scan frame with a scan line. */
export function scanGlyph(cv, cx, cy, size, paint, weight = 0.09) {
  const h = size / 2;
  const k = size * 0.3;
  const w = size * weight;
  const x0 = cx - h;
  const x1 = cx + h;
  const y0 = cy - h;
  const y1 = cy + h;
  cv.fill(
    union(
      polyline([[x0, y0 + k], [x0, y0], [x0 + k, y0]], w),
      polyline([[x1 - k, y0], [x1, y0], [x1, y0 + k]], w),
      polyline([[x0, y1 - k], [x0, y1], [x0 + k, y1]], w),
      polyline([[x1 - k, y1], [x1, y1], [x1, y1 - k]], w),
      line(cx - h * 0.62, cy, cx + h * 0.62, cy, w),
    ),
    paint,
  );
}

/** Head and shoulders of a person, as an outline. */
export function personOutline(cv, cx, cy, size, paint) {
  const u = size / 20;
  cv.fill(
    union(
      subtract(circle(cx, cy - 3.2 * u, 4.6 * u), circle(cx, cy - 3.2 * u, 2.8 * u)),
      subtract(
        rrect(cx - 8 * u, cy + 3.4 * u, 16 * u, 9 * u, 6 * u),
        rrect(cx - 6.2 * u, cy + 5.2 * u, 12.4 * u, 9 * u, 4.6 * u),
        rrect(cx - 9 * u, cy + 10.6 * u, 18 * u, 4 * u, 0),
      ),
    ),
    paint,
  );
}

/** A map pin (round head, pointed foot) with its foot at (cx, tipY). */
export function pinShape(cx, cy, r, tipY) {
  const core = r * 0.82;
  const d = tipY - cy;
  const a = Math.asin(Math.min(0.99, core / d));
  const tx = core * Math.cos(a);
  const ty = core * Math.sin(a);
  const body = union(circle(cx, cy, core), polygon([[cx - tx, cy + ty], [cx + tx, cy + ty], [cx, tipY - (r - core)]]));
  return inflate(body, r - core);
}

/** A vertical two-colour gradient across a box. */
export function vgrad(y0, y1, top, bottom) {
  return linear(0, y0, 0, y1, [[0, top], [1, bottom]]);
}
