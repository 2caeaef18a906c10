/** The distance chip beside the vehicle's name in the goods panel. */
import type { VehicleList } from '../../common/models/NearbyVeResult';
import { AppTools } from '../../common/util/AppTools';

const NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;
const NUMBER_PARTS = /^\s*([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?\s*$/;

/**
 * A distance in km, given as decimal text, in whole metres: the text times
 * 1000 truncated toward zero, worked out on the digits themselves. A float
 * product would do it wrong both ways: 1.005 × 1000 is 1004.999… and
 * 0.999999999999 rounded first comes to 1000. Null for a text that is no number.
 * Metres of 2^53 and more are not exact (nothing shows them).
 */
export function wholeMetres(kmText: string): number | null {
  const parts = NUMBER.test(kmText) ? NUMBER_PARTS.exec(kmText) : null;
  if (!parts) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = parts;
  const digits = whole + fraction;
  // Where the decimal point falls in `digits` once the value is in metres.
  const point = whole.length + Number(exponent) + 3;
  const integerDigits = point > 0 ? digits.slice(0, point) : '';
  const metres = integerDigits === '' ? 0 : Number(`${integerDigits}e${Math.max(0, point - digits.length)}`);
  return sign === '-' && metres !== 0 ? -metres : metres;
}

/**
 * The chip text, or null when the chip is hidden: "离我最近" for the vehicle the
 * server marks nearest, else the distance in whole metres below 1 km and in
 * km with one truncated decimal from 1 km. A distance below 10 m, or one that
 * is no number, hides the chip.
 */
export function distanceChipText(selected: VehicleList | null | undefined): string | null {
  if (!selected) return null;
  if (selected.select === true) return '离我最近';
  const text = selected.distance;
  if (text === null || text === undefined) return null;
  // Both limits are judged on the exact metres: 0.99999999999999999999 km reads as 1 as a float, yet is 999 m.
  const metres = wholeMetres(text);
  if (metres === null || metres < 10) return null;
  if (metres < 1000) return `离我${metres}m`;
  return `离我${AppTools.convertDouble(text.trim())}km`;
}
