import type { DevicePlatform, DevicePort } from './types';

export interface FakeDeviceOptions {
  platform?: DevicePlatform;
  /** The platform id, or an Error the lookup throws. */
  platformId?: string | null | Error;
  /** The device-id service's answer, or an Error it throws. */
  serviceDeviceId?: string | null | Error;
  osVersion?: string;
  brand?: string | null;
  product?: string | null;
  appVersion?: string | null;
}

export interface FakeDevice extends DevicePort {
  /** Names of the calls made, in order. */
  readonly calls: string[];
}

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export function fakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  const calls: string[] = [];
  return {
    calls,
    platform: options.platform ?? 'android',
    osVersion: options.osVersion ?? '14',
    platformId: () => (calls.push('platformId'), answer(options.platformId ?? null)),
    serviceDeviceId: () => (calls.push('serviceDeviceId'), answer(options.serviceDeviceId ?? null)),
    brand: () => (calls.push('brand'), answer(options.brand ?? null)),
    product: () => (calls.push('product'), answer(options.product ?? null)),
    appVersion: () => (calls.push('appVersion'), answer(options.appVersion ?? null)),
  };
}
