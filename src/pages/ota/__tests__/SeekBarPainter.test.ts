/*
 * Compares the painter's path strings and marker positions with exact values; as the painter is a
 * pure function, no component has to be rendered.
 */
import { _SeekBarPainter } from '../_SeekBarPainter';

/**
 * Uses the update dialog's measures. They put the bar's top at (20 − 12) ÷ 2 = 4, its bottom at
 * 16, its centre at 10 and its end radius at 6, the numbers found in the expected paths.
 */
const bar = (width: number, fraction: number) => _SeekBarPainter.paint({ width, height: 20, fraction, barHeight: 12, markerRadius: 10 });

describe('seek bar painting', () => {
  it('at 0: the track only, the marker at the left edge', () => {
    const paint = bar(200, 0);
    expect(paint.track).toBe('M6 4L194 4A6 6 0 0 1 194 16L6 16A6 6 0 1 1 6 4Z');
    expect(paint.fill).toBeNull();
    expect(paint.marker).toEqual({ outer: { cx: 0, cy: 10, r: 10 }, inner: { cx: 0, cy: 10, r: 5 } });
  });

  it('at 50 on a bar 200 wide: the filled part ends and the marker is centred at 100', () => {
    const paint = bar(200, 0.5);
    expect(paint.fill).toBe('M6 4L94 4A6 6 0 0 1 94 16L6 16A6 6 0 1 1 6 4Z');
    expect(paint.marker?.outer).toEqual({ cx: 100, cy: 10, r: 10 });
  });

  it('at 100: the filled part covers the track, the marker sits at the right edge', () => {
    const paint = bar(200, 1);
    expect(paint.fill).toBe(paint.track);
    expect(paint.marker?.outer.cx).toBe(200);
  });

  // An infinite share ends at 0, not at the right edge, because the painter replaces a fraction
  // that is not finite before it clamps.
  it.each([
    ['more than the total', 1.7, 200, 200],
    ['less than nothing', -0.3, null, 0],
    ['an unknown total (NaN)', Number.NaN, null, 0],
    ['an infinite share', Number.POSITIVE_INFINITY, null, 0],
  ])('%s never paints outside the track or NaN', (_name, fraction, fillEnd, markerAt) => {
    const paint = bar(200, fraction);
    expect(JSON.stringify(paint)).not.toMatch(/NaN|Infinity/);
    if (fillEnd === null) expect(paint.fill).toBeNull();
    else expect(paint.fill).toBe(paint.track);
    expect(paint.marker?.outer.cx).toBe(markerAt);
  });

  it('a filled part shorter than the bar is high gets smaller round ends, not a band turned inside out', () => {
    // The filled length is 0.02 × 200 = 4, so the end radius shrinks from 6 to 2 and both ends
    // meet at x = 2. With radius 6 the right end would start at 4 − 6 = −2, left of the left end.
    const paint = bar(200, 0.02);
    expect(paint.fill).toBe('M2 4L2 4A2 2 0 0 1 2 16L2 16A2 2 0 1 1 2 4Z');
  });

  it('no marker radius: no marker', () => {
    expect(_SeekBarPainter.paint({ width: 100, height: 20, fraction: 0.5, barHeight: 12, markerRadius: 0 }).marker).toBeNull();
  });
});
