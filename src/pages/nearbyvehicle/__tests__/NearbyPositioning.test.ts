/*
 * Covers where the map page searches for vehicles and where it moves the camera, starting from a
 * position answer, a timeout, a drag that ends or the recentre button. Position answers are given
 * by hand and the clock is advanced by the test, so a timeout can be met to the millisecond.
 * Without location the user's drags set the search point; with location they are ignored and the
 * position does.
 */
import { A, installNearbyTestClock, withAnswer } from './support/nearbyCases';
import { DEFAULT, flush, NEARBY, rig } from './support/nearbyRig';

installNearbyTestClock();

describe('position at the start', () => {
  it('a location answer of zeros (the wait ran out) keeps the page position', async () => {
    const r = rig();
    await r.createMap();
    // Zeros stand for "no position", not for a real point, so neither the search nor the camera
    // may go to 0, 0.
    r.positions.answer(0, 0);
    expect(r.nearbyParams()).toEqual([
      { lat: String(DEFAULT.latitude), lng: String(DEFAULT.longitude) },
    ]);
    expect(r.map.moves[0]!.target).toEqual(DEFAULT);
  });

  it('a position request another page took over (no callback ever) still ends: loading closed, search at the page position', async () => {
    const r = rig();
    await r.createMap();
    expect(r.loading.shown).toEqual(['加载中']);
    // Pins the wait to 5500 ms: at 5499 the loading view is still up, and one millisecond later it
    // closes and the search goes out.
    jest.advanceTimersByTime(5499);
    expect(r.loading.dismissed).toBe(0);
    jest.advanceTimersByTime(1);
    expect(r.loading.dismissed).toBe(1);
    expect(r.nearbyParams()).toEqual([
      { lat: String(DEFAULT.latitude), lng: String(DEFAULT.longitude) },
    ]);
    // A callback that comes after all changes nothing more.
    r.positions.answer(39.95, 116.45);
    expect(r.nearbyParams()).toHaveLength(1);
    expect(r.loading.dismissed).toBe(1);
  });

});

describe('camera moves without location', () => {
  async function withoutLocation() {
    const r = rig({ permission: 'denied', sheetShownBefore: true });
    // This size is what the pin's point is computed from, so it must be known before a drag ends.
    r.state.mapLaidOut(390, 800);
    await r.createMap();
    r.requests.succeed(NEARBY, { vehicleList: [A] });
    return r;
  }

  it("a drag searches near the pin's point (the centre of the upper half), not the camera target", async () => {
    const r = await withoutLocation();
    // Differs from the camera target 1, 2 below, so the search parameters reveal which of the two
    // was used.
    r.map.under = { latitude: 39.93, longitude: 116.42 };
    r.state._onCameraMoveEnd({
      camera: { target: { latitude: 1, longitude: 2 }, zoom: 18, bearing: 0, tilt: 0 },
      byUser: true,
    });
    await flush();
    // x is half of the width, 390 / 2 = 195; y is the middle of the upper half, 800 / 4 = 200.
    expect(r.map.asked).toEqual([{ x: 195, y: 200 }]);
    expect(r.nearbyParams().at(-1)).toEqual({ lat: '39.93', lng: '116.42' });
  });

  it("the page's own camera moves search nothing", async () => {
    const r = await withoutLocation();
    const before = r.nearbyParams().length;
    r.state._onCameraMoveEnd({
      camera: { target: DEFAULT, zoom: 18, bearing: 0, tilt: 0 },
      byUser: false,
    });
    await flush();
    expect(r.nearbyParams()).toHaveLength(before);
  });

  it('every drag that ends searches, without a distance threshold', async () => {
    const r = await withoutLocation();
    const before = r.nearbyParams().length;
    // The three drags end at the same target with no time between them, so a distance or time
    // threshold would lower the count.
    for (let i = 0; i < 3; i++)
      r.state._onCameraMoveEnd({
        camera: { target: DEFAULT, zoom: 18, bearing: 0, tilt: 0 },
        byUser: true,
      });
    await flush();
    expect(r.nearbyParams()).toHaveLength(before + 3);
  });

  it('before the map has a size the camera target is used', async () => {
    // mapLaidOut is left out here, so there is no size to compute the pin's point from.
    const r = rig({ permission: 'denied', sheetShownBefore: true });
    await r.createMap();
    r.state._onCameraMoveEnd({
      camera: { target: { latitude: 39.8, longitude: 116.3 }, zoom: 18, bearing: 0, tilt: 0 },
      byUser: true,
    });
    await flush();
    expect(r.nearbyParams().at(-1)).toEqual({ lat: '39.8', lng: '116.3' });
  });

  it('with location available a drag searches nothing', async () => {
    const r = await withAnswer([A]);
    const before = r.nearbyParams().length;
    r.state._onCameraMoveEnd({
      camera: { target: DEFAULT, zoom: 18, bearing: 0, tilt: 0 },
      byUser: true,
    });
    await flush();
    expect(r.nearbyParams()).toHaveLength(before);
  });
});

describe('recentre button', () => {
  it('the recentre button moves the camera to a new position and asks for no vehicles', async () => {
    const r = await withAnswer([A]);
    const sent = r.requests.sent.length;
    // Starts a position request of its own; without one the next line would throw.
    r.state._requestMoveCenter();
    r.positions.answer(39.99, 116.49);
    expect(r.map.moves.at(-1)!.target).toEqual({ latitude: 39.99, longitude: 116.49 });
    expect(r.requests.sent).toHaveLength(sent);
  });

});
