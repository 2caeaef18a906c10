/** The system back action: Android's back button, the browser's back button. */
export interface BackButtonPort {
  /**
   * Installs the handler. It returns true when the app handled (or swallowed)
   * the action and false when the app has nothing left to close, in which case
   * the platform does its default (Android leaves the app, the browser goes back).
   */
  install(handler: () => boolean): () => void;
}
