/** Hands a downloaded package to the platform, or opens the app's store page. */
export interface InstallerPort {
  /** Whether this platform can install a package (false in a browser). */
  readonly canInstall: boolean;
  /** Starts the package installer for the file; resolves when the installer returns. */
  install(path: string): Promise<void>;
  /** Opens the app's page in the store. */
  openStorePage(url: string): Promise<void>;
}
