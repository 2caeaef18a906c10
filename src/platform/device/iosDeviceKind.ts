/** What `Device.deviceType` says of the device: phone, tablet or another kind. */
export type DeviceKindHint = 'phone' | 'tablet' | 'other';

const KINDS: readonly (readonly [prefix: string, kind: string])[] = [
  ['iPhone', 'iPhone'],
  ['iPad', 'iPad'],
  ['iPod', 'iPod touch'],
];

/**
 * The device kind as iOS names it (`UIDevice.model`: "iPhone", "iPad", "iPod
 * touch"), not the marketing name ("iPhone 13 Pro"): from the machine
 * identifier ("iPhone14,2"), or on a simulator (whose identifier is the host's
 * processor, "arm64") from the kind of screen.
 */
export function iosDeviceKind(machineId: string | null, hint: DeviceKindHint): string | null {
  for (const [prefix, kind] of KINDS) {
    if (machineId?.startsWith(prefix)) return kind;
  }
  if (hint === 'phone') return 'iPhone';
  if (hint === 'tablet') return 'iPad';
  return null;
}
