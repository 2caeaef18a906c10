import { expoSqlPort } from './expoSqlite';
import type { SqlPort } from './types';

/** Files live in expo-sqlite's database directory of the app. */
export const sql: SqlPort = expoSqlPort;
