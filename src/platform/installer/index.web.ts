import type { InstallerPort } from './types';

/** A browser cannot install an Android package; the update flow tells the user so. */
export const installer: InstallerPort = {
  canInstall: false,
  async install() {
    throw new Error('installing a package is not possible in a browser');
  },
  async openStorePage(url) {
    window.open(url, '_blank', 'noopener');
  },
};
