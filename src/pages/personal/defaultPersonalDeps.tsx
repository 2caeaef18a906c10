import { StyleSheet, View } from 'react-native';
import { HttpApi } from '../../common/net/HttpApi';
import { isDarkStore } from '../../common/page/isDarkStore';
import { DataBaseUtils } from '../../common/database/DataBaseUtils';
import { Application } from '../../common/routers/Application';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { AppTools } from '../../common/util/AppTools';
import { CacheUtil } from '../../common/util/CacheUtil';
import { Config } from '../../common/util/Config';
import { DeviceUtils } from '../../common/util/DeviceUtils';
import { LoadingUtils } from '../../common/util/LoadingUtils';
import { PreferenceData } from '../../common/util/PreferenceData';
import { appLifecycle } from '../../platform/applifecycle';
import { installer } from '../../platform/installer';
import { netInfo } from '../../platform/netinfo';
import { OTADownloadInstallManager } from '../ota/OTADownloadInstallManager';
import '../ota/OtaDownloadDialog';
import { PersonalConfirmSheet } from './PersonalConfirmSheet';
import type { PersonalDeps, SheetHandle } from './PersonalDeps';

function showConfirmSheet(message: string, onConfirm: () => void): SheetHandle {
  const stack = Application.router.stack;
  const closed = stack.showDialog(
    (close) => (
      <View style={styles.barrier}>
        <PersonalConfirmSheet message={message} onCancel={() => close()} onConfirm={onConfirm} />
      </View>
    ),
    { fadeInMs: 150 },
  );
  // The sheet was pushed on top just now.
  const key = stack.top()?.key;
  return {
    close: () => {
      if (key) stack.remove(key);
    },
    closed,
  };
}

export function defaultPersonalDeps(): PersonalDeps {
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

const styles = StyleSheet.create({ barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' } });
