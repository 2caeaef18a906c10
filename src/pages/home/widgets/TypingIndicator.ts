import type { OneShotTimers } from '../../../common/util/Timers';

/** A reply younger than this (ms) when its card is built shows the typing indicator… */
export const TYPING_FRESH_MS = 5000;
/** …for this long (ms). */
export const TYPING_SHOW_MS = 3000;

/**
 * Whether the reply card shows its typing indicator: shown at first; a
 * fresh reply hides it 3 seconds after the card is built, an older one at
 * once. Once hidden it stays hidden.
 */
export class TypingIndicator {
  private shown = true;
  private handle: unknown = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly createdAt: number,
    private readonly now: () => number,
    private readonly timers: OneShotTimers,
  ) {}

  get visible(): boolean {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The card was built. */
  start(): void {
    if (!this.shown || this.handle !== null) return;
    if (this.now() - this.createdAt >= TYPING_FRESH_MS) {
      this.hide();
      return;
    }
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.hide();
    }, TYPING_SHOW_MS);
  }

  dispose(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
    this.listeners.clear();
  }

  private hide(): void {
    if (!this.shown) return;
    this.shown = false;
    for (const listener of [...this.listeners]) listener();
  }
}
