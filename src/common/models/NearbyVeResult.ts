import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, putIfPresent, readBoolean, readDecimal, readInteger, readList, readText, type RecordInit, writeDecimal, writeList } from './JsonFields';

/** The vehicles near a position. */
export class NearbyVeResult {
  vehicleList: VehicleList[] | null = null;

  constructor(init?: RecordInit<NearbyVeResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): NearbyVeResult {
    const r = new NearbyVeResult();
    const o = objectOf(json, 'NearbyVeResult');
    r.vehicleList = readList(o, 'vehicleList', 'NearbyVeResult', VehicleList.fromJson);
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'vehicleList', writeList(this.vehicleList));
    return out;
  }
}

/** One vehicle. */
export class VehicleList {
  operateState: number | null = null;
  select: boolean | null = null;
  lng: number | null = null;
  distance: string | null = null;
  vin: string | null = null;
  id: number | null = null;
  lat: number | null = null;
  vinId: string | null = null;
  /** The id of the map marker drawn for this vehicle; kept by the map page, never decoded or encoded. */
  markerId: string | null = null;

  constructor(init?: RecordInit<VehicleList>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): VehicleList {
    const r = new VehicleList();
    const o = objectOf(json, 'VehicleList');
    r.operateState = readInteger(o, 'operateState', 'VehicleList');
    r.select = readBoolean(o, 'select', 'VehicleList');
    r.lng = readDecimal(o, 'lng', 'VehicleList');
    r.distance = readText(o, 'distance', 'VehicleList');
    r.vin = readText(o, 'vin', 'VehicleList');
    r.id = readInteger(o, 'id', 'VehicleList');
    r.lat = readDecimal(o, 'lat', 'VehicleList');
    r.vinId = readText(o, 'vinId', 'VehicleList');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.operateState = this.operateState;
    out.select = this.select;
    out.lng = writeDecimal(this.lng);
    out.distance = this.distance;
    out.vin = this.vin;
    out.id = this.id;
    out.lat = writeDecimal(this.lat);
    out.vinId = this.vinId;
    return out;
  }
}
