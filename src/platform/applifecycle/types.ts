/** The application's lifecycle: whether it is in the foreground. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecyclePort {
  /** The state now. */
  current(): AppLifecycleState;
  /**
   * Calls `listener` on every change between resumed and paused (a repeated
   * state is not reported again); returns the removal.
   */
  addListener(listener: AppLifecycleListener): () => void;
}
