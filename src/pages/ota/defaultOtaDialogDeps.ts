/** The update dialog's real surroundings. */
import { PreferenceData } from '../../common/util/PreferenceData';
import { Toast } from '../../common/util/Toast';
import { installer } from '../../platform/installer';
import { OTADownloadInstallManager } from './OTADownloadInstallManager';
import type { OtaDialogDeps } from './OtaDialogDeps';

/**
 * Each entry is a thin adapter: the digest is read from the preferences only when the dialog calls
 * storedDigest, so it gets the value stored at that moment.
 */
export function defaultOtaDialogDeps(): OtaDialogDeps {
  return {
    manager: OTADownloadInstallManager.instance,
    installer,
    storedDigest: () => PreferenceData.getInstance().getApkMd5(),
    toast: (message) => Toast.show(message),
  };
}
