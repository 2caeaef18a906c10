/**
 * Cancels every request that carries it: running ones end with the
 * cancellation code, later ones fail at once. A cancelled token stays cancelled.
 */
export class CancelToken {
  private cancelled = false;
  private listeners = new Set<() => void>();

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }

  /** Runs `listener` once when the token is cancelled (at once if it already is); returns the removal. */
  onCancel(listener: () => void): () => void {
    if (this.cancelled) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
