import { expoSqlPortWith } from './expoSqlite';
import type { SqlPort } from './types';
import { WEB_SET_UP } from './webSetUp';

/**
 * expo-sqlite's web build keeps the file in the origin private file system
 * (OPFS) through its wasm worker. It needs the page to be cross-origin
 * isolated and allows one tab per origin at a time. Every call is a message
 * to that worker, so statements are prepared once and kept.
 */
export const sql: SqlPort = expoSqlPortWith({ keepStatements: true, setUp: WEB_SET_UP });
