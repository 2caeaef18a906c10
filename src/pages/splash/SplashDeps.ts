import { isDarkStore } from '../../common/page/isDarkStore';
import { Application } from '../../common/routers/Application';
import { preloadPage } from '../../common/routers/preloadPage';
import { AppTools } from '../../common/util/AppTools';
import { Log } from '../../common/util/Log';
import { DeviceUtils } from '../../common/util/DeviceUtils';
import { LoactionManage } from '../../common/util/LoactionManage';
import { PreferenceData } from '../../common/util/PreferenceData';
import { systemTimers, type OneShotTimers } from '../../common/util/Timers';
import { videos } from '../../generated/assets';
import { location } from '../../platform/location';
import { splashPoster } from '../../platform/splashposter';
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
  timers: OneShotTimers;
  now(): Date;
  /** The bundled clip. */
  clip: number;
  /** Fetches the code of a page the splash is going to open (the web build loads pages on demand). */
  preloadPage(path: string): void;
  /** Takes away the clip's still that the web's first document shows over the page (nothing on phones). */
  removeClipStill(): void;
}

export function defaultSplashDeps(): SplashDeps {
  return {
    prefs: PreferenceData.getInstance(),
    device: DeviceUtils.getInstance(),
    appVersion: () => AppTools.getAppInfo(),
    location: LoactionManage.instance,
    requestPermissions: (permissions) => location.requestPermissions(permissions),
    isDark: () => isDarkStore.get(),
    timers: systemTimers,
    now: () => new Date(),
    clip: videos.splash as number,
    preloadPage: (path) => {
      preloadPage(Application.router, path).catch((error: unknown) =>
        Log.d(`页面预取失败（${path}）：${String(error)}`),
      );
    },
    removeClipStill: () => splashPoster.remove(),
  };
}
