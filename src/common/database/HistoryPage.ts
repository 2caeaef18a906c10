import type { SqlExecutor, SqlRow, SqlValue } from '../../platform/sql/types';
import { ChatSchema } from './ChatSchema';
import { NoteFields, tableNotes } from './NoteFields';

export const PAGE_SIZE = 10;

/**
 * The history page as one statement: the ten rows of the user with the highest
 * row ids whose time text is below the boundary, sorted by time. Walking back
 * by row id, it reads every newer row of the user first, so it slows down the
 * further back the boundary lies.
 */
export const READ_PAGE =
  `SELECT * FROM (SELECT * FROM ${tableNotes} WHERE ${NoteFields.phoneNumber} = ? AND ${NoteFields.time} < ?` +
  ` ORDER BY ${NoteFields.id} DESC LIMIT ${PAGE_SIZE}) ORDER BY ${NoteFields.time}`;

/** The starts of the runs (see `ChatSchema`), newest first. */
export const RUN_STARTS = `SELECT start_id AS id FROM ${ChatSchema.runsTable} ORDER BY start_id DESC`;

/**
 * The run starts and the row with the highest id (the row a new insert is
 * compared with when it may start a run) in one read (marked by `newest`: 0 for a run start, 1 for
 * the newest row), run starts newest first: in the browser every read is a
 * few messages to the database worker.
 */
export const RUN_STARTS_AND_NEWEST_ROW =
  `SELECT 0 AS newest, start_id AS id, NULL AS time FROM ${ChatSchema.runsTable}` +
  ` UNION ALL SELECT * FROM (SELECT 1 AS newest, ${NoteFields.id} AS id, ${NoteFields.time} AS time FROM ${tableNotes} ORDER BY ${NoteFields.id} DESC LIMIT 1)` +
  ` ORDER BY newest, id DESC`;

/** Past this many runs (a clock set back again and again) the one statement is used. */
export const MAX_RUNS = 64;

// The user's first or last time within the row ids [?, ?): by the run's order
// its earliest and its latest time.
const runEdge = (order: 'ASC' | 'DESC') =>
  `(SELECT ${NoteFields.time} FROM ${tableNotes} INDEXED BY ${tableNotes}_history` +
  ` WHERE ${NoteFields.phoneNumber} = ? AND ${NoteFields.id} >= ? AND ${NoteFields.id} < ? ORDER BY ${NoteFields.id} ${order} LIMIT 1)`;

// The latest stored time below the boundary: for a stored row, "time < ?" is
// "time <= this", which can share one upper bound of the index range with the
// run's last time.
const BELOW = `(SELECT max(${NoteFields.time}) FROM ${tableNotes} WHERE ${NoteFields.time} < ?)`;

// Within one run the times never fall in row-id order, so the run's rows below
// the boundary are its first ones, and its newest of them are its latest by
// time: the time index finds them at once, between the run's first time and
// the smaller of its last time and the boundary.
const RUN_IDS =
  `SELECT ${NoteFields.id} AS id FROM (SELECT ${NoteFields.id} FROM ${tableNotes} INDEXED BY ${tableNotes}_time` +
  ` WHERE ${NoteFields.time} <= min(${BELOW}, ${runEdge('DESC')}) AND ${NoteFields.time} >= ${runEdge('ASC')}` +
  ` AND ${NoteFields.id} >= ? AND ${NoteFields.id} < ? AND ${NoteFields.phoneNumber} = ?` +
  ` ORDER BY ${NoteFields.time} DESC, ${NoteFields.id} DESC LIMIT ${PAGE_SIZE})`;

const statements = new Map<number, string>();

/** The page statement over `runs` runs: the newest ten ids of every run, then the one statement's own final sort. */
function pageStatement(runs: number): string {
  let sql = statements.get(runs);
  if (sql === undefined) {
    const arms = Array.from({ length: runs }, () => RUN_IDS).join(' UNION ALL ');
    sql =
      `SELECT * FROM (SELECT * FROM ${tableNotes} WHERE ${NoteFields.id} IN (${arms})` +
      ` ORDER BY ${NoteFields.id} DESC LIMIT ${PAGE_SIZE}) ORDER BY ${NoteFields.time}`;
    statements.set(runs, sql);
  }
  return sql;
}

/**
 * Reads the history page through the run list and the time index: the same
 * rows in the same order as `READ_PAGE`, at any depth, in one statement.
 * `starts` are the run starts, newest first, as they are in the file now.
 */
export function readHistoryPage(db: SqlExecutor, time: string, phoneNumber: number, starts: readonly number[]): Promise<SqlRow[]> {
  const phone = String(phoneNumber);
  if (starts.length > MAX_RUNS) return db.all(READ_PAGE, [phone, time]);
  const params: SqlValue[] = [];
  let end = Number.MAX_SAFE_INTEGER;
  for (let k = 0; k <= starts.length; k += 1) {
    const start = k < starts.length ? starts[k] : Number.MIN_SAFE_INTEGER;
    params.push(time, phone, start, end, phone, start, end, start, end, phone);
    end = start;
  }
  return db.all(pageStatement(starts.length + 1), params);
}
