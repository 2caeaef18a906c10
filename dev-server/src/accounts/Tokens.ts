/*
 * Issues sign-in tokens bound to a user and a device, and tells whether a presented token still
 * holds. The clear token exists only in the answer of issue; each later call hashes what it is
 * given and matches the digest. Expiry is a stored time in milliseconds, while the lifetime is
 * held in seconds.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../store/openDatabase';
import { hashSecret } from './hashSecret';

export interface TokenInfo {
  userId: number;
  deviceCode: string;
  expiresAt: number;
}

export type TokenLookup =
  | { state: 'live'; info: TokenInfo }
  | { state: 'expired'; info: TokenInfo }
  | { state: 'unknown' };

interface TokenRow {
  user_id: number;
  device_code: string;
  expires_at: number;
  revoked: number;
}

export class Tokens {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private ttlSeconds: number,
  ) {}

  get ttl(): number {
    return this.ttlSeconds;
  }

  setTtl(seconds: number): void {
    // Changes only later issue and refresh calls; expiry times already stored stay as they are.
    this.ttlSeconds = seconds;
  }

  issue(userId: number, deviceCode: string): { token: string; expiresIn: number } {
    // 24 random bytes become 32 base64url characters, with no padding.
    const token = randomBytes(24).toString('base64url');
    const now = this.now();
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, device_code, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(hashSecret(token), userId, deviceCode, now, now + this.ttlSeconds * 1000);
    return { token, expiresIn: this.ttlSeconds };
  }

  /** A revoked token (logout) is unknown; one past its time is expired, which the app turns into a new sign-in. */
  lookup(token: string): TokenLookup {
    const row = this.db
      .prepare('SELECT user_id, device_code, expires_at, revoked FROM tokens WHERE token_hash = ?')
      .get(hashSecret(token)) as TokenRow | undefined;
    // Tested before expiry, so a revoked token stays unknown even once its time has passed.
    if (!row || row.revoked) return { state: 'unknown' };
    const info = { userId: row.user_id, deviceCode: row.device_code, expiresAt: row.expires_at };
    return row.expires_at <= this.now() ? { state: 'expired', info } : { state: 'live', info };
  }

  /** The token check keeps an active user signed in. */
  refresh(token: string): void {
    this.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ? AND revoked = 0')
      .run(this.now() + this.ttlSeconds * 1000, hashSecret(token));
  }

  revokeDevice(userId: number, deviceCode: string): number {
    // The count includes expired and already revoked rows, since the condition does not exclude
    // them.
    return this.db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ? AND device_code = ?').run(userId, deviceCode).changes;
  }

  /** Lets every live token of the user run out now (admin). */
  expireUser(userId: number): number {
    // With the clock at 10000 a live token gets 9999, which lookup reports as expired. Tokens
    // already past their time are neither changed nor counted.
    return this.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ? AND revoked = 0 AND expires_at > ?')
      .run(this.now() - 1, userId, this.now()).changes;
  }
}
