import { v4 as uuidV4, v5 as uuidV5 } from 'uuid';
import { device as defaultDevice } from '../../platform/device';
import type { DevicePort } from '../../platform/device/types';
import { PreferenceData } from './PreferenceData';

/** The OID name space of RFC 4122. */
const OID_NAMESPACE = '6ba7b812-9dad-11d1-80b4-00c04fd430c8';
/** An Android ID that many devices report alike. */
const SHARED_ANDROID_ID = '9774d56d682e549c';

/** Platform code sent to the server: 1 Android, 2 iOS, null elsewhere (the web). */
export type PlatformCode = 1 | 2 | null;

/** Name-based (version 5, SHA-1) UUID of `id` in the OID name space, one byte per character. */
export function nameUuid(id: string): string {
  const bytes = Uint8Array.from(id, (c) => c.charCodeAt(0) & 0xff);
  return uuidV5(bytes, OID_NAMESPACE);
}

/** A random (version 4) UUID. */
export function randomUuid(): string {
  return uuidV4();
}

/** The device identifier and the device facts of the registration. */
export class DeviceUtils {
  private static _instance: DeviceUtils | null = null;

  private _uuid: string | null = null;
  private _appVersion: Promise<string | null> | null = null;

  constructor(
    private readonly _device: DevicePort,
    private readonly _prefs: () => PreferenceData = () => PreferenceData.getInstance(),
  ) {}

  static getInstance(): DeviceUtils {
    if (!DeviceUtils._instance) DeviceUtils._instance = DeviceUtils._getInstance();
    return DeviceUtils._instance;
  }

  private static _getInstance(): DeviceUtils {
    return new DeviceUtils(defaultDevice);
  }

  /** Tests only. */
  static resetForTests(device: DevicePort, prefs?: () => PreferenceData): DeviceUtils {
    DeviceUtils._instance = new DeviceUtils(device, prefs);
    return DeviceUtils._instance;
  }

  /**
   * Makes sure the identifier is cached: the stored one, or else the name-based
   * UUID of the platform id, which is then stored. Answers the identifier.
   */
  async initUUID(): Promise<string> {
    if (this._uuid) return this._uuid;
    const stored = await this._prefs().getDeviceUUID();
    if (stored) {
      this._uuid = stored;
      return stored;
    }
    const platformId = await this._getId();
    let identifier: string;
    if (platformId === SHARED_ANDROID_ID) {
      const serviceId = await this._device.serviceDeviceId();
      identifier = serviceId ? nameUuid(serviceId) : randomUuid();
    } else {
      identifier = nameUuid(platformId);
    }
    // Cached only once stored: after a failed write the next call tries again.
    await this.saveUuid(identifier);
    this._uuid = identifier;
    return identifier;
  }

  /** Same as `initUUID`. */
  initUuid(): Promise<string> {
    return this.initUUID();
  }

  /** The cached identifier; before `initUUID` has finished, a new random UUID on every call. */
  getUuid(): string {
    return this._uuid ?? randomUuid();
  }

  async saveUuid(identifier?: string | null): Promise<void> {
    if (identifier) await this._prefs().setDeviceUUID(identifier);
  }

  getDevicePlatform(): PlatformCode {
    return this.platformCode;
  }

  get platformCode(): PlatformCode {
    if (this._device.platform === 'android') return 1;
    if (this._device.platform === 'ios') return 2;
    return null;
  }

  getSysVersion(): string {
    return this._device.osVersion;
  }

  get sysVersion(): string {
    return this._device.osVersion;
  }

  getBrand(): Promise<string | null> {
    return this._device.brand();
  }

  brand(): Promise<string | null> {
    return this.getBrand();
  }

  getProduct(): Promise<string | null> {
    return this._device.product();
  }

  product(): Promise<string | null> {
    return this.getProduct();
  }

  /** The app's version name; the package information is fetched once. */
  getSofeVersion(): Promise<string | null> {
    if (!this._appVersion) {
      this._appVersion = this._device.appVersion().catch((error: unknown) => {
        this._appVersion = null;
        throw error;
      });
    }
    return this._appVersion;
  }

  appVersion(): Promise<string | null> {
    return this.getSofeVersion();
  }

  /** The platform's device id, or "" when the lookup fails. */
  getDeviceId(): Promise<string> {
    return this._getId();
  }

  private async _getId(): Promise<string> {
    try {
      return (await this._device.platformId()) ?? '';
    } catch {
      return '';
    }
  }
}
