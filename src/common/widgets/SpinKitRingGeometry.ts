/**
 * The spinning ring as a function of its animation value t, which runs from 0
 * to 1 once per turn and starts again. Angles are in radians, clockwise from
 * the positive x axis (screen coordinates: y points down).
 */

/** Rotation of the whole ring about its centre. */
export function ringRotation(t: number): number {
  return (t * 5 * Math.PI) / 6;
}

/** Start angle of the arc: held at −2π/3 for the first half, then moved on linearly to π/2. */
export function ringStartAngle(t: number): number {
  const from = -2 / 3;
  const to = 1 / 2;
  const s = t < 0.5 ? from : from + (to - from) * ((t - 0.5) / 0.5);
  return Math.PI * s;
}

/** Arc length as a fraction of the full circle: a quarter, growing to five sixths at mid-turn and back. */
export function ringArcFraction(t: number): number {
  const c = t <= 0.5 ? 2 * t : 2 * (1 - t);
  return 0.25 + (5 / 6 - 0.25) * c;
}

/** The animation value after `elapsedMs` of a ring that turns once per `durationMs`. */
export function ringPhase(elapsedMs: number, durationMs: number): number {
  if (!(durationMs > 0)) throw new RangeError(`ring duration must be positive: ${durationMs}`);
  const t = (elapsedMs % durationMs) / durationMs;
  return t < 0 ? t + 1 : t;
}

export interface RingFrame {
  /** Rotation of the whole ring, radians. */
  readonly rotation: number;
  /** Where the arc starts, radians, before the rotation. */
  readonly startAngle: number;
  /** How far the arc sweeps clockwise, radians. */
  readonly sweepAngle: number;
}

export function ringFrame(t: number): RingFrame {
  return { rotation: ringRotation(t), startAngle: ringStartAngle(t), sweepAngle: 2 * Math.PI * ringArcFraction(t) };
}

export interface RingBox {
  /** Centre of the circle the arc lies on. */
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/**
 * The circle the arc is stroked on: a square of side (smaller of width and
 * height) minus the line width, centred, so the stroke stays inside the view.
 */
export function ringBox(width: number, height: number, lineWidth: number): RingBox {
  const side = Math.max(0, Math.min(width, height) - lineWidth);
  return { cx: width / 2, cy: height / 2, radius: side / 2 };
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * An open arc as SVG path data: from `startAngle` sweeping `sweepAngle`
 * clockwise, rotated by `rotation` about the centre. A sweep below a full turn
 * is assumed (the ring's never exceeds five sixths).
 */
export function ringArcPath(box: RingBox, frame: RingFrame): string {
  const { cx, cy, radius } = box;
  const from = frame.startAngle + frame.rotation;
  const to = from + frame.sweepAngle;
  const x0 = round(cx + radius * Math.cos(from));
  const y0 = round(cy + radius * Math.sin(from));
  const x1 = round(cx + radius * Math.cos(to));
  const y1 = round(cy + radius * Math.sin(to));
  const largeArc = frame.sweepAngle > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${round(radius)} ${round(radius)} 0 ${largeArc} 1 ${x1} ${y1}`;
}
