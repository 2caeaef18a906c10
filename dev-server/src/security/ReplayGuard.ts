import type { Clock } from '../config/Clock';

export type ReplayVerdict = 'ok' | 'reused' | 'full';

/** Requests remembered at most, over all devices; about 10 MB of keys. */
export const REPLAY_MEMORY_CAP = 50_000;
/**
 * Requests remembered at most for one device within the window: far above
 * what one app sends (a few hundred in five minutes; the map page's 5-second
 * refresh is the busiest caller) and a tenth of the whole memory.
 */
export const REPLAY_DEVICE_CAP = 5_000;

/** Requests that name no device (update and menu information before registration) share this bucket. */
const NO_DEVICE = '';

export interface ReplayCaps {
  total: number;
  perDevice: number;
}

/**
 * Refuses stale time stamps and replayed requests within the window.
 *
 * A nonce is only five digits (59 049 values), so a busy app would draw the
 * same nonce twice within minutes by chance; a request therefore counts as a
 * replay when time stamp, nonce and signature all repeat, which is exactly
 * what a captured request sent again looks like.
 *
 * Only requests whose signature has been verified are remembered (the caller
 * asks after that check), so forged requests take no room. A remembered
 * request is kept until its time stamp has left the window and is never
 * dropped early: forgetting one would let its captured copy in again. The
 * signing secret is the device identifier, which travels in request bodies and
 * page addresses, so anyone can still make verified requests; memory is
 * therefore capped per device and overall, and while a cap is reached new
 * requests of that device (or, overall, of everyone) are refused with
 * `'full'` until remembered ones leave the window.
 */
export class ReplayGuard {
  /** Device and request → the moment its time stamp leaves the window; in arrival order. */
  private readonly seen = new Map<string, { device: string; expiry: number }>();
  /** Remembered requests per device. */
  private readonly perDevice = new Map<string, number>();
  private lastSweep = 0;

  constructor(
    private readonly clock: Clock,
    private windowMs: number,
    private readonly caps: ReplayCaps = { total: REPLAY_MEMORY_CAP, perDevice: REPLAY_DEVICE_CAP },
  ) {}

  /** Requests currently remembered. */
  get size(): number {
    return this.seen.size;
  }

  setWindow(windowMs: number): void {
    this.windowMs = windowMs;
  }

  /** Whether the time stamp is milliseconds within the window of the server's clock. */
  timestampInWindow(timestamp: string): boolean {
    if (!/^\d{10,16}$/.test(timestamp)) return false;
    return Math.abs(this.clock.now() - Number(timestamp)) <= this.windowMs;
  }

  /**
   * Remembers a verified request of `device` (null: a request that names none)
   * whose time stamp has passed `timestampInWindow`.
   */
  remember(device: string | null, timestamp: string, nonce: string, signature: string): ReplayVerdict {
    this.evictExpired(this.clock.now());
    const owner = device ?? NO_DEVICE;
    // The device identifier may hold any character but a line break is never
    // part of a time stamp, so the key cannot be forged from another device's.
    const key = `${timestamp}|${nonce}|${signature}\n${owner}`;
    if (this.seen.has(key)) return 'reused';
    const held = this.perDevice.get(owner) ?? 0;
    if (this.seen.size >= this.caps.total || held >= this.caps.perDevice) return 'full';
    this.seen.set(key, { device: owner, expiry: Number(timestamp) + this.windowMs });
    this.perDevice.set(owner, held + 1);
    return 'ok';
  }

  clear(): void {
    this.seen.clear();
    this.perDevice.clear();
  }

  private forget(key: string, device: string): void {
    this.seen.delete(key);
    const held = (this.perDevice.get(device) ?? 1) - 1;
    if (held <= 0) this.perDevice.delete(device);
    else this.perDevice.set(device, held);
  }

  private evictExpired(now: number): void {
    // Arrival order is nearly expiry order: drop from the front while expired...
    for (const [key, entry] of this.seen) {
      if (entry.expiry >= now) break;
      this.forget(key, entry.device);
    }
    // ...and now and then sweep everything, for entries whose time stamps ran early.
    if (now - this.lastSweep < 10_000) return;
    this.lastSweep = now;
    for (const [key, entry] of this.seen) {
      if (entry.expiry < now) this.forget(key, entry.device);
    }
  }
}
