/** The application moving between the foreground and the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecyclePort {
  /** Calls `listener` on every change; returns the removal. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
