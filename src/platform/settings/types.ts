/** Where the app finds the settings embedded in its build. */
export interface SettingsSource {
  /** The raw settings object of the build, or undefined when the build carries none. */
  embedded(): unknown;
}
