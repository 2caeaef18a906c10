/**
 * The operator's business clock. The real services run on China Standard
 * Time whatever zone their machines are in, and the phones write their times
 * ("yyyy-MM-dd HH:mm:ss") in local time without a zone, so every date the
 * server reads or writes goes through one zone: greetings, weather report
 * times, coupon dates and the coupon pacing.
 */

/** The zone of the real operator; `DEV_SERVER_TIME_ZONE` changes it. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const two = (n: number): string => String(n).padStart(2, '0');

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const DAY_MS = 24 * 3600 * 1000;

/** Throws a RangeError naming the text when it is not a zone the runtime knows. */
export function checkTimeZone(zone: string): string {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    throw new RangeError(`"${zone}" is not a time zone name such as ${DEFAULT_TIME_ZONE}`);
  }
}

export class BusinessTime {
  private readonly format: Intl.DateTimeFormat;

  constructor(readonly zone: string = DEFAULT_TIME_ZONE) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone: checkTimeZone(zone),
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  /** The wall-clock fields of an instant in this zone. */
  private wall(ms: number): WallTime {
    const fields: Record<string, number> = {};
    for (const part of this.format.formatToParts(new Date(ms))) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    return {
      year: fields.year!,
      month: fields.month!,
      day: fields.day!,
      hour: fields.hour!,
      minute: fields.minute!,
      second: fields.second!,
    };
  }

  /** Milliseconds this zone is ahead of UTC at an instant (whole seconds). */
  private offset(ms: number): number {
    const w = this.wall(ms);
    const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
    return asUtc - (Math.floor(ms / 1000) * 1000);
  }

  /** "yyyy-MM-dd HH:mm:ss" of an instant, as the app writes its times. */
  formatLocal(ms: number): string {
    const w = this.wall(ms);
    return `${w.year}-${two(w.month)}-${two(w.day)} ${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
  }

  formatLocalDate(ms: number): string {
    return this.formatLocal(ms).slice(0, 10);
  }

  /** The hour of the day (0-23) of an instant. */
  hourOf(ms: number): number {
    return this.wall(ms).hour;
  }

  /**
   * Reads "yyyy-MM-dd HH:mm:ss" as a time of this zone; null for any other
   * text, an impossible date, or a time the clocks skipped (a daylight-saving
   * gap). A time that happened twice (clocks put back) reads as the earlier.
   */
  parseLocal(text: string): number | null {
    const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
    if (!match) return null;
    const [y, mo, d, h, mi, s] = match.slice(1).map(Number) as [number, number, number, number, number, number];
    const asUtc = Date.UTC(y, mo - 1, d, h, mi, s);
    const check = new Date(asUtc);
    if (y < 1 || check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || check.getUTCHours() !== h || check.getUTCMinutes() !== mi || check.getUTCSeconds() !== s) return null;
    // The offsets in force a day either side cover any one transition; a
    // candidate counts when the zone really shows that wall time at it.
    const candidates = new Set([this.offset(asUtc - DAY_MS), this.offset(asUtc), this.offset(asUtc + DAY_MS)]);
    let best: number | null = null;
    for (const offset of candidates) {
      const instant = asUtc - offset;
      if (this.offset(instant) === offset && (best === null || instant < best)) best = instant;
    }
    return best;
  }
}
