import type { SplashPosterPort } from './types';

/** Phones have no first document: nothing to take away. */
export const splashPoster: SplashPosterPort = {
  remove() {},
};
