import type { Clock } from '../config/Clock';
import { dec, Decimal, type WireValue } from '../http/wireJson';
import { distanceMetres, offsetMetres, round6, type LatLng } from './geo';
import { EXTRA_PRODUCTS, PRODUCTS, type Product } from './goodsCatalogue';

export interface Vehicle {
  id: number;
  vin: string;
  vinId: string;
  inService: boolean;
  /** Closed loop the vehicle drives along; a parked vehicle has one point. */
  route: readonly LatLng[];
  speedMetresPerSecond: number;
  region: string;
}

/**
 * The product object is shared between vehicles, while count belongs to this one line and falls as
 * goods are taken out.
 */
export interface StockLine {
  product: Product;
  count: number;
  onPromotion: boolean;
}

/**
 * Where each vehicle drives, in metres from the centre: the hub of its loop
 * and the loop's radius (0: parked). The map page opens at zoom 18 on the
 * user with the goods panel over the lower half, so three vehicles keep to
 * small loops 30 to 90 m north of the centre, clear of the screen's middle
 * line and of each other; the rest drive a few hundred metres away.
 */
const PLACES: readonly { north: number; east: number; radius: number; inService: boolean }[] = [
  { north: 35, east: -45, radius: 6, inService: true },
  { north: 60, east: 50, radius: 6, inService: true },
  { north: 82, east: -62, radius: 5, inService: true },
  { north: -60, east: 260, radius: 0, inService: false },
  { north: 200, east: 170, radius: 60, inService: true },
  { north: -160, east: -210, radius: 80, inService: true },
  { north: 260, east: -170, radius: 70, inService: true },
  { north: -230, east: 190, radius: 90, inService: true },
  { north: 420, east: -380, radius: 0, inService: false },
  { north: 330, east: 40, radius: 80, inService: true },
  { north: 110, east: -280, radius: 60, inService: true },
  { north: -360, east: -60, radius: 0, inService: false },
];

const FLEET_SIZE = PLACES.length;
/** Runs empty: its goods answer has no items. */
const EMPTY_VEHICLE = 6;
/** Vehicles farther than this from the asked point are not "nearby". */
export const NEARBY_RADIUS_M = 5_000;

/** Small deterministic generator so the fleet looks the same on every start. */
function seeded(seed: number): () => number {
  // A seed of 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // quotient below stays from 0 up to, but not including, 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Unwraps a price for arithmetic and comparison; the Decimal wrapper matters only for how the
 * number is written out.
 */
export function priceValue(price: number | Decimal): number {
  return price instanceof Decimal ? price.value : price;
}

/**
 * Pads to 17 characters in all: index 7 gives LTEST000000000007.
 */
export function vinOf(index: number): string {
  return `LTEST${String(index).padStart(12, '0')}`;
}

function buildRoute(centre: LatLng, place: (typeof PLACES)[number], random: () => number): LatLng[] {
  const hub = offsetMetres(centre, place.north, place.east);
  if (place.radius === 0) return [hub];
  const corners = 4 + Math.floor(random() * 3);
  const route: LatLng[] = [];
  for (let k = 0; k < corners; k++) {
    const angle = (2 * Math.PI * k) / corners + random() * 0.4;
    const r = place.radius * (0.7 + random() * 0.3);
    route.push(offsetMetres(hub, Math.cos(angle) * r, Math.sin(angle) * r));
  }
  return route;
}

/** The simulated vehicles around a centre; positions follow the clock along each route. */
export class Fleet {
  readonly vehicles: readonly Vehicle[];
  private readonly stock = new Map<string, { result: StockLine[]; result2: StockLine[] }>();

  constructor(
    centre: LatLng,
    private readonly clock: Clock,
  ) {
    const vehicles: Vehicle[] = [];
    for (let index = 1; index <= FLEET_SIZE; index++) {
      const random = seeded(index * 7919);
      const place = PLACES[index - 1]!;
      // Vehicles on short loops near the user creep; the others drive at town speed.
      const speed = place.radius === 0 ? 0 : place.radius < 20 ? 0.6 + random() * 0.4 : 1.5 + random() * 2.5;
      vehicles.push({
        id: index,
        vin: vinOf(index),
        vinId: String(index).padStart(4, '0'),
        inService: place.inService,
        route: buildRoute(centre, place, random),
        speedMetresPerSecond: speed,
        region: '北京市东城区',
      });
      this.stock.set(vinOf(index), this.buildStock(index));
    }
    this.vehicles = vehicles;
  }

  byVin(vin: string): Vehicle | undefined {
    return this.vehicles.find((vehicle) => vehicle.vin === vin);
  }

  positionOf(vehicle: Vehicle, at = this.clock.now()): LatLng {
    const route = vehicle.route;
    if (route.length === 1 || vehicle.speedMetresPerSecond === 0) return route[0]!;
    const legs = route.map((from, k) => ({ from, to: route[(k + 1) % route.length]! }));
    const lengths = legs.map((leg) => distanceMetres(leg.from, leg.to));
    const perimeter = lengths.reduce((sum, length) => sum + length, 0);
    // Distance along the loop in metres, with at in milliseconds. Vehicle 1 at 2 m/s and at =
    // 10000 gives 20 + 97 = 117; with 100 m legs it is 17 m into the second leg. The id term
    // spreads the starting points.
    let travelled = ((vehicle.speedMetresPerSecond * at) / 1000 + vehicle.id * 97) % perimeter;
    for (let k = 0; k < legs.length; k++) {
      const length = lengths[k]!;
      if (travelled <= length) {
        const f = length === 0 ? 0 : travelled / length;
        const { from, to } = legs[k]!;
        return { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f };
      }
      travelled -= length;
    }
    // Reached only when rounding leaves a remainder past the last leg; the loop closes at its
    // first point.
    return route[0]!;
  }

  /** Vehicles in service within the radius, nearest first. */
  nearby(from: LatLng): { vehicle: Vehicle; position: LatLng; metres: number }[] {
    // One clock reading serves all vehicles, so their distances are compared at the same instant.
    const now = this.clock.now();
    return this.vehicles
      .filter((vehicle) => vehicle.inService)
      .map((vehicle) => {
        const position = this.positionOf(vehicle, now);
        return { vehicle, position, metres: distanceMetres(from, position) };
      })
      .filter((entry) => entry.metres <= NEARBY_RADIUS_M)
      .sort((a, b) => a.metres - b.metres);
  }

  stockOf(vin: string): { result: StockLine[]; result2: StockLine[] } | undefined {
    return this.stock.get(vin);
  }

  /** Takes one of each of `skuCodes` out of the vehicle's stock (a paid order leaves with its goods). */
  takeOut(vin: string, skuCodes: readonly string[]): void {
    // An unknown vin is ignored. A code listed twice takes two items, and a count stops at 0.
    const stock = this.stock.get(vin);
    if (!stock) return;
    for (const skuCode of skuCodes) {
      const line = [...stock.result, ...stock.result2].find((candidate) => candidate.product.skuCode === skuCode);
      if (line && line.count > 0) line.count -= 1;
    }
  }

  /** The vehicle list record of the nearby answer; the nearest vehicle is marked "select". */
  vehicleListJson(from: LatLng): WireValue[] {
    return this.nearby(from).map((entry, rank) => ({
      operateState: 1,
      select: rank === 0,
      lng: dec(round6(entry.position.lng)),
      distance: (entry.metres / 1000).toFixed(3),
      vin: entry.vehicle.vin,
      id: entry.vehicle.id,
      lat: dec(round6(entry.position.lat)),
      vinId: entry.vehicle.vinId,
    }));
  }

  private buildStock(index: number): { result: StockLine[]; result2: StockLine[] } {
    if (index === EMPTY_VEHICLE) return { result: [], result2: [] };
    const random = seeded(index * 104729);
    // Gives 7 to 11 lines, fewer than the 16 products, so the wrapping index below never repeats a
    // product within a vehicle. Vehicle 3 gets 10 lines: positions 9 to 15, then 0 to 2.
    const count = 7 + (index % 5);
    const start = (index * 3) % PRODUCTS.length;
    const result: StockLine[] = [];
    for (let k = 0; k < count; k++) {
      const product = PRODUCTS[(start + k) % PRODUCTS.length]!;
      const soldOut = random() < 0.2;
      result.push({ product, count: soldOut ? 0 : 1 + Math.floor(random() * 12), onPromotion: priceValue(product.price) !== priceValue(product.oriPrice) });
    }
    // Vehicles whose index divides by 3 have no second list. The others get fresh line objects, so
    // their counts fall independently.
    const result2 = index % 3 === 0 ? [] : EXTRA_PRODUCTS.map((product) => ({ product, count: 5, onPromotion: true }));
    return { result, result2 };
  }
}
