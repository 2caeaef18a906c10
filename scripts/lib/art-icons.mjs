// Icons: buttons, markers, check boxes, menu images, small glyphs.
import { rgb, circle, ring, rrect, line, polyline, polygon, union, subtract, ellipse, arc, linear, radial, outline } from './raster.mjs';
import { tokens, roundPlate, vehicleGlyph, scanGlyph, personOutline, pinShape, BRAND } from './theme.mjs';

/**
 * The tip points left for dir -1 and right for 1. With w = 100 and dir -1, dx is -14, so the
 * stroke runs (64, 24), (36, 50), (64, 76). Heights come from w as well, so the picture is taken
 * to be square.
 */
function chevron(cv, w, paint, dir = -1, weight = 0.1) {
  const cx = w / 2;
  const dx = w * 0.14 * dir;
  cv.fill(polyline([[cx - dx, w * 0.24], [cx + dx, w * 0.5], [cx - dx, w * 0.76]], w * weight), paint);
}

/**
 * Two opposed arrows, right above and left below, laid out on a grid of 20 units across s. For s =
 * 22 a unit is 1.1, so the shafts lie 4.4 above and below the centre and run 7.7 to each side.
 * Each head has its tip at its shaft's end, and the union paints the overlap once.
 */
function swapGlyph(cv, cx, cy, s, paint) {
  const u = s / 20;
  const w = 2.1 * u;
  cv.fill(
    union(
      line(cx - 7 * u, cy - 4 * u, cx + 7 * u, cy - 4 * u, w),
      polyline([[cx + 3.5 * u, cy - 7.5 * u], [cx + 7 * u, cy - 4 * u], [cx + 3.5 * u, cy - 0.5 * u]], w),
      line(cx + 7 * u, cy + 4 * u, cx - 7 * u, cy + 4 * u, w),
      polyline([[cx - 3.5 * u, cy + 0.5 * u], [cx - 7 * u, cy + 4 * u], [cx - 3.5 * u, cy + 7.5 * u]], w),
    ),
    paint,
  );
}

/**
 * Uses the same 20-unit grid as swapGlyph. The four ticks run from 7 to 9.5 units off the centre:
 * for s = 22, from 7.7 to 10.45, well inside the plate of radius 19 that locateButton puts
 * beneath.
 */
function crosshair(cv, cx, cy, s, paint) {
  const u = s / 20;
  cv.fill(ring(cx, cy, 6 * u, 2.1 * u), paint);
  cv.fill(circle(cx, cy, 2.3 * u), paint);
  cv.fill(
    union(
      line(cx, cy - 9.5 * u, cx, cy - 7 * u, 2.1 * u),
      line(cx, cy + 7 * u, cx, cy + 9.5 * u, 2.1 * u),
      line(cx - 9.5 * u, cy, cx - 7 * u, cy, 2.1 * u),
      line(cx + 7 * u, cy, cx + 9.5 * u, cy, 2.1 * u),
    ),
    paint,
  );
}

/**
 * Draws both torch states at fixed coordinates around (22, 22). Colours ignore the theme: the dark
 * translucent disc supplies the contrast for the white glyph.
 */
function torch(cv, on) {
  const white = rgb(0xffffff);
  cv.fill(circle(22, 22, 21), rgb(0x000000, 0.32));
  // The head narrows from 13 wide to 8, the width of the body from x = 18 to 26, so the two join
  // without a step.
  const head = polygon([[15.5, 16], [28.5, 16], [26, 22], [18, 22]]);
  const body = rrect(18, 22, 8, 13, 2);
  if (on) {
    cv.fill(union(head, body), white);
    cv.fill(circle(22, 27, 1.6), rgb(0x436eff));
    // Three rays above the head, the outer two mirrored about x = 22: they start 8.5 to either
    // side and end 6.2 to either side.
    for (const [x1, y1, x2, y2] of [[22, 8, 22, 12], [13.5, 10.5, 15.8, 13.3], [30.5, 10.5, 28.2, 13.3]]) {
      cv.fill(line(x1, y1, x2, y2, 1.8), white);
    }
  } else {
    // The outline is taken of the joined shape, so no line crosses where head and body meet.
    cv.fill(outline(union(head, body), 1.7), white);
    cv.fill(line(13, 12, 31, 33, 1.8), white);
  }
}

/**
 * Each method paints one icon, later fills covering earlier ones, so the order of calls is part of
 * the drawing. Parameters come in the order cv, theme, w, h, and a method declares just those up
 * to the last it needs. Those that use w scale with it; the others have fixed coordinates and suit
 * one size.
 */
export const icons = {
  back(cv, theme, w) {
    chevron(cv, w, tokens(theme).ink);
  },
  scanBack(cv, _theme, w) {
    // The radius stops half a unit short of the edge, which leaves room for a smooth rim.
    cv.fill(circle(w / 2, w / 2, w / 2 - 0.5), rgb(0x000000, 0.35));
    chevron(cv, w, rgb(0xffffff), -1, 0.085);
  },
  joinArrow(cv, theme, w) {
    chevron(cv, w, tokens(theme).muted, 1, 0.085);
  },
  // This button, scanButton and locateButton share the same plate, centre (22, 22) and radius 19,
  // so they match when shown together; change all three alike.
  changeVehicle(cv, theme) {
    const t = tokens(theme);
    roundPlate(cv, t, 22, 22, 19);
    swapGlyph(cv, 22, 22, 22, t.blue);
  },
  scanButton(cv, theme) {
    const t = tokens(theme);
    roundPlate(cv, t, 22, 22, 19);
    scanGlyph(cv, 22, 22, 17, t.blue);
  },
  locateButton(cv, theme) {
    const t = tokens(theme);
    roundPlate(cv, t, 22, 22, 19);
    crosshair(cv, 22, 22, 22, t.blue);
  },
  vehicleMarker(cv) {
    cv.fill(ellipse(20, 46, 6, 1.8), rgb(0x000000, 0.25), { blur: 1.2 });
    const pin = pinShape(20, 20, 13, 45);
    cv.fill(pin, rgb(0xffffff));
    // Smaller than the white pin below it (11.2 against 13, and 42.6 against 45), so the white
    // stays visible as a rim.
    cv.fill(pinShape(20, 20, 11.2, 42.6), linear(0, 8, 0, 40, [[0, rgb(0x6a96ff)], [1, rgb(0x4688fa)]]));
    cv.fill(circle(20, 20, 8), rgb(0xffffff));
    vehicleGlyph(cv, 20, 19.5, 11, rgb(0x4688fa), rgb(0xffffff));
  },
  // The chosen vehicle stands apart by colour as well as by shade: the app's orange-red
  // (the "去找车" button's) instead of the blue of the others, larger, with a halo ring.
  vehicleMarkerSelected(cv, theme) {
    const t = tokens(theme);
    // This local colour hides the imported ring function, so ring(...) cannot be called inside
    // this method.
    const ring = t.dark ? rgb(0x1a1c21) : rgb(0xffffff);
    cv.fill(circle(20, 18, 18), rgb(0xff613e, t.dark ? 0.45 : 0.35), { blur: 2 });
    cv.fill(ellipse(20, 47.5, 7, 2), rgb(0x000000, 0.3), { blur: 1.2 });
    cv.fill(pinShape(20, 18, 15, 47), ring);
    cv.fill(pinShape(20, 18, 13, 44.5), linear(0, 4, 0, 44, [[0, rgb(0xff8a5c)], [1, rgb(0xe8431f)]]));
    cv.fill(circle(20, 18, 9.5), ring);
    vehicleGlyph(cv, 20, 17.5, 13, rgb(0xff613e), ring);
  },
  currentPosition(cv) {
    cv.fill(circle(15, 15, 14), rgb(0x436eff, 0.18));
    // The shadow has the white disc's radius but sits 0.5 lower, so only its blurred edge shows.
    cv.fill(circle(15, 15.5, 7.5), rgb(0x000000, 0.25), { blur: 1.2 });
    cv.fill(circle(15, 15, 7.5), rgb(0xffffff));
    cv.fill(circle(15, 15, 5.2), rgb(0x436eff));
  },
  vehicleCount(cv) {
    vehicleGlyph(cv, 10, 9.5, 17, rgb(0x436eff), rgb(0xffffff));
  },
  anchorPin(cv) {
    cv.fill(ellipse(20, 37.5, 5.5, 1.6), rgb(0x000000, 0.25), { blur: 1 });
    cv.fill(pinShape(20, 15, 12, 37), linear(0, 3, 0, 37, [[0, rgb(0x5c82ff)], [1, rgb(0x2f55e0)]]));
    cv.fill(circle(20, 15, 4.6), rgb(0xffffff));
  },
  torchOn(cv) {
    torch(cv, true);
  },
  torchOff(cv) {
    torch(cv, false);
  },
  unchecked(cv, theme) {
    const t = tokens(theme);
    cv.fill(ring(10, 10, 8.6, 1.4), t.dark ? rgb(0x5b5d65) : rgb(0xaeb5ca));
  },
  checked(cv) {
    cv.fill(circle(10, 10, 9.3), BRAND);
    // The tick turns at its lowest point, (8.6, 13), and its longer arm rises to the right.
    cv.fill(polyline([[5.7, 10.2], [8.6, 13], [14.3, 7.3]], 1.8), rgb(0xffffff));
  },
  version(cv, theme) {
    const t = tokens(theme);
    cv.fill(rrect(2, 2, 24, 24, 8), t.blueSoft);
    cv.fill(ring(14, 14, 7.2, 1.8), t.blue);
    // The arrow's shaft stops at 10.6, just under the head's tip at 10.3, so it does not poke
    // through.
    cv.fill(union(line(14, 17.6, 14, 10.6, 1.8), polyline([[11, 13.2], [14, 10.3], [17, 13.2]], 1.8)), t.blue);
  },
  clearCache(cv, theme) {
    const t = tokens(theme);
    cv.fill(rrect(2, 2, 24, 24, 8), t.blueSoft);
    cv.fill(line(8.5, 9.8, 19.5, 9.8, 1.8), t.blue);
    cv.fill(outline(rrect(11.8, 6.6, 4.4, 3.2, 1), 1.5), t.blue);
    // The bin tapers from 8 wide at the top to 6.4 at the bottom around x = 14, and the two ribs
    // lean inwards with its sides.
    cv.fill(outline(polygon([[10, 11.6], [18, 11.6], [17.2, 21], [10.8, 21]]), 1.7), t.blue);
    cv.fill(union(line(12.8, 14, 12.9, 18.6, 1.4), line(15.2, 14, 15.1, 18.6, 1.4)), t.blue);
  },
  menuNearCar(cv, theme) {
    const t = tokens(theme);
    // The backdrop fills the 50-unit picture, its highlight set off-centre to the upper left.
    // menuLookWorld repeats it, so change both together.
    cv.fill(circle(25, 25, 25), radial(18, 14, 40, [[0, t.dark ? rgb(0x3a4a78) : rgb(0xf2f6ff)], [1, t.blueSoft2]]));
    cv.fill(ellipse(25, 36.5, 13, 2.2), t.dark ? rgb(0x000000, 0.3) : rgb(0x436eff, 0.15), { blur: 1 });
    vehicleGlyph(cv, 25, 24, 28, t.blue, t.dark ? rgb(0x2f3a5c) : rgb(0xffffff));
    cv.fill(pinShape(35, 11.5, 4.6, 20), rgb(0xff8a3d));
    cv.fill(circle(35, 11.5, 1.7), rgb(0xffffff));
  },
  menuLookWorld(cv, theme) {
    const t = tokens(theme);
    cv.fill(circle(25, 25, 25), radial(18, 14, 40, [[0, t.dark ? rgb(0x3a4a78) : rgb(0xf2f6ff)], [1, t.blueSoft2]]));
    const g = t.blue;
    cv.fill(circle(24, 25, 12), t.dark ? rgb(0x2f3a5c) : rgb(0xffffff));
    cv.fill(ring(24, 25, 12, 2.2), g);
    cv.fill(outline(ellipse(24, 25, 5.2, 12), 1.8), g);
    // The parallels lie 4 above and below the centre. There a circle of radius 12 is about 11.3
    // wide to each side, so lines reaching 11.5 end on the rim.
    cv.fill(union(line(12.5, 21, 35.5, 21, 1.6), line(12.5, 29, 35.5, 29, 1.6)), g);
    // a small camera lens: the world seen through the vehicle
    cv.fill(circle(35.5, 35.5, 6.2), t.dark ? rgb(0x2f3a5c) : rgb(0xffffff));
    cv.fill(circle(35.5, 35.5, 5), rgb(0xff8a3d));
    // The triangle reaches 1.7 left and 2.8 right of the lens centre; its centre of mass, about x
    // = 35.3, makes it look centred.
    cv.fill(polygon([[33.8, 32.8], [33.8, 38.2], [38.3, 35.5]]), rgb(0xffffff));
  },
  userCenter(cv, theme) {
    const t = tokens(theme);
    roundPlate(cv, t, 18, 18, 15, t.dark ? rgb(0x343640) : rgb(0xffffff, 0.92));
    personOutline(cv, 18, 18, 17, t.dark ? rgb(0xdadadb) : t.blue);
  },
  // Keeps the geometry of userCenter and changes just the colours, so the icon does not shift when
  // pressed. scanSmall and scanSmallPressed pair up the same way.
  userCenterPressed(cv, theme) {
    const t = tokens(theme);
    roundPlate(cv, t, 18, 18, 15, t.blue);
    personOutline(cv, 18, 18, 17, rgb(0xffffff));
  },
  scanSmall(cv, theme) {
    const t = tokens(theme);
    roundPlate(cv, t, 18, 18, 15, t.dark ? rgb(0x343640) : rgb(0xffffff, 0.92));
    scanGlyph(cv, 18, 18, 13, t.dark ? rgb(0xdadadb) : t.blue, 0.13);
  },
  scanSmallPressed(cv, theme) {
    const t = tokens(theme);
    roundPlate(cv, t, 18, 18, 15, t.blue);
    scanGlyph(cv, 18, 18, 13, rgb(0xffffff), 0.13);
  },
  scanCenter(cv, theme) {
    const t = tokens(theme);
    cv.fill(circle(25, 26.5, 23), t.dark ? rgb(0x000000, 0.45) : rgb(0x2f55e0, 0.3), { blur: 2 });
    cv.fill(circle(25, 25, 23.5), linear(8, 4, 40, 46, [[0, t.dark ? rgb(0x6a8cff) : rgb(0x6a96ff)], [1, t.dark ? rgb(0x2f4fc0) : rgb(0x2f55e0)]]));
    cv.fill(ring(25, 25, 21.5, 1), rgb(0xffffff, 0.3));
    scanGlyph(cv, 25, 25, 20, rgb(0xffffff), 0.1);
  },
  envelopeClose(cv) {
    cv.fill(ring(20, 20, 17.5, 2), rgb(0xffffff, 0.95));
    cv.fill(union(line(14, 14, 26, 26, 2.2), line(26, 14, 14, 26, 2.2)), rgb(0xffffff));
  },
  envelopeLine(cv, _theme, w, h) {
    // Draws dashes 3 high with gaps of 3, and never a cut one at the bottom. For h = 20 they start
    // at 1, 7 and 13; one at 19 would end at 22. Below h = 4 nothing is drawn.
    for (let y = 1; y + 3 <= h; y += 6) cv.fill(rrect(0.2, y, w - 0.4, 3, 0.8), rgb(0xf0a68c));
  },
  addressPin(cv) {
    cv.fill(pinShape(9, 7.5, 6, 16.5), rgb(0xffffff));
    cv.fill(circle(9, 7.5, 2.4), rgb(0x436eff));
  },
  hintBulb(cv) {
    const c = rgb(0xaeb5ca);
    // The difference of the two circles leaves a wall 1.5 thick, equal to the height of the two
    // base bars.
    cv.fill(subtract(circle(9, 7.5, 5.6), circle(9, 7.5, 4.1)), c);
    cv.fill(rrect(6.6, 12.2, 4.8, 1.5, 0.7), c);
    cv.fill(rrect(7.3, 14.4, 3.4, 1.5, 0.7), c);
    cv.fill(arc(9, 7.5, 2.2, 190, 260, 1.1), c);
  },
  avatar(cv, _theme, w) {
    // The figure is laid out on 76 units, so w = 152 doubles every measure.
    const s = w / 76;
    cv.fill(circle(38 * s, 38 * s, 38 * s), linear(0, 0, 0, w, [[0, rgb(0xdfe7ff)], [1, rgb(0xb9ccff)]]));
    // Clips the shoulders to the round plate by cutting away the band between radius 38 and 60.
    // What lies beyond 60 is not cut, but it falls outside the picture, whose corners are about 54
    // from the centre.
    const body = subtract(circle(38 * s, 86 * s, 30 * s), subtract(circle(38 * s, 38 * s, 60 * s), circle(38 * s, 38 * s, 38 * s)));
    cv.fill(body, rgb(0xffffff));
    cv.fill(circle(38 * s, 31 * s, 13.5 * s), rgb(0xffffff));
  },
  assistantAvatar(cv) {
    cv.fill(circle(18, 18, 18), linear(0, 0, 36, 36, [[0, rgb(0x6a96ff)], [1, rgb(0x2f55e0)]]));
    cv.fill(line(18, 6, 18, 9.5, 1.4), rgb(0xffffff));
    cv.fill(circle(18, 6, 1.8), rgb(0x5ee3ff));
    cv.fill(rrect(8, 9.5, 20, 17, 6.5), rgb(0xffffff));
    cv.fill(rrect(10.5, 12.5, 15, 10, 4.5), rgb(0x1e2a55));
    // Both eyes are arcs over the same angles, centred 3.5 to either side of x = 18; they must
    // follow the dark visor, which would cover them.
    cv.fill(union(arc(14.5, 18.6, 2, 200, 340, 1.4), arc(21.5, 18.6, 2, 200, 340, 1.4)), rgb(0x5ee3ff));
    cv.fill(rrect(13, 26.5, 10, 4.5, 2), rgb(0xffffff, 0.85));
  },
};
