/*
 * Opens the server's SQLite store and gives it its tables. Every schema statement is written to be
 * repeatable, so opening a folder that already holds data keeps its rows. Emptying works in two
 * ways: a reset at opening deletes the files before a connection exists, while clearing deletes
 * rows through a handle that stays open. Both leave the users counter at 100000, so the next
 * customer id is 100001.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

/**
 * IF NOT EXISTS skips a table that is already there, so a changed column definition does not reach
 * an existing database file. settings.value is text because RuntimeSettings writes numbers with
 * String and reads them back with Number.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  portrait_path TEXT NOT NULL DEFAULT '/static/portrait_default.png',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_code TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  device_code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_sends (
  phone TEXT PRIMARY KEY,
  sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_failures (
  phone TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_failures_phone ON sms_failures(phone, at);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_code TEXT NOT NULL UNIQUE,
  platform INTEGER NOT NULL,
  sys_version TEXT NOT NULL,
  brand TEXT NOT NULL,
  product TEXT NOT NULL,
  version TEXT NOT NULL,
  device_token TEXT,
  date_add INTEGER NOT NULL,
  date_upd INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS positions (
  user_id INTEGER PRIMARY KEY,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS granted_coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  coupon_json TEXT NOT NULL,
  granted_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  order_code TEXT PRIMARY KEY,
  user_id INTEGER,
  vin TEXT NOT NULL,
  items_json TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  pay_channel TEXT,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

const DB_FILE = 'dev-server.sqlite';
/** What the server keeps in its data folder; a reset deletes only these, whatever else the folder holds. */
const OWN_ENTRIES = [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, 'hls'];

/** Opens (and creates) the server's database in `dataDir`; `reset` starts from empty data. */
export function openDatabase(dataDir: string, reset = false): Db {
  // Must run before the connection opens. force ignores entries that do not exist, and recursive
  // is needed for the hls folder.
  if (reset) for (const entry of OWN_ENTRIES) rmSync(join(dataDir, entry), { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  // SQLite keeps this switch per connection, so it has to be set at each opening for
  // tokens.user_id to be enforced.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Customer ids look like the operator's: six digits.
  const row = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'users'").get() as { seq: number } | undefined;
  // sqlite_sequence exists once the schema has created an AUTOINCREMENT table, so this must follow
  // exec. A missing row means no user was ever inserted; seeding 100000 makes the first id 100001.
  if (!row) db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 100000)").run();
  return db;
}

/** Empties every table but keeps the schema. */
export function clearDatabase(db: Db): void {
  // Tokens go before users because they reference them. Deleting rows does not lower the
  // AUTOINCREMENT counters, hence the two updates at the end.
  db.exec(`
    DELETE FROM tokens; DELETE FROM sms_codes; DELETE FROM sms_failures; DELETE FROM sms_sends; DELETE FROM positions; DELETE FROM granted_coupons;
    DELETE FROM orders; DELETE FROM devices; DELETE FROM users; DELETE FROM settings;
    UPDATE sqlite_sequence SET seq = 100000 WHERE name = 'users';
    UPDATE sqlite_sequence SET seq = 0 WHERE name <> 'users';
  `);
}
