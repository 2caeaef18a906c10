import type { SqlRow, SqlValue } from '../../platform/sql/types';
import { DataBaseUtils } from './DataBaseUtils';
import { LocalDateTime } from './LocalDateTime';
import { Note } from './Note';

/**
 * The chat history for development builds' browser tools and benchmarks: plain
 * values in and out, through the app's own `DataBaseUtils.instance`.
 */
export interface DevChatHistory {
  /** Stores one message of `phone` at `time` (ISO-8601 local text); answers its row id. */
  insert(phone: number, time: string, text: string): Promise<number>;
  /** The history page's row ids for `time` and `phone`, oldest first. */
  page(time: string, phone: number): Promise<number[]>;
  /** Waits until the indexes and the run list are in place. */
  ready(): Promise<void>;
  /**
   * Runs statements on the history's file where the database runs (in the
   * browser, its worker: a benchmark writes a whole history in one message),
   * then closes the file, so that the next call opens it again and reads
   * what the statements left.
   */
  execute(sql: string): Promise<void>;
  /** The rows of one read statement. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export function devChatHistory(): DevChatHistory {
  return {
    async insert(phone, time, text) {
      const stored = await DataBaseUtils.instance.create(
        new Note({ owner: true, phoneNumber: phone, timeNode: false, msgContent: text, msgType: 2, time: LocalDateTime.parse(time), replied: false }),
      );
      return stored.id ?? -1;
    },
    async page(time, phone) {
      return (await DataBaseUtils.instance.readBySQL(time, phone)).map((n) => n.id ?? -1);
    },
    ready: () => DataBaseUtils.instance.helpersReady(),
    async execute(sql) {
      const db = await DataBaseUtils.instance.database;
      await db.exec(sql);
      await DataBaseUtils.instance.close();
    },
    async query(sql, params = []) {
      const db = await DataBaseUtils.instance.database;
      return db.all(sql, params);
    },
  };
}
