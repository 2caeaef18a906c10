/*
 * Checks the pure maths of the ring in the order it is used: elapsed time becomes a phase t, t
 * becomes rotation, start angle and arc fraction, and these become an SVG arc path inside a box.
 * Angles are in radians. No component is rendered, so a failure here points at the formulas.
 */
import {
  ringArcFraction,
  ringArcPath,
  ringBox,
  ringFrame,
  ringPhase,
  ringRotation,
  ringStartAngle,
} from '../SpinKitRingGeometry';

const PI = Math.PI;
const PERIOD = 888;

describe('ring geometry over t', () => {
  // Up to t = 0.5 the start stays put while the arc grows from 1/4 to 5/6 of a turn; after that
  // the start moves on and the arc shrinks, so its far end stays at π before rotation. At t = 0.75
  // that is -π/12 + 13π/12 = π. At t = 1 start plus rotation is π/2 + 5π/6 = 4π/3, the same
  // direction as -2π/3 at t = 0, so the pattern repeats without a jump.
  it.each([
    // t, rotation, start angle, arc fraction
    [0, 0, (-2 / 3) * PI, 0.25],
    [0.25, (5 * PI) / 24, (-2 / 3) * PI, 0.25 + (5 / 6 - 0.25) * 0.5],
    [0.4999, 0.4999 * ((5 * PI) / 6), (-2 / 3) * PI, 0.25 + (5 / 6 - 0.25) * 0.9998],
    [0.5, (5 * PI) / 12, (-2 / 3) * PI, 5 / 6],
    [0.75, (5 * PI) / 8, (-1 / 12) * PI, 0.25 + (5 / 6 - 0.25) * 0.5],
    [1, (5 * PI) / 6, PI / 2, 0.25],
  ])('t=%p', (t, rotation, start, fraction) => {
    expect(ringRotation(t)).toBeCloseTo(rotation, 10);
    expect(ringStartAngle(t)).toBeCloseTo(start, 10);
    expect(ringArcFraction(t)).toBeCloseTo(fraction, 10);
  });

  it('sweeps 2π times the arc fraction', () => {
    expect(ringFrame(0.5).sweepAngle).toBeCloseTo((5 / 3) * PI, 10);
    expect(ringFrame(0).sweepAngle).toBeCloseTo(PI / 2, 10);
  });
});

describe('ring phase in the app configuration (888 ms per turn)', () => {
  // A full period wraps to 0, so t stays below 1: 888 gives 0, and 7 turns plus 444 ms gives 0.5.
  it.each([
    [0, 0],
    [222, 0.25],
    [444, 0.5],
    [666, 0.75],
    [887, 887 / 888],
    [888, 0],
    [888 * 7 + 444, 0.5],
  ])('%i ms -> t=%p', (elapsed, t) => {
    expect(ringPhase(elapsed, PERIOD)).toBeCloseTo(t, 10);
  });

  it('repeats its whole pattern every 888 ms', () => {
    for (let ms = 0; ms < PERIOD; ms += 37) {
      const first = ringFrame(ringPhase(ms, PERIOD));
      for (const turn of [1, 2, 13]) {
        const later = ringFrame(ringPhase(ms + turn * PERIOD, PERIOD));
        expect(later.rotation).toBeCloseTo(first.rotation, 9);
        expect(later.startAngle).toBeCloseTo(first.startAngle, 9);
        expect(later.sweepAngle).toBeCloseTo(first.sweepAngle, 9);
      }
    }
  });

  it('runs once through the pattern within one period and not within less', () => {
    const frames = [0, 111, 222, 333, 444, 555, 666, 777].map((ms) => ringFrame(ringPhase(ms, PERIOD)));
    const sweeps = frames.map((f) => f.sweepAngle);
    // Guards the two order checks below, which a constant sweep would also pass. The sample at 444
    // ms, index 4, is the peak and belongs to both halves.
    expect(new Set(sweeps.map((s) => s.toFixed(6))).size).toBeGreaterThan(1);
    // Growing in the first half, shrinking in the second.
    expect(sweeps.slice(0, 5)).toEqual([...sweeps.slice(0, 5)].sort((a, b) => a - b));
    expect(sweeps.slice(4)).toEqual([...sweeps.slice(4)].sort((a, b) => b - a));
  });

  // NaN needs its own case, since a plain `duration <= 0` test is false for it.
  it.each([0, -5, Number.NaN])('rejects a duration of %p', (duration) => {
    expect(() => ringPhase(10, duration)).toThrow(RangeError);
  });
});

describe('ring drawing', () => {
  it('strokes on a centred square of the smaller side less the line width', () => {
    // The radius is (smaller side - line width) / 2, here (36 - 3) / 2 = 16.5, which keeps the
    // stroke inside the box. A 2 px box with a 3 px line would give -0.5 and is held at 0.
    expect(ringBox(36, 36, 3)).toEqual({ cx: 18, cy: 18, radius: 16.5 });
    expect(ringBox(50, 36, 3)).toEqual({ cx: 25, cy: 18, radius: 16.5 });
    expect(ringBox(2, 2, 3).radius).toBe(0);
  });

  it('draws an open arc from the rotated start angle, clockwise', () => {
    const box = ringBox(36, 36, 3);
    // A quarter from 0 rad: (34.5, 18) to (18, 34.5).
    expect(ringArcPath(box, { rotation: 0, startAngle: 0, sweepAngle: PI / 2 })).toBe('M 34.5 18 A 16.5 16.5 0 0 1 18 34.5');
    // The rotation turns the start: from π/2 a quarter on to π.
    expect(ringArcPath(box, { rotation: PI / 2, startAngle: 0, sweepAngle: PI / 2 })).toBe('M 18 34.5 A 16.5 16.5 0 0 1 1.5 18');
    // More than half a turn takes the large arc.
    expect(ringArcPath(box, { rotation: 0, startAngle: 0, sweepAngle: 1.5 * PI })).toBe('M 34.5 18 A 16.5 16.5 0 1 1 18 1.5');
  });
});
