import type defaults from './default.json';

export type Settings = typeof defaults;
export type SettingName = keyof Settings;

export declare class SettingsError extends Error {}

/** Validates a settings object; throws a SettingsError naming every problem. Values are never echoed. */
export declare function validateSettings(candidate: unknown): Settings;

/** Defaults overridden by `TOVIRA_<NAME>` variables of `env`, validated. */
export declare function loadSettings(env: Record<string, string | undefined>): Settings;
