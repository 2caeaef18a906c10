import type { NetInfoPort, NetworkState } from './types';

/** A network whose state the test sets; `fetch` can be made to fail. */
export class FakeNetInfo implements NetInfoPort {
  state: NetworkState = { type: 'wifi', connected: true };
  fetchError: Error | null = null;
  private readonly listeners = new Set<(state: NetworkState) => void>();

  async fetch(): Promise<NetworkState> {
    if (this.fetchError) throw this.fetchError;
    return this.state;
  }

  subscribe(listener: (state: NetworkState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the state and reports it to every subscriber. */
  emit(state: NetworkState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
