/** The scan page's real surroundings. */
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { systemTimers } from '../../common/util/Timers';
import { QrcodeParseUtils } from '../../common/widgets/QrcodeParseUtils';
import { qrcodeContext } from './qrcodeContext';
import type { ScanPageDeps } from './ScanPageDeps';

/** `entryKey`: the page's own route entry, which leaving closes with any sheet over it. */
export function defaultScanPageDeps(entryKey: string): ScanPageDeps {
  return {
    parse: (text, onRefusalClosed) => QrcodeParseUtils.parse(text, qrcodeContext(), { isOpenSuccess: false, qrCodeCallback: onRefusalClosed }),
    // The page's own entry and the sheet over it, never just the top route (that may be the sheet).
    leave: (text) => NavigatorUtils.leavePage(entryKey, text),
    timers: systemTimers,
  };
}
