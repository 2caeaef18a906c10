/*
 * Gives the database tests a throwaway directory, a store over it and helpers for raw connections.
 * The path from scratchDir lets a test prepare or inspect the database file directly, while
 * databaseIn goes through DataBaseUtils on the same directory.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { ReferenceStatements } from '../../../../bench/history/referenceStatements';
import type { HistoryRow } from '../../../../bench/history/historyData';
import { nodeSqlPort, type RawDatabase } from '../../../platform/sql/node';
import { ChatSchema } from '../ChatSchema';
import { DataBaseUtils } from '../DataBaseUtils';

/** A scratch directory removed by `dispose`. */
export function scratchDir(): { dir: string; file: string; dispose: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-db-'));
  return {
    dir,
    file: path.join(dir, ChatSchema.fileName),
    // With force set, a directory that is already gone raises no error.
    dispose: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

export function databaseIn(dir: string): DataBaseUtils {
  return new DataBaseUtils({ port: nodeSqlPort(dir) });
}

export function insertRows(db: RawDatabase, rows: readonly HistoryRow[]): void {
  // Values are bound by position, and the table must already exist with its "replied" column.
  const insert = db.prepare(ReferenceStatements.insert);
  db.transaction(() => {
    for (const r of rows) insert.run(r.owner, r.phone_number, r.time_node, r.msg_content, r.msg_type, r.time, r.replied);
  })();
}

export function allRows(db: RawDatabase): Record<string, unknown>[] {
  return db.prepare('SELECT * FROM tovira_chats ORDER BY _id').all() as Record<string, unknown>[];
}
