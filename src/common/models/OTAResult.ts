import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, readInteger, readText, type RecordInit } from './JsonFields';

/** One entry of the update information. */
export class OTAResult {
  latestVersion: string | null = null;
  channel: number | null = null;
  androidOrIos: number | null = null;
  forceUpdate: number | null = null;
  id: number | null = null;
  url: string | null = null;
  info: string | null = null;
  md5Content: string | null = null;

  constructor(init?: RecordInit<OTAResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): OTAResult {
    const r = new OTAResult();
    const o = objectOf(json, 'OTAResult');
    r.latestVersion = readText(o, 'latestVersion', 'OTAResult');
    r.channel = readInteger(o, 'channel', 'OTAResult');
    r.androidOrIos = readInteger(o, 'androidOrIos', 'OTAResult');
    r.forceUpdate = readInteger(o, 'forceUpdate', 'OTAResult');
    r.id = readInteger(o, 'id', 'OTAResult');
    r.url = readText(o, 'url', 'OTAResult');
    r.info = readText(o, 'info', 'OTAResult');
    r.md5Content = readText(o, 'md5Content', 'OTAResult');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.latestVersion = this.latestVersion;
    out.channel = this.channel;
    out.androidOrIos = this.androidOrIos;
    out.forceUpdate = this.forceUpdate;
    out.id = this.id;
    out.url = this.url;
    out.info = this.info;
    out.md5Content = this.md5Content;
    return out;
  }
}
