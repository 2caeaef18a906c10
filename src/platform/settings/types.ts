/** Where the app finds the settings embedded in its build. */
export interface SettingsSource {
  /** The raw settings object of the build, or undefined when the build carries none. */
  embedded(): unknown;
  /**
   * The origin "same-origin" settings stand for: the page's own origin in a
   * web build served by the local back end, null where there is no such page
   * (phone builds, Expo's development server), which then use DEV_SERVER_ORIGIN.
   */
  pageOrigin(): string | null;
}
