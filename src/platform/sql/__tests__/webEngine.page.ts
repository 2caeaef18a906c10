// The browser's SQL port as the web build sets it up (expo-sqlite's worker,
// statements kept), for the Chromium test of the read path: the test drives it
// through `window.sqlTest`, and counts the messages the page posts to the
// database worker.
import { expoSqlPortWith } from '../expoSqlite';
import type { SqlDatabase, SqlRow, SqlValue } from '../types';
import { WEB_SET_UP } from '../webSetUp';

const posted: string[] = [];
const post = Worker.prototype.postMessage;
Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: unknown) {
  const type = (message as { type?: unknown } | null)?.type;
  if (typeof type === 'string') posted.push(type);
  return post.call(this, message, options as StructuredSerializeOptions);
} as Worker['postMessage'];

const port = expoSqlPortWith({ keepStatements: true, setUp: WEB_SET_UP });
let db: SqlDatabase | null = null;

function open(): SqlDatabase {
  if (!db) throw new Error('no database open');
  return db;
}

/** Blobs leave the page as plain arrays of their bytes. */
function plain(rows: SqlRow[]): SqlRow[] {
  return rows.map((row) => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v instanceof Uint8Array ? [...v] : v])));
}

const sqlTest = {
  async open(name: string): Promise<void> {
    db = await port.open(name);
    for (const statement of WEB_SET_UP) await db.exec(statement);
  },
  exec: (sql: string) => open().exec(sql),
  run: (sql: string, params: SqlValue[] = []) => open().run(sql, params),
  all: async (sql: string, params: SqlValue[] = []) => plain(await open().all(sql, params)),
  /** Writes a blob, given as its bytes. */
  runBlob: (sql: string, bytes: number[]) => open().run(sql, [new Uint8Array(bytes) as unknown as SqlValue]),
  /** The column names of each row, in order. */
  columnOrder: async (sql: string, params: SqlValue[] = []) => (await open().all(sql, params)).map((row) => Object.keys(row)),
  /** The messages posted to the database worker since the last call, by type. */
  takeMessages(): string[] {
    return posted.splice(0);
  },
};

(globalThis as unknown as { sqlTest: typeof sqlTest }).sqlTest = sqlTest;
