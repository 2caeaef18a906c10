/*
 * Checks the tracker's slope against paths of known speed, and the cases in which it must answer
 * 0. Times are passed in by hand, so no clock is involved.
 */
import { VelocityTracker } from '../VelocityTracker';

describe('VelocityTracker', () => {
  it('measures a steady move in px per second', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 10; i++) tracker.addPosition(i * 10, 500 - i * 5);
    expect(tracker.velocityY(100)).toBeCloseTo(-500, 6);
  });

  it('counts only the last 100 ms', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 10; i++) tracker.addPosition(i * 16, i * 1);
    // The newest sample is at 288 ms, so those before 188 ms drop out, leaving seven on the fast
    // stretch of 1 px per ms.
    for (let i = 1; i <= 8; i++) tracker.addPosition(160 + i * 16, 10 + i * 16);
    expect(tracker.velocityY(160 + 8 * 16)).toBeCloseTo(1000, 6);
  });

  it.each([
    ['no samples', [], 0],
    ['one sample', [[0, 5]], 0],
  ])('is 0 with %s', (_name, samples, expected) => {
    const tracker = new VelocityTracker();
    for (const [t, y] of samples as [number, number][]) tracker.addPosition(t, y);
    expect(tracker.velocityY()).toBe(expected);
  });

  it('is 0 when the finger rested before lifting', () => {
    const tracker = new VelocityTracker();
    for (let i = 0; i <= 5; i++) tracker.addPosition(i * 10, i * 20);
    // Lifted 80 ms after the last sample, past the 40 ms limit; the path itself ran at 2000 px/s.
    expect(tracker.velocityY(50 + 80)).toBe(0);
  });
});
