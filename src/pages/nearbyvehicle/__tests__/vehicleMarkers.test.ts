/*
 * Checks that marker ids are unique within one list of vehicles and stay with their vehicle from
 * one list to the next, even for vins that hold "#" or "%". Vehicles are built from bare vins and
 * passed through `buildVehicleMarkers`, or straight to `vehicleMarkerIds`, and the results are
 * matched by list position.
 */
import { VehicleList } from '../../../common/models/NearbyVeResult';
import { buildVehicleMarkers, vehicleMarkerIds } from '../vehicleMarkers';

const vehicles = (vins: string[]) => vins.map((vin) => new VehicleList({ vin, vinId: vin, lat: 39.9, lng: 116.4, select: false }));

describe('marker ids', () => {
  // Each list holds a vin spelled like an id the page makes for another vehicle.
  it.each<[string, string[]]>([
    ['an empty vin and a vin "#0"', ['', '#0', 'B']],
    ['two empty vins and a vin "#1"', ['', '', '#1']],
    ['a repeated vin and a vin with its repeat suffix', ['A', 'A', 'A#1']],
    ['a vin with the suffix first', ['A#1', 'A', 'A']],
    ['a vin holding the escape of another', ['%23', '#', '%2523']],
    ['a repeated vin with "#" inside', ['A#', 'A#', 'A##1', 'A%23#1']],
  ])('%s: one marker each, every one of them tappable to its own vehicle', (_case, vins) => {
    // Kept in a variable because `buildVehicleMarkers` writes `markerId` onto these same objects,
    // which the loop below reads back.
    const list = vehicles(vins);
    const markers = buildVehicleMarkers(list, null, false, (name) => name);
    // For A, A, A#1 the ids are A, A#1 and A%231: escaping the vin's own "#" keeps it apart from
    // the counted repeat.
    expect(new Set(markers.map((m) => m.id)).size).toBe(vins.length);
    list.forEach((vehicle, index) => {
      expect(list.filter((v) => v.markerId === vehicle.markerId)).toEqual([vehicle]);
      expect(markers[index]!.id).toBe(vehicle.markerId);
    });
  });

  it('ordinary vins are their own ids, repeats and empty vins numbered in their own kind', () => {
    // Counting is per vin: the third VIN-A has two before it, hence "#2", while empty vins start
    // at "#0" because they have no bare form.
    expect(vehicleMarkerIds(vehicles(['VIN-A', '', 'VIN-B', 'VIN-A', '', 'VIN-A']))).toEqual(['VIN-A', '#0', 'VIN-B', 'VIN-A#1', '#1', 'VIN-A#2']);
  });

  it.each<[string, string[], string[]]>([
    ['another vehicle comes before it', ['B', 'A#'], ['C', '', 'B', 'A#']],
    ['the list is reordered', ['', 'A#', 'B'], ['B', 'A#', '']],
    ['a vehicle without vin leaves', ['', 'A#', '#0'], ['A#', '#0']],
  ])('ids follow the vehicle across a refresh when %s', (_case, before, after) => {
    const idOf = (vins: string[]) => new Map(vehicleMarkerIds(vehicles(vins)).map((id, i) => [vins[i], id]));
    const first = idOf(before);
    const second = idOf(after);
    // Empty vins are left out: their number depends on how many empty ones come before, so it may
    // change between answers.
    for (const vin of after.filter((v) => v !== '' && before.includes(v))) expect(second.get(vin)).toBe(first.get(vin));
  });
});
