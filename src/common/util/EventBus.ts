/** The app-wide event bus. Delivery is asynchronous: listeners run after the firing code has returned. */
export class EventFn {
  /** The login has expired; the map page releases its resources. */
  static readonly TOKEN_INVALID_TYPE = 1;

  constructor(readonly type: number) {}
}

export type EventListener = (event: EventFn) => void;

class EventBus {
  private listeners = new Set<EventListener>();

  /** Subscribes; returns the function that unsubscribes (call it when the page is disposed). */
  on(listener: EventListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  fire(event: EventFn): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener)) listener(event);
      }
    });
  }

  /** Tests only. */
  resetForTests(): void {
    this.listeners.clear();
  }
}

export const eventBus = new EventBus();
