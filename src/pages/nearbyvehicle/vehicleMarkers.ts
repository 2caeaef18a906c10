/** The map markers of the vehicles of one answer. */
import type { VehicleList } from '../../common/models/NearbyVeResult';
import type { MapIcon, MapLatLng, MapMarker } from '../../platform/map/types';
import { distanceChipText } from './distanceChip';
import { isSameVehicle, vehicleDisplayName } from './vehicleSelection';

export const VEHICLE_ICON = 'images/vehicle_location_nor.png';
export const SELECTED_ICON_LIGHT = 'images/vehicle_location_sel.png';
export const SELECTED_ICON_DARK = 'images/vehicle_location_dark_sel.png';
export const CURRENT_POSITION_ICON = 'images/icon_current_lation.png';
/** The vehicle pictures' logical size (their files are drawn at three times it). */
export const VEHICLE_ICON_SIZE = { width: 40, height: 50 } as const;
export const CURRENT_POSITION_ICON_SIZE = { width: 30, height: 30 } as const;

/** Latitude clamped to ±90, longitude wrapped into -180…180, as every map coordinate of the page. */
export function mapCoordinate(latitude: number, longitude: number): MapLatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng > 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** What a screen reader says for a vehicle's marker: its name and how far it is. */
export function markerLabel(vehicle: VehicleList): string {
  const distance = distanceChipText(vehicle);
  return distance ? `${vehicleDisplayName(vehicle)}，${distance}` : vehicleDisplayName(vehicle);
}

/**
 * The marker ids of the vehicles of one answer, in list order. An id follows
 * its vehicle across refreshes: it is the vin, with "#n" for the n-th repeat
 * of that vin, and "#n" alone for the n-th vehicle without a vin. The vin's
 * own "%" and "#" are escaped, so no vin can spell another vehicle's id.
 */
export function vehicleMarkerIds(vehicles: readonly VehicleList[]): string[] {
  const seen = new Map<string, number>();
  return vehicles.map((vehicle) => {
    const vin = vehicle.vin ?? '';
    const count = seen.get(vin) ?? 0;
    seen.set(vin, count + 1);
    if (vin === '') return `#${count}`;
    const escaped = vin.replace(/%/g, '%25').replace(/#/g, '%23');
    return count === 0 ? escaped : `${escaped}#${count}`;
  });
}

/**
 * One marker per vehicle, in list order, the selected one highlighted and on
 * top. Each vehicle's `markerId` is set to its marker's id (`vehicleMarkerIds`),
 * so a refresh keeps the markers of vehicles that are still there.
 */
export function buildVehicleMarkers(
  vehicles: readonly VehicleList[] | null | undefined,
  selected: VehicleList | null,
  isDark: boolean,
  iconOf: (name: string) => MapIcon,
): MapMarker[] {
  if (!vehicles || vehicles.length === 0) return [];
  const normal = iconOf(VEHICLE_ICON);
  const highlighted = iconOf(isDark ? SELECTED_ICON_DARK : SELECTED_ICON_LIGHT);
  const ids = vehicleMarkerIds(vehicles);
  return vehicles.map((vehicle, index) => {
    const id = ids[index]!;
    const isSelected = isSameVehicle(vehicle, selected);
    vehicle.markerId = id;
    return {
      id,
      position: mapCoordinate(vehicle.lat ?? 0, vehicle.lng ?? 0),
      icon: isSelected ? highlighted : normal,
      iconSize: VEHICLE_ICON_SIZE,
      zIndex: isSelected ? 1 : 0,
      label: markerLabel(vehicle),
      selected: isSelected,
    };
  });
}
