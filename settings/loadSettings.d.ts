import type defaults from './default.json';

/** DEV_SERVER_ORIGIN is left out of release builds, which have no "same-origin" value to resolve. */
export type Settings = Omit<typeof defaults, 'DEV_SERVER_ORIGIN'> & { DEV_SERVER_ORIGIN?: string };
export type SettingName = keyof Settings;

export declare class SettingsError extends Error {}

/** Validates a settings object; throws a SettingsError naming every problem. Values are never echoed. */
export declare function validateSettings(candidate: unknown): Settings;

/** Defaults overridden by `TOVIRA_<NAME>` variables of `env`, validated; a release profile also refuses development values. */
export declare function loadSettings(env: Record<string, string | undefined>): Settings;

/** "release" for TOVIRA_PROFILE=release and EAS production builds, "development" otherwise. */
export declare function settingsProfile(env: Record<string, string | undefined>): 'development' | 'release';

/** The setting value that stands for the page's own origin ("same-origin" or "same-origin/path"). */
export declare const SAME_ORIGIN: 'same-origin';

/** Replaces every "same-origin" value by `pageOrigin`, or by DEV_SERVER_ORIGIN when the build has no page origin. */
export declare function resolveSameOrigin(settings: Settings, pageOrigin: string | null): Settings;

/** What the embedded settings of a build depend on, as text for the bundler's cache key. */
export declare function settingsCacheKey(env: Record<string, string | undefined>): string;
