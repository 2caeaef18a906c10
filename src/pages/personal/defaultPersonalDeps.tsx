/*
 * Connects the personal page to the real app: the singletons, platform modules and settings behind
 * PersonalDeps. Most entries are small functions, so the object behind them is looked up at the
 * call and not when the deps are built. showConfirmSheet turns the bottom sheet, whose close
 * function reaches only its render callback, into a handle the page can close from outside.
 */
import { HttpApi } from '../../common/net/HttpApi';
import { isDarkStore } from '../../common/page/isDarkStore';
import { DataBaseUtils } from '../../common/database/DataBaseUtils';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { AppTools } from '../../common/util/AppTools';
import { CacheUtil } from '../../common/util/CacheUtil';
import { Config } from '../../foundation/Config';
import { DeviceUtils } from '../../common/util/DeviceUtils';
import { LoadingUtils } from '../../common/util/LoadingUtils';
import { PreferenceData } from '../../common/util/PreferenceData';
import { showBottomSheet } from '../../common/widgets/BottomSheet';
import { appLifecycle } from '../../platform/applifecycle';
import { installer } from '../../platform/installer';
import { netInfo } from '../../platform/netinfo';
import { OTADownloadInstallManager } from '../ota/OTADownloadInstallManager';
import '../ota/OtaDownloadDialog';
import { PersonalConfirmSheet } from './PersonalConfirmSheet';
import type { PersonalDeps, SheetHandle } from './PersonalDeps';

function showConfirmSheet(message: string, onConfirm: () => void): SheetHandle {
  let close: (() => void) | null = null;
  let closeAsked = false;
  const closed = showBottomSheet(
    (sheetClose) => {
      close = () => sheetClose();
      // Asked to close before the sheet was first drawn.
      if (closeAsked) queueMicrotask(close);
      // Cancel closes the sheet by itself, while confirm only calls onConfirm. The caller has to
      // close through the handle, which lets the logout sheet stay open until the server answers.
      return <PersonalConfirmSheet message={message} onCancel={() => sheetClose()} onConfirm={onConfirm} />;
    },
    { accessibilityLabel: '提示' },
  );
  return {
    close: () => {
      // Set before trying close, which is still null until the first draw; that draw then sees the
      // flag and closes the sheet.
      closeAsked = true;
      close?.();
    },
    closed,
  };
}

export function defaultPersonalDeps(): PersonalDeps {
  // Read once per call, so DEV_MODE and APP_STORE_URL come from this settings object for as long
  // as the deps live.
  const settings = Config.get();
  return {
    prefs: PreferenceData.getInstance(),
    appVersion: () => AppTools.getAppInfo(),
    deviceId: () => DeviceUtils.getInstance().initUuid(),
    // The development web build asks as Android so the update can be tried in a browser.
    devicePlatform: () => DeviceUtils.getInstance().getDevicePlatform() ?? (settings.DEV_MODE ? 1 : null),
    isDark: () => isDarkStore.get(),
    cache: CacheUtil,
    cleanChatTable: () => DataBaseUtils.instance.cleanTable(),
    netInfo,
    lifecycle: appLifecycle,
    showLoading: (text) => LoadingUtils.showLoading(text),
    dismissLoading: () => LoadingUtils.dismiss(),
    showConfirmSheet,
    openWebPage: (url) => NavigatorUtils.goWebViewPage(url),
    ota: {
      checkPermission: () => OTADownloadInstallManager.instance.checkPermission(),
      showUpdateDialog: (url, onSuccess, onFail) => OTADownloadInstallManager.instance.showUpdateDialog(url, onSuccess, onFail),
    },
    openStorePage: (url) => installer.openStorePage(url),
    appStoreUrl: () => settings.APP_STORE_URL,
    packagePolicy: () => ({ operatorOrigins: [HttpApi.BASE_URL, HttpApi.BASE_ORVO, HttpApi.H5_URL], devMode: settings.DEV_MODE }),
  };
}
