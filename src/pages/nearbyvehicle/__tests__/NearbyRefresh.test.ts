/*
 * Checks when the map page's periodic refresh runs: it starts after the location check if the app
 * is in front, stops on pause and starts again on resume. The tests advance fake timers and read
 * how many position requests are pending, which shows whether a tick has come. A resume also puts
 * the goods panel back unless it is fully open.
 */
import { A, installNearbyTestClock, withAnswer } from './support/nearbyCases';
import { flush, rig } from './support/nearbyRig';

installNearbyTestClock();

describe('refresh and lifecycle', () => {
  it('refreshes every 5 s after a first wait of 5 s: a new position without camera move, then vehicles without the dialog', async () => {
    const r = await withAnswer([A]);
    const hints = r.services.progressHints.length;
    // A first wait of 5000 ms and one period of 5000 ms put the first tick at 10000 ms, so at 9999
    // nothing is pending.
    jest.advanceTimersByTime(9999);
    expect(r.positions.pending).toHaveLength(0);
    jest.advanceTimersByTime(1);
    r.positions.answer(39.91, 116.41);
    expect(r.nearbyParams().at(-1)).toEqual({ lat: '39.91', lng: '116.41' });
    // The one move is from the start; a refresh must not pull the map away from the user.
    expect(r.map.moves).toHaveLength(1);
    expect(r.services.progressHints).toHaveLength(hints);
    expect(r.loading.shown).toHaveLength(1);
    jest.advanceTimersByTime(5000);
    expect(r.positions.pending).toHaveLength(1);
  });

  // The location check waits for the stores and the platform; the app can go to the background meanwhile.
  it.each<[string, Parameters<typeof rig>[0], (r: ReturnType<typeof rig>) => void]>([
    ['paused while the check reads its stores', {}, (r) => r.lifecycle.move('paused')],
    [
      'paused while the permission request is open',
      { permission: 'denied', requestAnswer: 'granted' },
      (r) => r.lifecycle.move('paused'),
    ],
    ['created with the app in the background', { paused: true }, () => undefined],
  ])(
    '%s: the check ends without starting the refresh; the resume starts it',
    async (_case, options, during) => {
      const r = rig(options);
      // createMap is avoided because it flushes; the pause has to fall before the check's promises
      // continue.
      r.state.didMount();
      r.state._onMapCreated(r.map);
      during(r);
      await flush();
      expect(r.state.locationAvailable).toBe(true);
      // The check still asks for a position in the background, and this answer leads to the single
      // search counted below.
      r.positions.answer(39.9, 116.4);
      expect(r.state.isRefreshing).toBe(false);
      // Long enough for several ticks, had the refresh been started.
      jest.advanceTimersByTime(30_000);
      expect(r.positions.pending).toHaveLength(0);
      expect(r.nearbyParams()).toHaveLength(1);
      r.lifecycle.move('resumed');
      expect(r.state.isRefreshing).toBe(true);
      // A resume begins with the first wait again, so the tick comes 10 s after it.
      jest.advanceTimersByTime(10_000);
      expect(r.positions.pending).toHaveLength(1);
    },
  );

  it('pause cancels the timers; resume restarts them and puts a half-open panel back', async () => {
    const r = await withAnswer([A]);
    r.lifecycle.move('paused');
    expect(r.state.isRefreshing).toBe(false);
    jest.advanceTimersByTime(20_000);
    expect(r.positions.pending).toHaveLength(0);
    r.lifecycle.move('resumed');
    expect(r.state.isRefreshing).toBe(true);
    expect(r.panel.initOrigins).toBe(1);
  });

  it('resume with the panel fully open leaves it open', async () => {
    const r = await withAnswer([A], { panelOpen: true });
    r.lifecycle.move('paused');
    r.lifecycle.move('resumed');
    expect(r.panel.initOrigins).toBe(0);
  });

});
