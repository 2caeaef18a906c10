/*
 * Lets a caller drive foreground and background changes by hand, with a listener count that shows
 * whether subscribers have unsubscribed.
 */
import type { AppLifecyclePort, AppLifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecyclePort {
  private listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Moves the app to `state`, telling every listener. */
  emit(state: AppLifecycleState): void {
    // Iterates over a copy, so listeners added during the call wait for the next emit.
    for (const listener of [...this.listeners]) listener(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
