import defaults from '../../../settings/default.json';
import type { SettingsSource } from './types';

/** Test double: the development defaults, optionally overridden, served from `pageOrigin` when given. */
export function fakeSettingsSource(overrides: Record<string, unknown> = {}, pageOrigin: string | null = null): SettingsSource {
  return { embedded: () => ({ ...defaults, ...overrides }), pageOrigin: () => pageOrigin };
}
