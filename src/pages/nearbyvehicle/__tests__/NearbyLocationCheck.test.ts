/*
 * Drives the map page's state through the outcomes of its location check: service on or off,
 * permission granted, refused or disabled, first or later visit, settings opened, page torn down
 * meanwhile. A test scripts the platform's answers in a rig, runs createMap, which mounts the
 * state and drains its promises, and then reads what the fakes recorded. Sheets and position
 * requests stay open until the test closes or answers them, so the test decides when the check
 * goes on. After such a step a flush is needed wherever the state continues through a promise.
 */
import { installNearbyTestClock } from './support/nearbyCases';
import { DEFAULT, flush, NEARBY, rig, type RigOptions } from './support/nearbyRig';

installNearbyTestClock();

/**
 * The sheet's message is compared whole with these texts, so a changed comma or a lost line break
 * in the iOS text fails the tests.
 */
const PERMISSION_TEXT = '请允许[星陶无人车APP]使用定位权限,获取最近车辆';
const SERVICE_ANDROID = '请开启位置服务,获取最近车辆';
const SERVICE_IOS = '请开启位置服务,获取最近车辆\n请到[设置->隐私->位置]中开启定位服务';

/**
 * Platform calls in the order they were made; comparing the whole list also proves that no
 * permission request happened.
 */
function portCalls(r: ReturnType<typeof rig>): string[] {
  return r.port.methods();
}

describe('location check paths', () => {
  it('service on, permission granted: no request, no sheet, location available, camera on the user, refresh running', async () => {
    const r = rig();
    await r.createMap();
    expect(portCalls(r)).toEqual(['isLocationServiceEnabled', 'checkLocationPermission']);
    expect(r.tips).toEqual([]);
    expect(r.state.locationAvailable).toBe(true);
    expect(r.state.isRefreshing).toBe(true);
    // The answer runs the page's callback synchronously, so the camera move can be checked without
    // a flush.
    r.positions.answer(39.95, 116.45);
    expect(r.map.moves.at(-1)!.target).toEqual({ latitude: 39.95, longitude: 116.45 });
  });

  it('first visit, not yet asked, granted now: available', async () => {
    // The check itself finds "denied"; with no sheet shown before, that leads to a request, and
    // the request's answer decides.
    const r = rig({ permission: 'denied', requestAnswer: 'granted' });
    await r.createMap();
    expect(portCalls(r)).toEqual(['isLocationServiceEnabled', 'checkLocationPermission', 'requestLocationPermission']);
    expect(r.state.locationAvailable).toBe(true);
    expect(r.tips).toEqual([]);
  });

  // These rows leave sheetShownBefore unset, which makes them first visits. A request answered
  // "disabled" leads to the service sheet although the permission was what the page asked for.
  it.each<[string, RigOptions, 'permission' | 'service', string]>([
    ['first visit, the user refuses', { permission: 'denied', requestAnswer: 'denied' }, 'permission', PERMISSION_TEXT],
    ['first visit, the request answers disabled', { permission: 'denied', requestAnswer: 'disabled' }, 'service', SERVICE_ANDROID],
    ['first visit, the service is off (Android)', { serviceEnabled: false }, 'service', SERVICE_ANDROID],
    ['first visit, the service is off (iOS)', { serviceEnabled: false, platform: 'ios' }, 'service', SERVICE_IOS],
  ])('%s: the sheet of kind %s, remembered; after it closes the page searches near its position', async (_name, options, kind, message) => {
    const r = rig(options);
    await r.createMap();
    expect(r.tips.map((t) => [t.kind, t.message])).toEqual([[kind, message]]);
    // The flag is stored while the sheet is still open, so a page left before closing it counts as
    // having shown it.
    expect(r.prefs.grant).toBe(true);
    // The check waits for the sheet's promise, so no search goes out until the sheet closes.
    expect(r.nearbyParams()).toEqual([]);
    r.tips[0]!.close('closed');
    await flush();
    expect(r.state.locationAvailable).toBe(false);
    expect(r.state.wentToSettings).toBe(false);
    // Coordinates travel as texts, here "39.908823" and "116.39747".
    expect(r.nearbyParams()).toEqual([{ lat: String(DEFAULT.latitude), lng: String(DEFAULT.longitude) }]);
    expect(r.map.moves.at(-1)!.target).toEqual(DEFAULT);
    // Without location there is no periodic refresh; later searches come from dragging the map.
    expect(r.state.isRefreshing).toBe(false);
  });

  it('with saved position texts the first search without location is made there', async () => {
    // A sheet shown before keeps the check silent, so createMap alone reaches the search.
    const r = rig({ permission: 'denied', sheetShownBefore: true, saved: ['39.8012', '116.5034'] });
    await r.createMap();
    expect(r.nearbyParams()).toEqual([{ lat: '39.8012', lng: '116.5034' }]);
  });

  // One bad text discards the pair: the usable latitude "39.8" must not be combined with the
  // default longitude, which would give a point that is neither place.
  it.each<[string, [string | null, string | null]]>([
    ['one text missing', ['39.8', null]],
    ['a text that is no number', ['39.8', 'abc']],
  ])('saved position with %s: the default point', async (_name, saved) => {
    const r = rig({ permission: 'denied', sheetShownBefore: true, saved });
    await r.createMap();
    expect(r.nearbyParams()).toEqual([{ lat: String(DEFAULT.latitude), lng: String(DEFAULT.longitude) }]);
  });

  it('second visit with the permission still refused: no request and no sheet; the page works without location', async () => {
    const r = rig({ permission: 'denied', sheetShownBefore: true });
    await r.createMap();
    expect(portCalls(r)).toEqual(['isLocationServiceEnabled', 'checkLocationPermission']);
    expect(r.tips).toEqual([]);
    expect(r.state.locationAvailable).toBe(false);
    expect(r.nearbyParams()).toHaveLength(1);
    expect(r.services.progressHints).toEqual(['加载中']);
  });

  it('second visit with the service off: silent as well', async () => {
    const r = rig({ serviceEnabled: false, sheetShownBefore: true });
    await r.createMap();
    expect(r.tips).toEqual([]);
    expect(r.nearbyParams()).toHaveLength(1);
  });

  it('tapping the pill with the service off shows the service sheet again, and the camera stays until it closes', async () => {
    const r = rig({ serviceEnabled: false, sheetShownBefore: true });
    await r.createMap();
    // Counted after the start, because the start has already moved the camera.
    const moves = r.map.moves.length;
    r.state.onLocationPillTap();
    await flush();
    expect(r.tips.map((t) => t.kind)).toEqual(['service']);
    expect(r.map.moves).toHaveLength(moves);
  });

  it('tapping the pill with the permission refused asks again, and a grant makes location available without moving the camera', async () => {
    // The stored flag silences the check at the start, but not the one a tap asks for.
    const r = rig({ permission: 'denied', requestAnswer: 'denied', sheetShownBefore: true });
    await r.createMap();
    // No request was made at the start, so the tap's request is the first to use this answer.
    r.port.requestAnswer = 'granted';
    const moves = r.map.moves.length;
    r.state.onLocationPillTap();
    await flush();
    expect(r.state.locationAvailable).toBe(true);
    r.positions.answer(39.95, 116.45);
    expect(r.map.moves).toHaveLength(moves);
    // The search follows the new position although the camera stays where the user left it.
    expect(r.nearbyParams().at(-1)).toEqual({ lat: '39.95', lng: '116.45' });
  });

  // The two sheets open settings by different routes: the port's openAppSettings, or
  // openGpsSetting, which the rig logs as "gps-settings". The empty list in each row proves the
  // other route unused.
  it.each<['permission' | 'service', RigOptions, string[], string[]]>([
    ['permission', { permission: 'denied', requestAnswer: 'denied' }, ['openAppSettings'], []],
    ['service', { serviceEnabled: false }, [], ['gps-settings']],
  ])('"去设置" on the %s sheet opens its settings page and sets went to settings', async (_kind, options, portOpened, channel) => {
    const r = rig(options);
    await r.createMap();
    r.tips[0]!.close('settings');
    await flush();
    expect(r.state.wentToSettings).toBe(true);
    expect(portCalls(r).filter((m) => m === 'openAppSettings')).toEqual(portOpened);
    expect(r.navigations).toEqual(channel);
    // Going to the settings does not hold the page back; it still searches once without location.
    expect(r.nearbyParams()).toHaveLength(1);
  });

  it('in a browser "去设置" explains where the permission is changed', async () => {
    const r = rig({ permission: 'denied', requestAnswer: 'denied' });
    // Set before the sheet closes, since closing it with "settings" is what makes the page try to
    // open them.
    r.port.settingsOpen = false;
    await r.createMap();
    r.tips[0]!.close('settings');
    await flush();
    expect(r.services.toasts).toEqual(['请在浏览器的网站设置中允许使用位置信息']);
  });

  it('back from the settings the whole check runs again at every resume, and a grant takes effect', async () => {
    const r = rig({ permission: 'denied', requestAnswer: 'denied' });
    await r.createMap();
    r.tips[0]!.close('settings');
    await flush();
    // The first check saw "denied"; this value can be noticed only by a new check after the
    // resume.
    r.port.permission = 'granted';
    r.lifecycle.move('paused');
    r.lifecycle.move('resumed');
    await flush();
    expect(r.state.locationAvailable).toBe(true);
    // The flag survives the grant, so a later resume checks again too.
    expect(r.state.wentToSettings).toBe(true);
    expect(r.state.isRefreshing).toBe(true);
    expect(r.loading.shown).toEqual(['加载中']);
  });

  it('a check that finishes after tear-down starts no timer, request or sheet', async () => {
    const r = rig({ permission: 'denied', requestAnswer: 'denied' });
    // createMap would flush and let the check finish; here dispose has to come while its promises
    // are still pending.
    r.state.didMount();
    r.state._onMapCreated(r.map);
    r.state.dispose();
    await flush();
    expect(r.tips).toEqual([]);
    expect(r.requests.sent).toEqual([]);
    expect(r.state.isRefreshing).toBe(false);
    // A refresh or timeout timer left by the late check would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a sheet that closes after tear-down requests nothing', async () => {
    const r = rig({ permission: 'denied', requestAnswer: 'denied' });
    await r.createMap();
    r.state.dispose();
    // Resolves a promise the disposed state is still waiting for; its continuation must stop
    // before it opens settings or searches.
    r.tips[0]!.close('settings');
    await flush();
    expect(r.requests.sent).toEqual([]);
    expect(r.state.wentToSettings).toBe(false);
  });

  it('a platform that fails to answer leaves the page working without location', async () => {
    const r = rig();
    // The rejection has to be caught inside the check; uncaught, it would end the check before the
    // search.
    r.port.isLocationServiceEnabled = () => Promise.reject(new Error('no service'));
    await r.createMap();
    expect(r.state.locationAvailable).toBe(false);
    expect(r.requests.to(NEARBY)).toHaveLength(1);
  });
});
