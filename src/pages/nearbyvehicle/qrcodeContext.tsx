/**
 * The vehicle-code parser's view of the running app: the build's hosts and
 * web origin, the signed-in user, the theme, the in-app browser and the
 * refusal sheet. The map page, the scan page and the assistant home parse
 * through it.
 */
import { isDarkStore } from '../../common/page/isDarkStore';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { Config } from '../../foundation/Config';
import { Constant } from '../../common/util/Constant';
import { DeviceUtils } from '../../common/util/DeviceUtils';
import { showBottomSheet } from '../../common/widgets/BottomSheet';
import type { QrcodeContext } from '../../common/widgets/QrcodeParseUtils';
import { QrcodeRefusalSheet } from './QrcodeRefusalSheet';

export function qrcodeContext(): QrcodeContext {
  return {
    vehicleCodeHosts: () => Config.get().VEHICLE_CODE_HOSTS,
    h5Url: () => Config.get().H5_URL,
    accessToken: () => Constant.accessTokenValue,
    deviceId: () => DeviceUtils.getInstance().getUuid(),
    isDark: () => isDarkStore.get(),
    openWebPage: (url) => NavigatorUtils.goWebViewPage(url),
    showRefusal: (onClose) => {
      // "我知道了" only closes the sheet; the close itself (by any way) calls back.
      showBottomSheet((close) => <QrcodeRefusalSheet onAcknowledge={() => close()} />, { accessibilityLabel: '提示：无法识别此码' }).then(onClose, onClose);
    },
  };
}
