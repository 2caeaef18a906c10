import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { objectOf, readText, type RecordInit } from './JsonFields';

/** The weather of a city; every value is text, also the numeric ones. */
export class WeatherResult {
  province: string | null = null;
  city: string | null = null;
  adcode: string | null = null;
  windpower: string | null = null;
  weather: string | null = null;
  temperature: string | null = null;
  humidity: string | null = null;
  reporttime: string | null = null;
  winddirection: string | null = null;

  constructor(init?: RecordInit<WeatherResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): WeatherResult {
    const r = new WeatherResult();
    const o = objectOf(json, 'WeatherResult');
    r.province = readText(o, 'province', 'WeatherResult');
    r.city = readText(o, 'city', 'WeatherResult');
    r.adcode = readText(o, 'adcode', 'WeatherResult');
    r.windpower = readText(o, 'windpower', 'WeatherResult');
    r.weather = readText(o, 'weather', 'WeatherResult');
    r.temperature = readText(o, 'temperature', 'WeatherResult');
    r.humidity = readText(o, 'humidity', 'WeatherResult');
    r.reporttime = readText(o, 'reporttime', 'WeatherResult');
    r.winddirection = readText(o, 'winddirection', 'WeatherResult');
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.province = this.province;
    out.city = this.city;
    out.adcode = this.adcode;
    out.windpower = this.windpower;
    out.weather = this.weather;
    out.temperature = this.temperature;
    out.humidity = this.humidity;
    out.reporttime = this.reporttime;
    out.winddirection = this.winddirection;
    return out;
  }
}
