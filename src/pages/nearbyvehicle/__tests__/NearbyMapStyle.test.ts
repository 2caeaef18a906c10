/*
 * Checks that drawing the map page repeatedly loads the style files once per theme, by calling
 * themeDrawn twice for each theme and reading the loads the rig recorded.
 */
import { A, B, installNearbyTestClock, withAnswer } from './support/nearbyCases';
import { flush } from './support/nearbyRig';

installNearbyTestClock();

describe('map style', () => {
  it('loads the style files once per theme, however often the page is drawn, and re-icons the markers for a new theme', async () => {
    const r = await withAnswer([A, B]);
    r.state.themeDrawn(false);
    r.state.themeDrawn(false);
    await flush();
    expect(r.styleLoads).toEqual([false]);
    expect(r.state.customStyle).toBeNull();
    // Switched before the draw, so that isDark agrees with the value given to themeDrawn.
    r.setDark(true);
    r.state.themeDrawn(true);
    r.state.themeDrawn(true);
    await flush();
    expect(r.styleLoads).toEqual([false, true]);
    expect(r.state.customStyle).toEqual({
      styleDataPath: '/style_dark.data',
      extraStyleDataPath: null,
    });
    expect(r.state.markers[0]!.icon).toBe('images/vehicle_location_dark_sel.png');
  });
});
