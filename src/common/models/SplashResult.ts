import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, readInteger, readText, type RecordInit } from './JsonFields';

/** The answer to the device-information upload. */
export class SplashResult {
  version: string | null = null;
  id: number | null = null;

  constructor(init?: RecordInit<SplashResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): SplashResult {
    const r = new SplashResult();
    const o = objectOf(json, 'SplashResult');
    r.version = readText(o, 'version', 'SplashResult');
    r.id = readInteger(o, 'id', 'SplashResult');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.version = this.version;
    out.id = this.id;
    return out;
  }
}
