import type { DeviceUtils } from '../../common/util/DeviceUtils';
import type { LoactionManage } from '../../common/util/LoactionManage';
import type { PreferenceData } from '../../common/util/PreferenceData';
import type { RuntimePermission } from '../../platform/location/types';

/** What the startup sequence reaches outside the page base. */
export interface SplashDeps {
  prefs: Pick<
    PreferenceData,
    | 'getUserToken'
    | 'getPushToken'
    | 'setPushToken'
    | 'setVersionNumber'
    | 'getRecordClearSeeWorldCache'
    | 'setRecordClearSeeWorldCache'
    | 'setSeeVideoRemainTime'
  >;
  device: Pick<
    DeviceUtils,
    'initUuid' | 'getUuid' | 'getDevicePlatform' | 'getDeviceId' | 'getSysVersion' | 'getBrand' | 'getProduct'
  >;
  /** The app's version name. */
  appVersion(): Promise<string>;
  location: Pick<LoactionManage, 'initLocation'>;
  requestPermissions(permissions: readonly RuntimePermission[]): Promise<void>;
  isDark(): boolean;
  now(): Date;
  /** The bundled clip. */
  clip: number;
  /** Fetches the code of a page the splash is going to open (the web build loads pages on demand). */
  preloadPage(path: string): void;
  /** The hand-over has put the home page on top: an address from outside may be taken now. */
  homeShown(): void;
}
