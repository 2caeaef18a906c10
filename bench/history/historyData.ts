/**
 * Seeded chat histories for the database tests and the history benchmark.
 * Rows are in insertion order; their times follow the clock of the device,
 * which may jump back (a clock change), so times are not always in row-id order.
 */
export interface HistoryRow {
  owner: number;
  phone_number: number;
  time_node: number;
  msg_content: string;
  msg_type: number;
  time: string;
  replied: number;
}

export interface HistoryOptions {
  readonly rows: number;
  readonly users?: number;
  readonly seed?: number;
  /** Move the clock back by two days for a tenth of the rows in the middle. */
  readonly clockChange?: boolean;
  /** Date of the last row, "yyyy-MM-dd"; rows go back from it one minute or so each. */
  readonly lastDay?: string;
}

export const FIRST_PHONE = 13800000001;

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local ISO-8601 text with milliseconds, as the app writes it. */
export function isoLocal(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
    `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}.${pad(d.getUTCMilliseconds(), 3)}`
  );
}

export function makeHistory(options: HistoryOptions): HistoryRow[] {
  const users = options.users ?? 5;
  const random = seededRandom(options.seed ?? 1);
  const lastDay = options.lastDay ?? '2026-06-30';
  const end = Date.parse(`${lastDay}T23:00:00.000Z`);
  // About 40 s per row on average: a million rows span about a year and a half.
  const gaps: number[] = [];
  let total = 0;
  for (let i = 0; i < options.rows; i += 1) {
    // One pair in fifty shares its millisecond (two messages written at once).
    const gap = random() < 0.02 ? 0 : 1 + Math.floor(random() * 80_000);
    gaps.push(gap);
    total += gap;
  }
  let clock = end - total;
  const shiftFrom = Math.floor(options.rows * 0.45);
  const shiftTo = Math.floor(options.rows * 0.55);
  const rows: HistoryRow[] = [];
  for (let i = 0; i < options.rows; i += 1) {
    clock += gaps[i];
    const shifted =
      options.clockChange && i >= shiftFrom && i < shiftTo ? clock - 2 * 86_400_000 : clock;
    const msgType = random() < 0.2 ? 1 : 2 + Math.floor(random() * 6);
    rows.push({
      owner: msgType === 1 ? 0 : random() < 0.5 ? 1 : 0,
      phone_number: FIRST_PHONE + Math.floor(random() * users),
      time_node: msgType === 1 ? 1 : 0,
      msg_content: msgType === 1 ? '{"menu":[1,2]}' : `message ${i}`,
      msg_type: msgType,
      time: isoLocal(shifted),
      replied: msgType === 1 && random() < 0.5 ? 1 : 0,
    });
  }
  return rows;
}
