import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, putIfPresent, readInteger, readRecord, readText, type RecordInit } from './JsonFields';
import { SkulistResult } from './SkulistResult';

/** The nearest vehicle with its goods. The server may answer null for "no vehicle near": that decodes into a record with every field empty. */
export class NearbyVinResult {
  customerCenterId: number | null = null;
  vin: string | null = null;
  vehicleSkuInfo: SkulistResult | null = null;

  constructor(init?: RecordInit<NearbyVinResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; a null (or absent) value gives a record with every field empty. */
  static fromJson(json: JsonValue | undefined): NearbyVinResult {
    const r = new NearbyVinResult();
    if (json === null || json === undefined) return r;
    const o = objectOf(json, 'NearbyVinResult');
    r.customerCenterId = readInteger(o, 'customerCenterId', 'NearbyVinResult');
    r.vin = readText(o, 'vin', 'NearbyVinResult');
    r.vehicleSkuInfo = readRecord(o, 'vehicleSkuInfo', 'NearbyVinResult', SkulistResult.fromJson);
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.customerCenterId = this.customerCenterId;
    out.vin = this.vin;
    putIfPresent(out, 'vehicleSkuInfo', this.vehicleSkuInfo === null ? null : this.vehicleSkuInfo.toJson());
    return out;
  }
}
