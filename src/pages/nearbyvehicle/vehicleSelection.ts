/** Which vehicle the map page shows: the default pick, the switch order and the kept pin. */
import type { VehicleList } from '../../common/models/NearbyVeResult';

/** "无人车 " followed by the vehicle's "vinId" (nothing after the blank when it is empty). */
export function vehicleDisplayName(vehicle: VehicleList | null | undefined): string {
  return '无人车 ' + (vehicle?.vinId ?? '');
}

/** None for no vehicles; else the first vehicle marked "select", or the first vehicle. */
export function getSelectVehicle(vehicles: readonly VehicleList[] | null | undefined): VehicleList | null {
  if (!vehicles || vehicles.length === 0) return null;
  return vehicles.find((v) => v.select === true) ?? vehicles[0]!;
}

/** Whether `vehicle` is the selected one: both vins non-empty and equal. */
export function isSameVehicle(vehicle: VehicleList, selected: VehicleList | null | undefined): boolean {
  return !!selected && !!vehicle.vin && vehicle.vin === selected.vin;
}

/**
 * The index the switch button moves to: one after the last vehicle with the
 * selected vin, wrapping to 0 (and 0 when the selected vin is not listed).
 */
export function switchTargetIndex(vehicles: readonly VehicleList[], selected: VehicleList): number {
  let last = -1;
  vehicles.forEach((v, i) => {
    if (v.vin === selected.vin) last = i;
  });
  const next = last + 1;
  return next >= vehicles.length ? 0 : next;
}

/**
 * The selection after a nearby answer: a pinned vehicle still in the answer
 * stays (the earlier record); otherwise the pin is dropped and the default
 * pick applies.
 */
export function selectionAfterAnswer(
  vehicles: readonly VehicleList[] | null | undefined,
  pinned: VehicleList | null,
): { selected: VehicleList | null; pinned: VehicleList | null } {
  if (!vehicles || vehicles.length === 0) return { selected: null, pinned };
  if (pinned === null) return { selected: getSelectVehicle(vehicles), pinned };
  const kept = vehicles.some((v) => !!v.vin && v.vin === pinned.vin);
  if (kept) return { selected: pinned, pinned };
  return { selected: getSelectVehicle(vehicles), pinned: null };
}
