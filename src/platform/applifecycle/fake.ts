/*
 * Keeps the state and its listeners in memory; `move` stores the new state before notifying, so a
 * listener that calls `current` sees it.
 */
import type { AppLifecycleListener, AppLifecyclePort, AppLifecycleState } from './types';

/** Test double: `move` plays a change to the listeners. */
export class FakeAppLifecycle implements AppLifecyclePort {
  state: AppLifecycleState = 'resumed';
  private listeners: AppLifecycleListener[] = [];

  current(): AppLifecycleState {
    return this.state;
  }

  addListener(listener: AppLifecycleListener): () => void {
    // Adding and removing build new arrays, so a listener removed during `move` does not disturb
    // the running loop.
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  move(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
