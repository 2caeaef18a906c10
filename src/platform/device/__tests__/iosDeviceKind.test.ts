/*
 * Runs a table of machine identifiers and hints through the lookup: a known prefix decides even
 * against the hint "other", and the hint decides otherwise.
 */
import { iosDeviceKind } from '../iosDeviceKind';

describe('iosDeviceKind', () => {
  it.each([
    ['iPhone14,2', 'phone', 'iPhone'],
    ['iPhone17,1', 'other', 'iPhone'],
    ['iPad13,1', 'tablet', 'iPad'],
    ['iPod9,1', 'phone', 'iPod touch'],
    // Simulators report the host's processor.
    ['arm64', 'phone', 'iPhone'],
    ['x86_64', 'tablet', 'iPad'],
    [null, 'other', null],
  ] as const)('%p (%s) → %p', (machineId, hint, kind) => {
    expect(iosDeviceKind(machineId, hint)).toBe(kind);
  });
});
