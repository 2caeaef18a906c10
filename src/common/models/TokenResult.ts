import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, readInteger, readText, type RecordInit } from './JsonFields';

/** The answer to the code check: the signed-in user and the access token. */
export class TokenResult {
  expiresIn: number | null = null;
  code: string | null = null;
  phone: string | null = null;
  deviceCode: string | null = null;
  token: string | null = null;
  nickName: string | null = null;
  portraitUrl: string | null = null;
  customerCenterId: number | null = null;

  constructor(init?: RecordInit<TokenResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): TokenResult {
    const r = new TokenResult();
    const o = objectOf(json, 'TokenResult');
    r.expiresIn = readInteger(o, 'expiresIn', 'TokenResult');
    r.code = readText(o, 'code', 'TokenResult');
    r.phone = readText(o, 'phone', 'TokenResult');
    r.deviceCode = readText(o, 'deviceCode', 'TokenResult');
    r.token = readText(o, 'token', 'TokenResult');
    r.nickName = readText(o, 'nickName', 'TokenResult');
    r.portraitUrl = readText(o, 'portraitUrl', 'TokenResult');
    r.customerCenterId = readInteger(o, 'customerCenterId', 'TokenResult');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.expiresIn = this.expiresIn;
    out.code = this.code;
    out.phone = this.phone;
    out.deviceCode = this.deviceCode;
    out.token = this.token;
    out.nickName = this.nickName;
    out.portraitUrl = this.portraitUrl;
    out.customerCenterId = this.customerCenterId;
    return out;
  }
}
