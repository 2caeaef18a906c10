/**
 * Nearby answers for the benchmark: `count` vehicles scattered within 5 km of
 * a centre, each moved a little between refreshes, written as the retail
 * service writes them (decimal coordinates, distance text).
 */
export interface BenchVehicle {
  vin: string;
  lat: number;
  lng: number;
}

function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function makeFleet(count: number, centre: { lat: number; lng: number }): BenchVehicle[] {
  const random = seeded(20261220);
  return Array.from({ length: count }, (_, i) => ({
    vin: `LBENCH${String(i + 1).padStart(11, '0')}`,
    lat: centre.lat + (random() - 0.5) * 0.09,
    lng: centre.lng + (random() - 0.5) * 0.11,
  }));
}

/** Moves every vehicle by up to about 20 m. */
export function drive(fleet: BenchVehicle[], step: number): void {
  const random = seeded(step + 1);
  for (const v of fleet) {
    v.lat += (random() - 0.5) * 0.0004;
    v.lng += (random() - 0.5) * 0.0004;
  }
}

/** The answer body's text, nearest first as the service sorts it, the nearest marked "select". */
export function answerText(fleet: BenchVehicle[], centre: { lat: number; lng: number }): string {
  const rows = fleet
    .map((v) => ({ v, d: Math.hypot((v.lat - centre.lat) * 111, (v.lng - centre.lng) * 85) }))
    .sort((a, b) => a.d - b.d)
    .map(({ v, d }, i) => `{"operateState":1,"select":${i === 0},"lng":${v.lng.toFixed(6)},"distance":"${d.toFixed(3)}","vin":"${v.vin}","id":${i + 1},"lat":${v.lat.toFixed(6)},"vinId":"${v.vin.slice(-4)}"}`);
  return `{"code":"10000","msg":"成功","data":{"vehicleList":[${rows.join(',')}]}}`;
}
