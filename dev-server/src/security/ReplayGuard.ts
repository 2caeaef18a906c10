import type { Clock } from '../config/Clock';

export type ReplayVerdict = 'ok' | 'bad-timestamp' | 'reused';

/**
 * Refuses stale time stamps and replayed requests within the window.
 *
 * A nonce is only five digits (59 049 values), so a busy app would draw the
 * same nonce twice within minutes by chance; a request therefore counts as a
 * replay when time stamp, nonce and signature all repeat, which is exactly
 * what a captured request sent again looks like.
 */
export class ReplayGuard {
  private readonly seen = new Map<string, number>();
  private lastSweep = 0;

  constructor(
    private readonly clock: Clock,
    private windowMs: number,
  ) {}

  setWindow(windowMs: number): void {
    this.windowMs = windowMs;
  }

  check(timestamp: string, nonce: string, signature: string): ReplayVerdict {
    if (!/^\d{10,16}$/.test(timestamp)) return 'bad-timestamp';
    const now = this.clock.now();
    const sent = Number(timestamp);
    if (Math.abs(now - sent) > this.windowMs) return 'bad-timestamp';
    this.sweep(now);
    const key = `${timestamp}|${nonce}|${signature}`;
    if (this.seen.has(key)) return 'reused';
    this.seen.set(key, sent + this.windowMs);
    return 'ok';
  }

  clear(): void {
    this.seen.clear();
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < 10_000) return;
    this.lastSweep = now;
    for (const [key, expiry] of this.seen) {
      if (expiry < now) this.seen.delete(key);
    }
  }
}
