import { ManualClock } from '../src/config/Clock';
import { Fleet } from '../src/fleet/Fleet';
import { distanceMetres, type LatLng } from '../src/fleet/geo';
import { shared } from './support/testServer';

// The map page as a phone of 390 by 844 points shows it: zoom 18, the user at
// the middle of the screen, the goods panel over the lower half, the header
// chip and the side buttons above it; markers 40 by 50 with their foot on the spot.
const ZOOM_WORLD = 256 * 2 ** 18;
const SCREEN = { width: 390, userY: 422, top: 90, panelTop: 410 };
const MARKER = { width: 40, height: 50 };
/** Where the map journey turns the wheel and starts its drag, and the side buttons. */
const KEEP_CLEAR = [
  { x: 195, y: 211, r: 12 },
  { x: 195, y: 253, r: 12 },
  { x: 355, y: 325, r: 22 },
  { x: 355, y: 385, r: 22 },
];

function worldPixel({ lat, lng }: LatLng): { x: number; y: number } {
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * ZOOM_WORLD, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * ZOOM_WORLD };
}

function markerBox(user: LatLng, at: LatLng) {
  const u = worldPixel(user);
  const p = worldPixel(at);
  const x = SCREEN.width / 2 + (p.x - u.x);
  const y = SCREEN.userY + (p.y - u.y);
  return { left: x - MARKER.width / 2, right: x + MARKER.width / 2, top: y - MARKER.height, bottom: y };
}

describe('the fleet around the default point', () => {
  const centre = { lat: shared.defaultLatitude, lng: shared.defaultLongitude };
  const clock = new ManualClock(Date.parse('2027-01-04T01:30:00Z'));
  const fleet = new Fleet(centre, clock);

  it('keeps two or three vehicles in service in sight above the goods panel at zoom 18, apart and clear of the controls', () => {
    for (let step = 0; step < 600; step++) {
      clock.advance(7_000);
      const inSight = fleet
        .nearby(centre)
        .map((entry) => markerBox(centre, entry.position))
        .filter((box) => box.left >= 0 && box.right <= SCREEN.width && box.top >= SCREEN.top && box.bottom <= SCREEN.panelTop);
      expect(inSight.length).toBeGreaterThanOrEqual(2);
      expect(inSight.length).toBeLessThanOrEqual(3);
      for (const [i, a] of inSight.entries()) {
        for (const b of inSight.slice(i + 1)) {
          expect(a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top).toBe(true);
        }
        for (const spot of KEEP_CLEAR) {
          expect(spot.x + spot.r <= a.left || spot.x - spot.r >= a.right || spot.y + spot.r <= a.top || spot.y - spot.r >= a.bottom).toBe(true);
        }
      }
    }
  });

  it('has the nearest vehicle in sight, and every other vehicle within a few hundred metres', () => {
    const nearby = fleet.nearby(centre);
    expect(nearby[0]!.metres).toBeLessThan(90);
    expect(nearby.length).toBe(fleet.vehicles.filter((vehicle) => vehicle.inService).length);
    for (const vehicle of fleet.vehicles) {
      expect(distanceMetres(centre, fleet.positionOf(vehicle))).toBeLessThan(700);
    }
    expect(fleet.vehicles.filter((vehicle) => !vehicle.inService).map((vehicle) => vehicle.id)).toEqual([4, 9, 12]);
  });
});
