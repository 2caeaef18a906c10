/*
 * Connects the home page's dependency interface to the app's singletons, router and platform
 * modules. The stores and the location service are fetched once, when the function is called,
 * while changing values such as the token, the dark look and the clock are wrapped in functions
 * and read on each use. Calls pass straight through, apart from small adapters that reshape
 * arguments, filter events or drop results.
 */
import { DataBaseUtils } from '../../common/database/DataBaseUtils';
import { isDarkStore } from '../../common/page/isDarkStore';
import { addressEntry } from '../../common/routers/AddressEntry';
import { Application } from '../../common/routers/Application';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { Routes } from '../../common/routers/Routes';
import { Config } from '../../foundation/Config';
import { Constant } from '../../common/util/Constant';
import { DeviceUtils } from '../../common/util/DeviceUtils';
import { LoactionManage } from '../../common/util/LoactionManage';
import { PreferenceData } from '../../common/util/PreferenceData';
import { systemTimers } from '../../common/util/Timers';
import { QrcodeParseUtils } from '../../common/widgets/QrcodeParseUtils';
import { appLifecycle } from '../../platform/applifecycle';
import { cameraPermission } from '../../platform/camerapermission';
import { location } from '../../platform/location';
import { nativeMessages } from '../../platform/nativemessages';
import { notifications } from '../../platform/notifications';
import type { ChatDeps } from './ChatDeps';
import { showGuidePageOnce } from './GuidePageLauncher';
import { qrcodeContext } from '../nearbyvehicle/qrcodeContext';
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
        // The top entry must be a page as well as carry the home route's name, so another kind of
        // entry above home makes this false. An empty stack gives undefined, which also compares
        // as false.
        const top = Application.router.stack.top();
        return top?.kind === 'page' && top.name === Routes.routechatPage;
      },
      popUntilHome: () => NavigatorUtils.popUntil(Routes.routechatPage),
    },
    messages: nativeMessages,
    onAppResumed: (listener) =>
      appLifecycle.addListener((state) => {
        // The lifecycle reports other states too; only the return to the foreground is passed on.
        // What addListener returns goes back to the caller as the way to stop listening.
        if (state === 'resumed') listener();
      }),
    showGuideOnce: () => showGuidePageOnce(),
    // The void drops the call's result, so the page does not wait for the dialog.
    showRedEnvelopes: (coupons, openAll) => void SkyRedEnvelopes.showSkyRedEnvelopesDialog(coupons, openAll),
    // An accepted code opens its vehicle page; the follow-up runs when that page is closed.
    parseScannedCode: (text, followUp) => void QrcodeParseUtils.parse(text, qrcodeContext(), { qrCodeBackCallback: () => followUp() }),
    attachAddressReceiver: (receiver) => addressEntry.attachHome(receiver),
    isDark: () => isDarkStore.get(),
    timers: systemTimers,
    now: () => new Date(),
    random: () => Math.random(),
    // Read on each call, so a token that changes while the page is open is picked up the next time
    // an address is built.
    accessToken: () => Constant.accessTokenValue,
    deviceId: () => DeviceUtils.getInstance().getUuid(),
    h5Url: () => Config.get().H5_URL,
  };
}
