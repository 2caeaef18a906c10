/**
 * The build's settings (origins, SDK keys, AES key and IV, vehicle-code hosts,
 * default portrait, App Store address), validated once. Logic reads settings
 * only through here, never from literals.
 */
import { resolveSameOrigin, validateSettings, type Settings } from '../../settings/loadSettings';
import defaults from '../../settings/default.json';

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

let current: Settings | null = null;

export const Config = {
  /**
   * Validates and installs the settings of the build (the development
   * defaults when it embeds none), with "same-origin" values read against
   * the page's origin.
   */
  init(source: SettingsSource): Settings {
    const embedded = source.embedded();
    current = resolveSameOrigin(validateSettings(embedded ?? defaults), source.pageOrigin());
    return current;
  },
  /** The installed settings (the validated development defaults until `init` runs). */
  get(): Settings {
    if (current === null) current = resolveSameOrigin(validateSettings(defaults), null);
    return current;
  },
  /** Tests only: replace some settings. */
  overrideForTests(values: Partial<Settings>): void {
    current = { ...Config.get(), ...values };
  },
  /** Tests only. */
  resetForTests(): void {
    current = null;
  },
};
