/** The startup sequence's real surroundings. */
import { isDarkStore } from '../../common/page/isDarkStore';
import { addressEntry } from '../../common/routers/AddressEntry';
import { Application } from '../../common/routers/Application';
import { preloadPage } from '../../common/routers/preloadPage';
import { AppTools } from '../../common/util/AppTools';
import { Log } from '../../common/util/Log';
import { DeviceUtils } from '../../common/util/DeviceUtils';
import { LoactionManage } from '../../common/util/LoactionManage';
import { PreferenceData } from '../../common/util/PreferenceData';
import { videos } from '../../generated/assets';
import { location } from '../../platform/location';
import type { SplashDeps } from './SplashDeps';

/**
 * Builds a new object on each call; prefs, device and location are looked up then and held as they
 * are.
 */
export function defaultSplashDeps(): SplashDeps {
  return {
    prefs: PreferenceData.getInstance(),
    device: DeviceUtils.getInstance(),
    appVersion: () => AppTools.getAppInfo(),
    location: LoactionManage.instance,
    requestPermissions: (permissions) => location.requestPermissions(permissions),
    // A function rather than a value, so each call reads the store at that moment, not when the
    // object was built.
    isDark: () => isDarkStore.get(),
    now: () => new Date(),
    clip: videos.splash as number,
    // Starts the fetch without handing back its promise. A rejection ends in the log, so the
    // caller can neither await it nor see it fail.
    preloadPage: (path) => {
      preloadPage(Application.router, path).catch((error: unknown) =>
        Log.d(`页面预取失败（${path}）：${String(error)}`),
      );
    },
    homeShown: () => addressEntry.homeShown(),
  };
}
