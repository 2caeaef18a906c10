import type { Clock } from '../config/Clock';

export type ReplayVerdict = 'ok' | 'bad-timestamp' | 'reused';

/** Requests remembered at most; about 10 MB of keys. */
export const REPLAY_MEMORY_CAP = 50_000;

/**
 * Refuses stale time stamps and replayed requests within the window.
 *
 * A nonce is only five digits (59 049 values), so a busy app would draw the
 * same nonce twice within minutes by chance; a request therefore counts as a
 * replay when time stamp, nonce and signature all repeat, which is exactly
 * what a captured request sent again looks like.
 *
 * A request is remembered until its time stamp leaves the window (after that
 * the time stamp check refuses it anyway). Memory is bounded: the oldest
 * entries go first once more than `cap` requests arrived within one window.
 */
export class ReplayGuard {
  /** Key → the moment its time stamp leaves the window; in arrival order. */
  private readonly seen = new Map<string, number>();
  private lastSweep = 0;

  constructor(
    private readonly clock: Clock,
    private windowMs: number,
    private readonly cap = REPLAY_MEMORY_CAP,
  ) {}

  /** Requests currently remembered. */
  get size(): number {
    return this.seen.size;
  }

  setWindow(windowMs: number): void {
    this.windowMs = windowMs;
  }

  check(timestamp: string, nonce: string, signature: string): ReplayVerdict {
    if (!/^\d{10,16}$/.test(timestamp)) return 'bad-timestamp';
    const now = this.clock.now();
    const sent = Number(timestamp);
    if (Math.abs(now - sent) > this.windowMs) return 'bad-timestamp';
    this.evictExpired(now);
    const key = `${timestamp}|${nonce}|${signature}`;
    if (this.seen.has(key)) return 'reused';
    this.seen.set(key, sent + this.windowMs);
    while (this.seen.size > this.cap) this.seen.delete(this.seen.keys().next().value as string);
    return 'ok';
  }

  clear(): void {
    this.seen.clear();
  }

  private evictExpired(now: number): void {
    // Arrival order is nearly expiry order: drop from the front while expired...
    for (const [key, expiry] of this.seen) {
      if (expiry >= now) break;
      this.seen.delete(key);
    }
    // ...and now and then sweep everything, for entries whose time stamps ran early.
    if (now - this.lastSweep < 10_000) return;
    this.lastSweep = now;
    for (const [key, expiry] of this.seen) {
      if (expiry < now) this.seen.delete(key);
    }
  }
}
