/** What the update dialog's state reaches outside itself. */
import type { InstallerPort } from '../../platform/installer/types';
import type { OTADownloadInstallManager } from './OTADownloadInstallManager';

export interface OtaDialogDeps {
  manager: OTADownloadInstallManager;
  installer: InstallerPort;
  /** The digest stored with the update information. */
  storedDigest(): Promise<string | null>;
  toast(message: string): void;
}
