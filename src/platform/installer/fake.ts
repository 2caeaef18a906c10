/*
 * Stands in for the platform installer without touching the device; setting installError makes
 * later installs reject.
 */
import type { InstallerPort } from './types';

/** Records every install and store call. */
export class FakeInstaller implements InstallerPort {
  canInstall = true;
  readonly installed: string[] = [];
  readonly storePages: string[] = [];
  installError: Error | null = null;

  async install(path: string): Promise<void> {
    // Recorded before the throw, so a failed install still shows in the list.
    this.installed.push(path);
    if (this.installError) throw this.installError;
  }

  async openStorePage(url: string): Promise<void> {
    this.storePages.push(url);
  }
}
