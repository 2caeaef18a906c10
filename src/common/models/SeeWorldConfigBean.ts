import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, readInteger, readText, type RecordInit } from './JsonFields';

/** The live-camera settings. */
export class SeeWorldConfigBean {
  time: number | null = null;
  url: string | null = null;
  authUrl: string | null = null;
  parkName: string | null = null;

  constructor(init?: RecordInit<SeeWorldConfigBean>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): SeeWorldConfigBean {
    const r = new SeeWorldConfigBean();
    const o = objectOf(json, 'SeeWorldConfigBean');
    r.time = readInteger(o, 'time', 'SeeWorldConfigBean');
    r.url = readText(o, 'url', 'SeeWorldConfigBean');
    r.authUrl = readText(o, 'authUrl', 'SeeWorldConfigBean');
    r.parkName = readText(o, 'parkName', 'SeeWorldConfigBean');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.time = this.time;
    out.url = this.url;
    out.authUrl = this.authUrl;
    out.parkName = this.parkName;
    return out;
  }
}
