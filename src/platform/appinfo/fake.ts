/*
 * Answers a fixed version, 1.0.0 unless the caller gives another.
 */
import type { AppInfoPort } from './types';

export function fakeAppInfo(version = '1.0.0'): AppInfoPort {
  return { versionName: async () => version };
}
