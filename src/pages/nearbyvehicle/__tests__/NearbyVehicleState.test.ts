/*
 * Checks what the map page shows, reports and requests from its creation to its first position
 * answer, and that a tap on the dimming layer closes the goods panel.
 */
import { A, installNearbyTestClock, withAnswer } from './support/nearbyCases';
import { DEFAULT, rig } from './support/nearbyRig';

installNearbyTestClock();

describe('start', () => {
  it('begins at the default point with goods loading and the cover on; entry statistics under the entry text', async () => {
    const r = rig({ entry: '通过push进入附近车辆界面' });
    // Read before didMount, so these are the values the state is built with.
    expect([r.state.latitude, r.state.longitude]).toEqual([DEFAULT.latitude, DEFAULT.longitude]);
    expect(r.state.goodsLoading).toBe(true);
    expect(r.state.firstAnswerShown).toBe(false);
    r.state.didMount();
    // The page entry is reported before the event, with the entry text unchanged.
    expect(r.stats).toEqual([
      'enter 通过push进入附近车辆界面',
      'event nearby_vehicle {"name":"附近车辆页访问"}',
    ]);
  });

  it('with location available: loading "加载中", the camera on the user, vehicles asked with the progress dialog', async () => {
    const r = rig();
    await r.createMap();
    expect(r.loading.shown).toEqual(['加载中']);
    r.positions.answer(39.95, 116.45);
    expect(r.loading.dismissed).toBe(1);
    // An exact list: the start makes one camera move, straight to the user, with no stop at the
    // default point.
    expect(r.map.moves).toEqual([
      { target: { latitude: 39.95, longitude: 116.45 }, zoom: 18, bearing: 0, tilt: 0 },
    ]);
    expect(r.nearbyParams()).toEqual([{ lat: '39.95', lng: '116.45' }]);
    expect(r.services.progressHints).toEqual(['加载中']);
  });

  it('a whole-degree position is sent as decimal text with ".0"', async () => {
    const r = rig();
    await r.createMap();
    // JavaScript writes 40 as "40", so the ".0" has to be added when the parameter text is made.
    r.positions.answer(40, 116);
    expect(r.nearbyParams()).toEqual([{ lat: '40.0', lng: '116.0' }]);
  });
});

describe('goods panel', () => {
  it('the dimming layer closes the panel', async () => {
    const r = await withAnswer([A]);
    r.state.onDimmingTap();
    expect(r.panel.closes).toBe(1);
  });
});
