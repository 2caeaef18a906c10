import { expoSqlPort } from './expoSqlite';
import type { SqlPort } from './types';

/**
 * expo-sqlite's web build keeps the file in the origin private file system
 * (OPFS) through its wasm worker. It needs the page to be cross-origin
 * isolated and allows one tab per origin at a time.
 */
export const sql: SqlPort = expoSqlPort;
