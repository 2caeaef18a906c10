/*
 * Builds an OS port that reports whichever platform name the caller passes.
 */
import type { OsPort, PlatformName } from './types';

export function fakeOs(name: PlatformName): OsPort {
  return { name };
}
