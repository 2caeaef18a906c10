/*
 * Checks how a vehicle is selected on the map page, by a tap on its marker or by the switch
 * button. Both pin the vehicle and load its goods, but the marker tap leaves the camera while the
 * switch moves it. The switch follows list order, wraps at the end and drops a second tap within
 * 1000 ms, so the tests advance the clock before tapping.
 */
import { A, B, C, selectedVin, installNearbyTestClock, withAnswer } from './support/nearbyCases';
import { SKU } from './support/nearbyRig';

installNearbyTestClock();

describe('marker taps and the switch button', () => {
  it('a marker tap pins and highlights that vehicle, loads its goods with the loading view, and leaves the camera', async () => {
    const r = await withAnswer([A, B, C]);
    // Ends the goods request of the first selection, so goodsLoading below can be true only
    // because of the tap.
    r.requests.succeed(SKU, { result: [] });
    const moves = r.map.moves.length;
    r.state.onMarkerTap('VIN-B');
    expect(selectedVin(r)).toBe('VIN-B');
    expect(r.state.pinnedVehicle?.vin).toBe('VIN-B');
    expect(r.state.markers.find((m) => m.selected)?.id).toBe('VIN-B');
    expect(r.state.goodsLoading).toBe(true);
    expect(r.requests.to(SKU).at(-1)!.params).toEqual({ vin: 'VIN-B' });
    expect(r.map.moves).toHaveLength(moves);
  });

  it('a tap on an unknown marker does nothing', async () => {
    const r = await withAnswer([A]);
    const sent = r.requests.sent.length;
    r.state.onMarkerTap('nope');
    expect(r.requests.sent).toHaveLength(sent);
    expect(selectedVin(r)).toBe('VIN-A');
  });

  it('switch cycles A → B → C → A, moving the camera to each and loading its goods', async () => {
    const r = await withAnswer([A, B, C]);
    const order: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      // One millisecond beyond the 1000 ms in which a further tap is dropped.
      jest.advanceTimersByTime(1001);
      r.state.onSwitchTap();
      order.push(selectedVin(r));
    }
    expect(order).toEqual(['VIN-B', 'VIN-C', 'VIN-A']);
    // Three switches made three moves, so the third from the end belongs to VIN-B.
    expect(r.map.moves.at(-3)!.target).toEqual({ latitude: 39.95, longitude: 116.45 });
    // The first goods request was for the vehicle selected by the first answer, hence the slice.
    expect(
      r.requests
        .to(SKU)
        .slice(1)
        .map((q) => q.params!.vin),
    ).toEqual(['VIN-B', 'VIN-C', 'VIN-A']);
    expect(r.state.pinnedVehicle?.vin).toBe('VIN-A');
  });

  it.each<[number, number]>([
    [600, 1],
    [1000, 1],
    [1001, 2],
  ])('two switch taps %i ms apart switch %i time(s)', async (gap, switches) => {
    const r = await withAnswer([A, B, C]);
    jest.advanceTimersByTime(5000);
    r.state.onSwitchTap();
    jest.advanceTimersByTime(gap);
    r.state.onSwitchTap();
    expect(selectedVin(r)).toBe(switches === 1 ? 'VIN-B' : 'VIN-C');
  });

  it('the switch with no vehicles says "暂无车辆"', async () => {
    const r = await withAnswer([]);
    jest.advanceTimersByTime(2000);
    r.state.onSwitchTap();
    expect(r.services.toasts).toEqual(['暂无车辆']);
  });

  it('the switch goes after the last vehicle of a repeated vin', async () => {
    const r = await withAnswer([A, B, A, C]);
    jest.advanceTimersByTime(2000);
    r.state.onSwitchTap();
    // VIN-A stands at 0 and 2. Counting from its last place gives index 3, VIN-C; from the first
    // it would give VIN-B. The check is by identity, not by vin.
    expect(r.state.selectVehicle).toBe(r.state.vehicles![3]);
  });
});
