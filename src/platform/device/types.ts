export type DevicePlatform = 'android' | 'ios' | 'web';

/** Device and package facts the app sends when it registers the device. */
export interface DevicePort {
  readonly platform: DevicePlatform;
  /** Operating-system version as the platform reports it. */
  readonly osVersion: string;
  /** Android ID, iOS identifier for vendor, or the browser's stored id; rejects when the lookup fails. */
  platformId(): Promise<string | null>;
  /** Device id from the platform's device-id service; null when it has none. */
  serviceDeviceId(): Promise<string | null>;
  /** Android: brand; iOS: the device kind ("iPhone", "iPad"), not the marketing name; null elsewhere. */
  brand(): Promise<string | null>;
  /** Android: product name; iOS: hardware machine identifier; null elsewhere. */
  product(): Promise<string | null>;
  /** Version name of the installed app. */
  appVersion(): Promise<string | null>;
}
