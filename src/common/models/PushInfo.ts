import { decodeJson } from '../../foundation/json/decodeJson';
import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { RecordDecodeError, objectOf, putIfPresent, readRecord, readText, type RecordInit } from './JsonFields';
import { SkulistResult } from './SkulistResult';

/** A push message as the Android side delivers it. */
export class PushInfo {
  /** JSON key "display_type". */
  displayType: string | null = null;
  extra: Extra | null = null;
  body: Body | null = null;
  /** JSON key "msg_id". */
  msgId: string | null = null;

  constructor(init?: RecordInit<PushInfo>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): PushInfo {
    const r = new PushInfo();
    const o = objectOf(json, 'PushInfo');
    r.displayType = readText(o, 'display_type', 'PushInfo');
    r.extra = readRecord(o, 'extra', 'PushInfo', Extra.fromJson);
    r.body = readRecord(o, 'body', 'PushInfo', Body.fromJson);
    r.msgId = readText(o, 'msg_id', 'PushInfo');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.display_type = this.displayType;
    putIfPresent(out, 'extra', this.extra === null ? null : this.extra.toJson());
    putIfPresent(out, 'body', this.body === null ? null : this.body.toJson());
    out.msg_id = this.msgId;
    return out;
  }
}

/** The visible part of a push message. */
export class Body {
  /** JSON key "after_open". */
  afterOpen: string | null = null;
  ticker: string | null = null;
  title: string | null = null;
  text: string | null = null;

  constructor(init?: RecordInit<Body>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): Body {
    const r = new Body();
    const o = objectOf(json, 'Body');
    r.afterOpen = readText(o, 'after_open', 'Body');
    r.ticker = readText(o, 'ticker', 'Body');
    r.title = readText(o, 'title', 'Body');
    r.text = readText(o, 'text', 'Body');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.after_open = this.afterOpen;
    out.ticker = this.ticker;
    out.title = this.title;
    out.text = this.text;
    return out;
  }
}

/** The app's own part of a push message (on iOS the whole message). */
export class Extra {
  jumpTarget: string | null = null;
  subTarget: string | null = null;
  vin: string | null = null;
  skuList: SkulistResult | null = null;

  constructor(init?: RecordInit<Extra>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): Extra {
    const r = new Extra();
    const o = objectOf(json, 'Extra');
    r.jumpTarget = readText(o, 'jumpTarget', 'Extra');
    r.subTarget = readText(o, 'subTarget', 'Extra');
    r.vin = readText(o, 'vin', 'Extra');
    r.skuList = readSkuListText(o, 'skuList');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.jumpTarget = this.jumpTarget;
    out.subTarget = this.subTarget;
    out.vin = this.vin;
    putIfPresent(out, 'skuList', this.skuList === null ? null : this.skuList.toJson());
    return out;
  }
}

/**
 * "skuList" travels as text that itself holds the JSON object of the goods:
 * null or "" leaves the field empty, malformed JSON fails the decode.
 */
function readSkuListText(o: JsonObject, key: string): SkulistResult | null {
  const v = o[key];
  if (v === undefined || v === null || v === '') return null;
  if (typeof v !== 'string') throw new RecordDecodeError('Extra', key, 'text holding a JSON object');
  const parsed = decodeJson(v);
  return parsed === null ? null : SkulistResult.fromJson(parsed);
}
