/*
 * Stores accounts keyed by phone number and turns database rows into User objects with camel-case
 * names. Both lookups answer null for a missing account.
 */
import type { Db } from '../store/openDatabase';

export interface User {
  id: number;
  phone: string;
  nickName: string;
  portraitPath: string;
}

interface UserRow {
  id: number;
  phone: string;
  nick_name: string;
  portrait_path: string;
}

/**
 * Eleven digits without country code or spaces: a 1, then 3 to 9, then nine more.
 */
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

export function isMainlandMobile(phone: string): boolean {
  return MAINLAND_MOBILE.test(phone);
}

function toUser(row: UserRow): User {
  return { id: row.id, phone: row.phone, nickName: row.nick_name, portraitPath: row.portrait_path };
}

export class Users {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Any valid mainland number may sign in; the first sign-in creates the account. */
  findOrCreate(phone: string): User {
    // An existing account makes the insert a no-op and keeps its created_at. Either way the row is
    // there for the read below, hence the non-null assertion. The number's format is not checked
    // here.
    this.db.prepare('INSERT OR IGNORE INTO users (phone, created_at) VALUES (?, ?)').run(phone, this.now());
    return this.byPhone(phone)!;
  }

  byPhone(phone: string): User | null {
    const row = this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  byId(id: number): User | null {
    const row = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row ? toUser(row) : null;
  }
}
