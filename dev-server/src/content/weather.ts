import type { WireValue } from '../http/wireJson';
import { distanceMetres } from '../fleet/geo';
import { CITIES, type City } from './cities';

function findCity(city: string, adcode: string): City | undefined {
  const byCode = CITIES.find((entry) => entry.adcode === adcode);
  if (byCode) return byCode;
  const name = city.replace(/市$/, '');
  return CITIES.find((entry) => entry.city.replace(/市$/, '') === name);
}

/**
 * The weather record; every value is text, also the numbers. A city outside
 * the fixture gets a plain fine day. `reportTime` is the business clock's text.
 */
export function weatherJson(city: string, adcode: string, reportTime: string): WireValue {
  const found = findCity(city, adcode);
  return {
    province: found?.province ?? '',
    city: found?.city ?? city,
    adcode: found?.adcode ?? adcode,
    windpower: found?.windpower ?? '≤3',
    weather: found?.weather ?? '晴',
    temperature: String(found?.temperature ?? 22),
    humidity: String(found?.humidity ?? 50),
    reporttime: reportTime,
    winddirection: found?.winddirection ?? '北',
  };
}

/** Nearest fixture city within 300 km, for the web build's reverse geocoder. */
export function reverseGeocode(lat: number, lng: number): { city: string; adcode: string } {
  let best: City | undefined;
  let bestMetres = Infinity;
  for (const entry of CITIES) {
    const metres = distanceMetres({ lat, lng }, entry);
    if (metres < bestMetres) {
      best = entry;
      bestMetres = metres;
    }
  }
  return best && bestMetres <= 300_000 ? { city: best.city, adcode: best.adcode } : { city: '', adcode: '' };
}
