import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, putIfPresent, readInteger, readList, readText, type RecordInit, writeList } from './JsonFields';

/** Versioned agreement texts per platform. */
export class AgreementResult {
  code: string | null = null;
  msg: string | null = null;
  data: Data[] | null = null;

  constructor(init?: RecordInit<AgreementResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): AgreementResult {
    const r = new AgreementResult();
    const o = objectOf(json, 'AgreementResult');
    r.code = readText(o, 'code', 'AgreementResult');
    r.msg = readText(o, 'msg', 'AgreementResult');
    r.data = readList(o, 'data', 'AgreementResult', Data.fromJson);
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.code = this.code;
    out.msg = this.msg;
    putIfPresent(out, 'data', writeList(this.data));
    return out;
  }
}

/** One agreement text of an `AgreementResult` (distinct from the `Data` of `VerifyResult`). */
export class Data {
  appVersion: string | null = null;
  devicePlatform: number | null = null;
  id: number | null = null;
  content: string | null = null;

  constructor(init?: RecordInit<Data>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): Data {
    const r = new Data();
    const o = objectOf(json, 'Data');
    r.appVersion = readText(o, 'appVersion', 'Data');
    r.devicePlatform = readInteger(o, 'devicePlatform', 'Data');
    r.id = readInteger(o, 'id', 'Data');
    r.content = readText(o, 'content', 'Data');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.appVersion = this.appVersion;
    out.devicePlatform = this.devicePlatform;
    out.id = this.id;
    out.content = this.content;
    return out;
  }
}
