import { Platform } from 'react-native';
import { nativeDatabaseDirectory } from './databaseDirectory';
import { expoSqlPortIn } from './expoSqlite';
import type { SqlPort } from './types';

/**
 * Android: the app's standard databases folder, where an earlier install kept
 * the chat history, so the history survives the update. iOS: expo-sqlite's
 * database folder of the app.
 */
export const sql: SqlPort = expoSqlPortIn((expoDefault) => nativeDatabaseDirectory(Platform.OS, expoDefault));
