/** The map page's real surroundings. */
import { isDarkStore } from '../../common/page/isDarkStore';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { Routes } from '../../common/routers/Routes';
import { Config } from '../../foundation/Config';
import { eventBus } from '../../common/util/EventBus';
import { LoactionManage } from '../../common/util/LoactionManage';
import { LoadingUtils } from '../../common/util/LoadingUtils';
import { PreferenceData } from '../../common/util/PreferenceData';
import { ToviraChannel } from '../../common/util/ToviraChannel';
import { UmengStatistics } from '../../common/util/UmengStatistics';
import { XMapNavigatorUtil } from '../../common/util/XMapNavigatorUtil';
import { showBottomSheet } from '../../common/widgets/BottomSheet';
import { QrcodeParseUtils } from '../../common/widgets/QrcodeParseUtils';
import { imageSource } from '../../generated/assets';
import { appLifecycle } from '../../platform/applifecycle';
import { cameraPermission } from '../../platform/camerapermission';
import { location } from '../../platform/location';
import { map } from '../../platform/map';
import { os } from '../../platform/os';
import { LocationTipSheet } from './LocationTipSheet';
import { MapChoiceSheet } from './MapChoiceSheet';
import { LOCATION_TIP_TITLE } from './locationTipText';
import type { GoodsPanelControl, LocationTipOutcome, MapChoice, NearbyVehicleDeps } from './NearbyVehicleDeps';
import { qrcodeContext } from './qrcodeContext';

/**
 * Plain members are taken once, when this object is built; arrow members reach their source at
 * each call. The caller supplies `panel`, which is handed on unchanged.
 */
export function defaultNearbyVehicleDeps(panel: GoodsPanelControl): NearbyVehicleDeps {
  return {
    location: LoactionManage.instance,
    locationPort: location,
    prefs: PreferenceData.getInstance(),
    lifecycle: appLifecycle,
    events: eventBus,
    platform: os.name,
    // Read at each call, so a theme change reaches the page without building these deps again.
    isDark: () => isDarkStore.get(),
    defaultPosition: () => ({ latitude: Config.get().DEFAULT_LATITUDE, longitude: Config.get().DEFAULT_LONGITUDE }),
    loading: LoadingUtils,
    panel,
    mapStyle: (isDark) => map.loadCustomStyle(isDark),
    // A name with no bundled image is passed on as it is, so marker building still gets a value
    // for the icon.
    iconOf: (name) => imageSource(name) ?? name,
    // The kind is not needed here: both kinds share one sheet and title, and `message` already
    // carries the difference in wording.
    showLocationTip: async (_kind, message) => {
      const outcome = await showBottomSheet<LocationTipOutcome>(
        (close) => <LocationTipSheet message={message} onCancel={() => close('closed')} onSettings={() => close('settings')} />,
        { accessibilityLabel: LOCATION_TIP_TITLE },
      );
      // Anything but 'settings' counts as 'closed', including a sheet that ends without a value,
      // so the caller hears 'settings' only after that button was pressed.
      return (outcome === 'settings' ? 'settings' : 'closed') satisfies LocationTipOutcome;
    },
    showMapChoice: async (withAppleMaps) => {
      // The chosen map is itself the sheet's closing value, so choosing and closing are one step.
      const choice = await showBottomSheet<MapChoice | null>((close) => <MapChoiceSheet withAppleMaps={withAppleMaps} onChoose={(c) => close(c)} />, {
        accessibilityLabel: '请选择地图',
      });
      // A sheet that ends with undefined gives null, leaving the caller a single value to test for
      // "no map chosen".
      return choice ?? null;
    },
    openGpsSetting: () => ToviraChannel.getInstance().openGpsSetting(),
    requestCameraPermission: () => cameraPermission.requestCameraPermission(),
    openScanPage: () => NavigatorUtils.push(Routes.scan_page),
    // The context is built afresh for each code and the parser's result is dropped, so the caller
    // can't wait for it. Unlike the scan page, no options are passed, so this caller gets no
    // callback when the refusal sheet closes.
    parseQrcode: (text) => void QrcodeParseUtils.parse(text, qrcodeContext()),
    navigator: XMapNavigatorUtil,
    statistics: UmengStatistics,
  };
}
