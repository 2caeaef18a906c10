/*
 * Keeps one row per device code and translates between that code and the numeric row id.
 * Registration yields the id, which the other two methods take as their key. Times come from the
 * injected clock.
 */
import type { Db } from '../store/openDatabase';

export interface DeviceInfo {
  deviceCode: string;
  platform: number;
  sysVersion: string;
  brand: string;
  product: string;
  version: string;
}

export class Devices {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Registers the device or updates its record; answers the server's id for it. */
  register(info: DeviceInfo): number {
    // One clock reading fills both date columns on a first insert. On a conflict date_add is
    // absent from the update list, so it keeps the time of first registration.
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO devices (device_code, platform, sys_version, brand, product, version, date_add, date_upd)
         VALUES (@deviceCode, @platform, @sysVersion, @brand, @product, @version, @now, @now)
         ON CONFLICT(device_code) DO UPDATE SET platform = excluded.platform, sys_version = excluded.sys_version,
           brand = excluded.brand, product = excluded.product, version = excluded.version, date_upd = excluded.date_upd`,
      )
      .run({ ...info, now });
    // An upsert that takes the update path inserts no row, so the id is read back by device code.
    const row = this.db.prepare('SELECT id FROM devices WHERE device_code = ?').get(info.deviceCode) as { id: number };
    return row.id;
  }

  deviceCodeOf(id: number): string | null {
    const row = this.db.prepare('SELECT device_code FROM devices WHERE id = ?').get(id) as { device_code: string } | undefined;
    return row?.device_code ?? null;
  }

  setPushToken(id: number, token: string): boolean {
    // False when no device has this id.
    return this.db.prepare('UPDATE devices SET device_token = ?, date_upd = ? WHERE id = ?').run(token, this.now(), id).changes > 0;
  }
}
