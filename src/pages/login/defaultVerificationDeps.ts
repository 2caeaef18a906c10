/** The code page's real surroundings. */
import { Platform } from 'react-native';
import { addressEntry } from '../../common/routers/AddressEntry';
import { hideKeyboard } from '../../common/routers/NavigatorUtils';
import { Config } from '../../foundation/Config';
import { DeviceUtils } from '../../common/util/DeviceUtils';
import { PreferenceData } from '../../common/util/PreferenceData';
import { systemTimers } from '../../common/util/Timers';
import type { VerificationDeps } from './VerificationDeps';

/**
 * The preferences instance is taken when this object is built, while the device code and the
 * default portrait are functions, read only when the page asks for them. Refocusing after a
 * refused SMS is limited to the web, so phones keep the keyboard hidden.
 */
export function defaultVerificationDeps(): VerificationDeps {
  return {
    prefs: PreferenceData.getInstance(),
    deviceCode: () => DeviceUtils.getInstance().getUuid(),
    defaultPortrait: () => Config.get().DEFAULT_PORTRAIT,
    hideKeyboard,
    refocusAfterRefusal: Platform.OS === 'web',
    homeShown: () => addressEntry.homeShown(),
    timers: systemTimers,
  };
}
