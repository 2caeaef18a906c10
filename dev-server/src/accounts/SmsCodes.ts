import { randomInt } from 'node:crypto';
import type { Db } from '../store/openDatabase';
import { hashSecret } from './hashSecret';

export interface SmsPolicy {
  ttlSeconds: number;
  /** Wrong guesses before one code is void. */
  maxAttempts: number;
  /** Wrong guesses for one number within an hour, whatever codes they were aimed at. */
  maxAttemptsPerHour: number;
  minIntervalSeconds: number;
}

export type SendOutcome = { sent: true; code: string } | { sent: false; reason: 'too-frequent' | 'too-many' };

const HOUR_MS = 3600_000;
export type CheckOutcome = 'ok' | 'wrong' | 'expired' | 'too-many' | 'none';

interface CodeRow {
  code_hash: string;
  device_code: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
}

/**
 * One outstanding code per phone number, bound to the device that asked for
 * it. The database holds only a digest; the clear code of the last request is
 * kept in memory for the development admin route.
 *
 * Wrong guesses are also counted per number over the last hour across codes:
 * with only a per-code limit, asking for a new code after every five guesses
 * would let anyone guess a number's code within minutes.
 */
export class SmsCodes {
  private readonly lastSent = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly policy: SmsPolicy,
  ) {}

  send(phone: string, deviceCode: string): SendOutcome {
    const now = this.now();
    if (this.failuresInLastHour(phone) >= this.policy.maxAttemptsPerHour) return { sent: false, reason: 'too-many' };
    // Paced by the last code sent, whether it is still outstanding, used or void.
    const last = this.db.prepare('SELECT sent_at FROM sms_sends WHERE phone = ?').get(phone) as { sent_at: number } | undefined;
    if (last && this.policy.minIntervalSeconds > 0 && now - last.sent_at < this.policy.minIntervalSeconds * 1000) {
      return { sent: false, reason: 'too-frequent' };
    }
    this.db.prepare('INSERT INTO sms_sends (phone, sent_at) VALUES (?, ?) ON CONFLICT(phone) DO UPDATE SET sent_at = excluded.sent_at').run(phone, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        `INSERT INTO sms_codes (phone, code_hash, device_code, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, device_code = excluded.device_code,
           sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_attempts = 0`,
      )
      .run(phone, hashSecret(phone, code), deviceCode, now, now + this.policy.ttlSeconds * 1000);
    this.lastSent.set(phone, code);
    return { sent: true, code };
  }

  /** A code is used up by a successful check, by expiry and by too many wrong guesses. */
  check(phone: string, code: string, deviceCode: string): CheckOutcome {
    const row = this.row(phone);
    if (!row) return 'none';
    if (row.failed_attempts >= this.policy.maxAttempts) return 'too-many';
    if (this.failuresInLastHour(phone) >= this.policy.maxAttemptsPerHour) return 'too-many';
    if (row.expires_at <= this.now()) {
      this.remove(phone);
      return 'expired';
    }
    if (row.code_hash !== hashSecret(phone, code) || row.device_code !== deviceCode) {
      const failed = row.failed_attempts + 1;
      this.db.prepare('UPDATE sms_codes SET failed_attempts = ? WHERE phone = ?').run(failed, phone);
      this.recordFailure(phone);
      return failed >= this.policy.maxAttempts || this.failuresInLastHour(phone) >= this.policy.maxAttemptsPerHour ? 'too-many' : 'wrong';
    }
    this.remove(phone);
    return 'ok';
  }

  /** Development only: the last code sent to the number, while it is still outstanding. */
  lastCode(phone: string): string | null {
    return this.row(phone) ? (this.lastSent.get(phone) ?? null) : null;
  }

  clearMemory(): void {
    this.lastSent.clear();
  }

  private remove(phone: string): void {
    this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
    this.lastSent.delete(phone);
  }

  private recordFailure(phone: string): void {
    const now = this.now();
    this.db.prepare('DELETE FROM sms_failures WHERE at <= ?').run(now - HOUR_MS);
    this.db.prepare('INSERT INTO sms_failures (phone, at) VALUES (?, ?)').run(phone, now);
  }

  private failuresInLastHour(phone: string): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM sms_failures WHERE phone = ? AND at > ?').get(phone, this.now() - HOUR_MS) as { n: number };
    return row.n;
  }

  private row(phone: string): CodeRow | undefined {
    return this.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined;
  }
}
