import type { SplashPosterPort } from './types';

/** The id webDelivery.mjs gives the still in index.html. */
export const SPLASH_POSTER_ID = 'tovira-splash-poster';

export const splashPoster: SplashPosterPort = {
  remove() {
    if (typeof document === 'undefined') return;
    const still = document.getElementById(SPLASH_POSTER_ID);
    if (still === null) return;
    // After the next frame: what lies beneath (the clip's first frame) is on screen by then.
    const frame = window.requestAnimationFrame ?? ((run: () => void) => window.setTimeout(run, 16));
    frame(() => frame(() => still.remove()));
  },
};
