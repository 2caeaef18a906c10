/** The distance chip beside the vehicle's name in the goods panel. */
import type { VehicleList } from '../../common/models/NearbyVeResult';
import { AppTools } from '../../common/util/AppTools';

const NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * The chip text, or null when the chip is hidden: "离我最近" for the vehicle the
 * server marks nearest, else the distance in whole metres below 1 km and in
 * km with one truncated decimal from 1 km. A distance that is no number hides
 * the chip.
 */
export function distanceChipText(selected: VehicleList | null | undefined): string | null {
  if (!selected) return null;
  if (selected.select === true) return '离我最近';
  const text = selected.distance;
  if (text === null || text === undefined || text === '' || !NUMBER.test(text)) return null;
  const km = Number(text);
  if (!(km >= 0.01)) return null;
  if (km < 1) return `离我${Math.trunc(Math.round(km * 1e9) / 1e6)}m`;
  return `离我${AppTools.convertDouble(text.trim())}km`;
}
