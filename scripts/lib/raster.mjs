// A small vector rasteriser for the app's art. Shapes are signed distance
// functions in logical units (negative inside); a canvas turns the distance at
// each pixel centre into coverage, which gives clean anti-aliased edges without
// supersampling. Pixels are kept premultiplied in floats until written out.
import { Buffer } from 'node:buffer';

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Colour from 0xRRGGBB and an opacity: [r, g, b, a] in 0..1. */
export function rgb(hex, a = 1) {
  return [((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255, a];
}

/** Colour from the app's 0xAARRGGBB notation. */
export function argb(value) {
  const a = Math.floor(value / 0x1000000) & 255;
  return rgb(value % 0x1000000, a / 255);
}

export function mix(c1, c2, t) {
  return [0, 1, 2, 3].map((i) => c1[i] + (c2[i] - c1[i]) * t);
}

function sampleStops(stops, t) {
  const u = clamp01(t);
  if (u <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (u <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, t1 === t0 ? 1 : (u - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

/** Linear gradient paint between two points; stops are [t, colour]. */
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/** Radial gradient paint around a centre. */
export function radial(cx, cy, r, stops) {
  return (x, y) => sampleStops(stops, Math.hypot(x - cx, y - cy) / r);
}

// ---- shapes -------------------------------------------------------------

const shape = (d, bb) => ({ d, bb });

export function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

export function ellipse(cx, cy, rx, ry) {
  const m = Math.min(rx, ry);
  return shape(
    (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * m,
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

/** Rounded rectangle; r is clamped to half the shorter side. */
export function rrect(x, y, w, h, r = 0) {
  const rr = Math.min(r, w / 2, h / 2);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - rr;
  const hy = h / 2 - rr;
  return shape((px, py) => {
    const qx = Math.abs(px - cx) - hx;
    const qy = Math.abs(py - cy) - hy;
    const ox = Math.max(qx, 0);
    const oy = Math.max(qy, 0);
    return Math.hypot(ox, oy) + Math.min(Math.max(qx, qy), 0) - rr;
  }, [x, y, x + w, y + h]);
}

function segDist(px, py, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : clamp01(((px - x1) * dx + (py - y1) * dy) / len2);
  return Math.hypot(px - x1 - t * dx, py - y1 - t * dy);
}

/** A stroked segment with round caps, w wide. */
export function line(x1, y1, x2, y2, w) {
  const h = w / 2;
  return shape((x, y) => segDist(x, y, x1, y1, x2, y2) - h, [
    Math.min(x1, x2) - h,
    Math.min(y1, y2) - h,
    Math.max(x1, x2) + h,
    Math.max(y1, y2) + h,
  ]);
}

/** A stroked open path with round joins and caps. */
export function polyline(points, w) {
  const h = w / 2;
  return shape((x, y) => {
    let d = Infinity;
    for (let i = 1; i < points.length; i++) {
      d = Math.min(d, segDist(x, y, points[i - 1][0], points[i - 1][1], points[i][0], points[i][1]));
    }
    return d - h;
  }, bboxOf(points, h));
}

function bboxOf(points, pad = 0) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
}

/** A filled polygon (even-odd rule). */
export function polygon(points) {
  const n = points.length;
  return shape((x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, segDist(x, y, xi, yi, xj, yj));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  }, bboxOf(points));
}

/** A ring of radius r (to the middle of the band), w wide. */
export function ring(cx, cy, r, w) {
  const h = w / 2;
  return shape((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - h, [cx - r - h, cy - r - h, cx + r + h, cy + r + h]);
}

/**
 * An arc with round caps from angle a0 to a1 (degrees, clockwise from the
 * positive x axis, as on screen).
 */
export function arc(cx, cy, r, a0, a1, w) {
  const h = w / 2;
  const s = (Math.min(a0, a1) * Math.PI) / 180;
  const e = (Math.max(a0, a1) * Math.PI) / 180;
  const span = e - s;
  const p0 = [cx + r * Math.cos(s), cy + r * Math.sin(s)];
  const p1 = [cx + r * Math.cos(e), cy + r * Math.sin(e)];
  return shape((x, y) => {
    let a = Math.atan2(y - cy, x - cx) - s;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - h;
    return Math.min(Math.hypot(x - p0[0], y - p0[1]), Math.hypot(x - p1[0], y - p1[1])) - h;
  }, [cx - r - h, cy - r - h, cx + r + h, cy + r + h]);
}

export function union(...shapes) {
  return shape((x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s.d(x, y));
    return d;
  }, [
    Math.min(...shapes.map((s) => s.bb[0])),
    Math.min(...shapes.map((s) => s.bb[1])),
    Math.max(...shapes.map((s) => s.bb[2])),
    Math.max(...shapes.map((s) => s.bb[3])),
  ]);
}

/** The first shape with the others cut out of it. */
export function subtract(a, ...cuts) {
  return shape((x, y) => {
    let d = a.d(x, y);
    for (const c of cuts) d = Math.max(d, -c.d(x, y));
    return d;
  }, a.bb);
}

export function intersect(a, b) {
  return shape((x, y) => Math.max(a.d(x, y), b.d(x, y)), [
    Math.max(a.bb[0], b.bb[0]),
    Math.max(a.bb[1], b.bb[1]),
    Math.min(a.bb[2], b.bb[2]),
    Math.min(a.bb[3], b.bb[3]),
  ]);
}

/** Grows (r > 0) or shrinks a shape; growing also rounds its corners. */
export function inflate(s, r) {
  return shape((x, y) => s.d(x, y) - r, [s.bb[0] - r, s.bb[1] - r, s.bb[2] + r, s.bb[3] + r]);
}

/** The outline of a shape, w wide, centred on its edge. */
export function outline(s, w) {
  const h = w / 2;
  return shape((x, y) => Math.abs(s.d(x, y)) - h, [s.bb[0] - h, s.bb[1] - h, s.bb[2] + h, s.bb[3] + h]);
}

/** Moves, rotates (degrees, about (ox, oy)) and scales a shape. */
export function transform(s, { dx = 0, dy = 0, rot = 0, scale = 1, ox = 0, oy = 0 } = {}) {
  const a = (rot * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const fwd = (x, y) => {
    const ux = (x - ox) * scale;
    const uy = (y - oy) * scale;
    return [ox + ux * cos - uy * sin + dx, oy + ux * sin + uy * cos + dy];
  };
  const corners = [
    fwd(s.bb[0], s.bb[1]),
    fwd(s.bb[2], s.bb[1]),
    fwd(s.bb[0], s.bb[3]),
    fwd(s.bb[2], s.bb[3]),
  ];
  return shape((x, y) => {
    const ux = x - dx - ox;
    const uy = y - dy - oy;
    const rx = (ux * cos + uy * sin) / scale + ox;
    const ry = (-ux * sin + uy * cos) / scale + oy;
    return s.d(rx, ry) * scale;
  }, bboxOf(corners));
}

// ---- canvas -------------------------------------------------------------

export class Canvas {
  /** A canvas of w × h logical units drawn at `scale` pixels per unit. */
  constructor(w, h, scale = 3) {
    this.w = w;
    this.h = h;
    this.s = scale;
    this.pw = Math.round(w * scale);
    this.ph = Math.round(h * scale);
    this.px = new Float32Array(this.pw * this.ph * 4);
  }

  /**
   * Fills a shape with a colour or a paint function. `blur` (logical units)
   * softens the edge for glows and shadows; mode 'erase' punches the shape out.
   */
  fill(s, paint, { opacity = 1, blur = 0, mode = 'over' } = {}) {
    const k = this.s;
    const pad = blur + 1 / k;
    const x0 = Math.max(0, Math.floor((s.bb[0] - pad) * k));
    const y0 = Math.max(0, Math.floor((s.bb[1] - pad) * k));
    const x1 = Math.min(this.pw, Math.ceil((s.bb[2] + pad) * k));
    const y1 = Math.min(this.ph, Math.ceil((s.bb[3] + pad) * k));
    const bpx = blur * k;
    const solid = typeof paint === 'function' ? null : paint;
    const data = this.px;
    for (let py = y0; py < y1; py++) {
      const y = (py + 0.5) / k;
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5) / k;
        const d = s.d(x, y) * k;
        let cov;
        if (bpx > 0) {
          const t = clamp01((d + bpx) / (2 * bpx));
          cov = 1 - t * t * (3 - 2 * t);
        } else {
          cov = clamp01(0.5 - d);
        }
        if (cov <= 0) continue;
        const i = (py * this.pw + px) * 4;
        if (mode === 'erase') {
          const keep = 1 - cov * opacity;
          data[i] *= keep;
          data[i + 1] *= keep;
          data[i + 2] *= keep;
          data[i + 3] *= keep;
          continue;
        }
        const c = solid ?? paint(x, y);
        const a = c[3] * cov * opacity;
        const inv = 1 - a;
        data[i] = c[0] * a + data[i] * inv;
        data[i + 1] = c[1] * a + data[i + 1] * inv;
        data[i + 2] = c[2] * a + data[i + 2] * inv;
        data[i + 3] = a + data[i + 3] * inv;
      }
    }
    return this;
  }

  /** Fills the whole canvas. */
  paint(paint, opts) {
    return this.fill(rrect(0, 0, this.w, this.h, 0), paint, opts);
  }

  /** Draws another canvas of the same scale at (dx, dy) logical units. */
  draw(other, dx = 0, dy = 0, opacity = 1) {
    const ox = Math.round(dx * this.s);
    const oy = Math.round(dy * this.s);
    for (let y = 0; y < other.ph; y++) {
      const ty = y + oy;
      if (ty < 0 || ty >= this.ph) continue;
      for (let x = 0; x < other.pw; x++) {
        const tx = x + ox;
        if (tx < 0 || tx >= this.pw) continue;
        const si = (y * other.pw + x) * 4;
        const di = (ty * this.pw + tx) * 4;
        const a = other.px[si + 3] * opacity;
        if (a <= 0) continue;
        const inv = 1 - a;
        for (let c = 0; c < 3; c++) this.px[di + c] = other.px[si + c] * opacity + this.px[di + c] * inv;
        this.px[di + 3] = a + this.px[di + 3] * inv;
      }
    }
    return this;
  }

  /** Straight (non-premultiplied) 8-bit RGBA pixels. */
  toRGBA() {
    const out = Buffer.alloc(this.pw * this.ph * 4);
    const p = this.px;
    for (let i = 0; i < p.length; i += 4) {
      const a = p[i + 3];
      if (a <= 0) continue;
      out[i] = Math.round(clamp01(p[i] / a) * 255);
      out[i + 1] = Math.round(clamp01(p[i + 1] / a) * 255);
      out[i + 2] = Math.round(clamp01(p[i + 2] / a) * 255);
      out[i + 3] = Math.round(clamp01(a) * 255);
    }
    return out;
  }
}
