/*
 * Converts a device record between JSON and a typed object. Decoding checks that the value is an
 * object, then passes each member through a typed reader, and the first mismatch throws, so no
 * half-filled record is returned. Encoding writes every key, including empty ones, so a blank
 * record still yields thirteen keys, all null.
 */
import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, readEmpty, readInteger, readText, type RecordInit } from './JsonFields';

/** The device record as the server keeps it. */
export class DeviceResult {
  sysVersion: string | null = null;
  product: string | null = null;
  /**
   * The type admits only null, as for userid, deviceToken and lat: these keys exist in the JSON
   * but carry no value here.
   */
  lng: null = null;
  deviceCode: string | null = null;
  devicePlatform: number | null = null;
  userid: null = null;
  version: string | null = null;
  deviceToken: null = null;
  dateAdd: string | null = null;
  id: number | null = null;
  dateUpd: string | null = null;
  brand: string | null = null;
  lat: null = null;

  constructor(init?: RecordInit<DeviceResult>) {
    // Runs after the field defaults, so fields left out of init stay null.
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): DeviceResult {
    const r = new DeviceResult();
    const o = objectOf(json, 'DeviceResult');
    r.sysVersion = readText(o, 'sysVersion', 'DeviceResult');
    r.product = readText(o, 'product', 'DeviceResult');
    // A real value here, such as 116.4, throws and fails the whole decode; null or a missing key
    // passes.
    r.lng = readEmpty(o, 'lng', 'DeviceResult');
    r.deviceCode = readText(o, 'deviceCode', 'DeviceResult');
    r.devicePlatform = readInteger(o, 'devicePlatform', 'DeviceResult');
    r.userid = readEmpty(o, 'userid', 'DeviceResult');
    r.version = readText(o, 'version', 'DeviceResult');
    r.deviceToken = readEmpty(o, 'deviceToken', 'DeviceResult');
    r.dateAdd = readText(o, 'dateAdd', 'DeviceResult');
    r.id = readInteger(o, 'id', 'DeviceResult');
    r.dateUpd = readText(o, 'dateUpd', 'DeviceResult');
    r.brand = readText(o, 'brand', 'DeviceResult');
    r.lat = readEmpty(o, 'lat', 'DeviceResult');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.sysVersion = this.sysVersion;
    out.product = this.product;
    // Written as a literal so the key stays in the output.
    out.lng = null;
    out.deviceCode = this.deviceCode;
    out.devicePlatform = this.devicePlatform;
    out.userid = null;
    out.version = this.version;
    out.deviceToken = null;
    out.dateAdd = this.dateAdd;
    out.id = this.id;
    out.dateUpd = this.dateUpd;
    out.brand = this.brand;
    out.lat = null;
    return out;
  }
}
