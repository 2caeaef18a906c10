/** The installed app's package information. */
export interface AppInfoPort {
  /** The version name ("1.2.0"); "" when the platform does not know it. */
  versionName(): Promise<string>;
}
