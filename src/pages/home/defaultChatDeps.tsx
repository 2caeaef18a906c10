import { AppState } from 'react-native';
import { DataBaseUtils } from '../../common/database/DataBaseUtils';
import { isDarkStore } from '../../common/page/isDarkStore';
import { Application } from '../../common/routers/Application';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { Routes } from '../../common/routers/Routes';
import { Config } from '../../common/util/Config';
import { Constant } from '../../common/util/Constant';
import { DeviceUtils } from '../../common/util/DeviceUtils';
import { LoactionManage } from '../../common/util/LoactionManage';
import { QrcodeParseUtils } from '../../common/widgets/QrcodeParseUtils';
import { qrcodeContext } from '../nearbyvehicle/qrcodeContext';
import { PreferenceData } from '../../common/util/PreferenceData';
import { systemTimers } from '../../common/util/Timers';
import { cameraPermission } from '../../platform/camerapermission';
import { location } from '../../platform/location';
import { nativeMessages } from '../../platform/nativemessages';
import { notifications } from '../../platform/notifications';
import type { ChatDeps } from './ChatDeps';
import { showGuidePageOnce } from './GuidePageLauncher';
import { SkyRedEnvelopes } from './SkyRedEnvelopes';

/** The real modules behind the home page. */
export function defaultChatDeps(): ChatDeps {
  return {
    prefs: PreferenceData.getInstance(),
    db: DataBaseUtils.instance,
    location: LoactionManage.instance,
    isLocationGranted: () => location.isLocationPermissionGranted(),
    notifications,
    openAppSettings: () => location.openAppSettings(),
    requestCameraPermission: () => cameraPermission.requestCameraPermission(),
    nav: {
      open: (route, argument, replace) => NavigatorUtils.pushArgument(route, argument, { replace }),
      openWebPage: (url) => NavigatorUtils.goWebViewPage(url),
      openForResult: (route) => NavigatorUtils.push(route),
      isHomeCurrent: () => {
        const top = Application.router.stack.top();
        return top?.kind === 'page' && top.name === Routes.routechatPage;
      },
      popUntilHome: () => NavigatorUtils.popUntil(Routes.routechatPage),
    },
    messages: nativeMessages,
    onAppResumed: (listener) => {
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active') listener();
      });
      return () => subscription.remove();
    },
    showGuideOnce: () => showGuidePageOnce(),
    showRedEnvelopes: (coupons, openAll) => void SkyRedEnvelopes.showSkyRedEnvelopesDialog(coupons, openAll),
    // The vehicle's web page opens; the follow-up runs when it closes.
    parseScannedCode: (text, followUp) => void QrcodeParseUtils.parse(text, qrcodeContext(), { qrCodeBackCallback: () => followUp() }),
    isDark: () => isDarkStore.get(),
    timers: systemTimers,
    now: () => new Date(),
    random: () => Math.random(),
    accessToken: () => Constant.accessTokenValue,
    deviceId: () => DeviceUtils.getInstance().getUuid(),
    h5Url: () => Config.get().H5_URL,
  };
}
