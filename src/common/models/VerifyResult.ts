import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, putIfPresent, readEmpty, readRecord, readText, type RecordInit } from './JsonFields';

/** The answer to the SMS-code request. */
export class VerifyResult {
  code: string | null = null;
  msg: string | null = null;
  data: Data | null = null;

  constructor(init?: RecordInit<VerifyResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): VerifyResult {
    const r = new VerifyResult();
    const o = objectOf(json, 'VerifyResult');
    r.code = readText(o, 'code', 'VerifyResult');
    r.msg = readText(o, 'msg', 'VerifyResult');
    r.data = readRecord(o, 'data', 'VerifyResult', Data.fromJson);
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.code = this.code;
    out.msg = this.msg;
    putIfPresent(out, 'data', this.data === null ? null : this.data.toJson());
    return out;
  }
}

/** The data of a `VerifyResult` (distinct from the `Data` of `AgreementResult`). */
export class Data {
  code: null = null;
  phone: string | null = null;
  deviceCode: string | null = null;

  constructor(init?: RecordInit<Data>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): Data {
    const r = new Data();
    const o = objectOf(json, 'Data');
    r.code = readEmpty(o, 'code', 'Data');
    r.phone = readText(o, 'phone', 'Data');
    r.deviceCode = readText(o, 'deviceCode', 'Data');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.code = null;
    out.phone = this.phone;
    out.deviceCode = this.deviceCode;
    return out;
  }
}
