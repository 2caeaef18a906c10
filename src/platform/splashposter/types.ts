/**
 * The still of the splash clip's first frame that the web build's first
 * document shows before the app has run (scripts/webDelivery.mjs puts it
 * there). Phones show their own launch screen instead and have none.
 */
export interface SplashPosterPort {
  /** Takes the still away, letting the page beneath show; again and again harmless. */
  remove(): void;
}
