import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, putIfPresent, readList, readText, type RecordInit, writeList } from './JsonFields';
import { Result } from './SkulistResult';

/** A stored vehicle-goods chat message: a vehicle and its goods. */
export class NearVeChat {
  vin: string | null = null;
  result: Result[] | null = null;

  constructor(init?: RecordInit<NearVeChat>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): NearVeChat {
    const r = new NearVeChat();
    const o = objectOf(json, 'NearVeChat');
    r.vin = readText(o, 'vin', 'NearVeChat');
    r.result = readList(o, 'result', 'NearVeChat', Result.fromJson);
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.vin = this.vin;
    putIfPresent(out, 'result', writeList(this.result));
    return out;
  }
}
