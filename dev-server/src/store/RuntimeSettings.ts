import type { Db } from './openDatabase';

/** Values the admin interface may change while the server runs; kept in the database so they survive a restart. */
export class RuntimeSettings {
  constructor(
    private readonly db: Db,
    private readonly defaults: Record<string, number>,
  ) {}

  get(name: string): number {
    const row = this.db.prepare('SELECT value FROM settings WHERE name = ?').get(name) as { value: string } | undefined;
    const value = row ? Number(row.value) : Number.NaN;
    return Number.isFinite(value) ? value : (this.defaults[name] ?? 0);
  }

  set(name: string, value: number): void {
    this.db
      .prepare('INSERT INTO settings (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value')
      .run(name, String(value));
  }
}
