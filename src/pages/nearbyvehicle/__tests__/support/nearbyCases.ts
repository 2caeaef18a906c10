/** Vehicles, a page with its first answer and the test clock shared by the map page's tests. */
import type { JsonValue } from '../../../../foundation/json/JsonValue';
import { BasePagePresenter } from '../../../../common/mvp/BasePagePresenter';
import { Log } from '../../../../common/util/Log';
import { NEARBY, rig, vehicle } from './nearbyRig';

export const A = vehicle('VIN-A', { select: false });
export const B = vehicle('VIN-B', { select: false, lat: 39.95, lng: 116.45 });
export const C = vehicle('VIN-C', { select: false });

/** A page whose location is available, its first answer given with `vehicles`. */
export async function withAnswer(vehicles: JsonValue[], options: Parameters<typeof rig>[0] = {}) {
  const r = rig(options);
  await r.createMap();
  r.positions.answer(39.9, 116.4);
  r.requests.succeed(NEARBY, { vehicleList: vehicles });
  return r;
}

export function selectedVin(r: ReturnType<typeof rig>): string | null {
  return r.state.selectVehicle?.vin ?? null;
}

/** Jest's modern fake timers, a fresh login-expiry clock and the log captured, for every test of the file. */
export function installNearbyTestClock(): void {
  let log: ReturnType<typeof Log.captureForTests>;
  beforeEach(() => {
    jest.useFakeTimers();
    BasePagePresenter.resetTokenInvalidTimeForTests();
    log = Log.captureForTests();
  });
  afterEach(() => {
    log.restore();
    jest.useRealTimers();
  });
}
