/*
 * Checks the duration text on both sides of the minute boundary, around one hour, at ten hours and
 * below zero.
 */
import { getLookTime } from '../getLookTime';

describe('getLookTime', () => {
  it.each([
    [0, '0:00:00'],
    [59, '0:00:59'],
    [60, '0:01:00'],
    [3599, '0:59:59'],
    [3725, '1:02:05'],
    [36_000, '10:00:00'],
    [-1, '0:00:00'],
  ])('%i s → %s', (seconds, text) => {
    expect(getLookTime(seconds)).toBe(text);
  });
});
