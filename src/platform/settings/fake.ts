import defaults from '../../../settings/default.json';
import type { SettingsSource } from './types';

/** Test double: the development defaults, optionally overridden. */
export function fakeSettingsSource(overrides: Record<string, unknown> = {}): SettingsSource {
  return { embedded: () => ({ ...defaults, ...overrides }) };
}
