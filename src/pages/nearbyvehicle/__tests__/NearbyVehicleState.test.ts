import type { JsonValue } from '../../../common/json/JsonValue';
import { BasePagePresenter } from '../../../common/mvp/BasePagePresenter';
import { Log } from '../../../common/util/Log';
import { ToviraRootController } from '../../../common/widgets/ToviraRootController';
import { DEFAULT, flush, NEARBY, rig, SKU, vehicle } from './support/nearbyRig';

const A = vehicle('VIN-A', { select: false });
const B = vehicle('VIN-B', { select: false, lat: 39.95, lng: 116.45 });
const C = vehicle('VIN-C', { select: false });

/** A page whose location is available, its first answer given with `vehicles`. */
async function withAnswer(vehicles: JsonValue[], options: Parameters<typeof rig>[0] = {}) {
  const r = rig(options);
  await r.createMap();
  r.positions.answer(39.9, 116.4);
  r.requests.succeed(NEARBY, { vehicleList: vehicles });
  return r;
}

function selectedVin(r: ReturnType<typeof rig>): string | null {
  return r.state.selectVehicle?.vin ?? null;
}

let log: ReturnType<typeof Log.captureForTests>;

beforeEach(() => {
  jest.useFakeTimers();
  BasePagePresenter.resetTokenInvalidTimeForTests();
  log = Log.captureForTests();
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
});

describe('start', () => {
  it('begins at the default point with goods loading and the cover on; entry statistics under the entry text', async () => {
    const r = rig({ entry: '通过push进入附近车辆界面' });
    expect([r.state.latitude, r.state.longitude]).toEqual([DEFAULT.latitude, DEFAULT.longitude]);
    expect(r.state.goodsLoading).toBe(true);
    expect(r.state.firstAnswerShown).toBe(false);
    r.state.didMount();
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
    expect(r.map.moves).toEqual([
      { target: { latitude: 39.95, longitude: 116.45 }, zoom: 18, bearing: 0, tilt: 0 },
    ]);
    expect(r.nearbyParams()).toEqual([{ lat: '39.95', lng: '116.45' }]);
    expect(r.services.progressHints).toEqual(['加载中']);
  });

  it('a location answer of zeros (the wait ran out) keeps the page position', async () => {
    const r = rig();
    await r.createMap();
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

  it('a whole-degree position is sent as decimal text with ".0"', async () => {
    const r = rig();
    await r.createMap();
    r.positions.answer(40, 116);
    expect(r.nearbyParams()).toEqual([{ lat: '40.0', lng: '116.0' }]);
  });
});

describe('map style', () => {
  it('loads the style files once per theme, however often the page is drawn, and re-icons the markers for a new theme', async () => {
    const r = await withAnswer([A, B]);
    r.state.themeDrawn(false);
    r.state.themeDrawn(false);
    await flush();
    expect(r.styleLoads).toEqual([false]);
    expect(r.state.customStyle).toBeNull();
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

describe('nearby answers', () => {
  it('an empty list: no selection, no markers, no goods request, no switch; the cover goes and the panel slides in', async () => {
    const r = await withAnswer([]);
    expect(r.state.hasVehicles).toBe(false);
    expect(r.state.selectVehicle).toBeNull();
    expect(r.state.markers).toEqual([]);
    expect(r.requests.to(SKU)).toEqual([]);
    expect(r.state.firstAnswerShown).toBe(true);
    expect(r.state.panelSlideIn).toBe(true);
  });

  it('an answer without a list behaves as an empty one', async () => {
    const r = await withAnswer([]);
    r.requests.sent.length = 0;
    r.state.getNearbyVehicleSuccess(null);
    expect(r.state.vehicles).toBeNull();
    expect(r.state.markers).toEqual([]);
  });

  it.each<[string, JsonValue[], string]>([
    [
      'the first vehicle marked "select"',
      [A, vehicle('VIN-B', { select: true }), vehicle('VIN-C', { select: true })],
      'VIN-B',
    ],
    ['the first vehicle when none is marked', [A, B, C], 'VIN-A'],
  ])(
    'without a pin the selection is %s; its goods load with the loading view',
    async (_name, list, vin) => {
      const r = await withAnswer(list);
      expect(selectedVin(r)).toBe(vin);
      expect(r.requests.to(SKU).map((q) => q.params)).toEqual([{ vin }]);
      expect(r.state.goodsLoading).toBe(true);
    },
  );

  it('markers: one per vehicle, the selected one highlighted on top, each vehicle carrying its marker id', async () => {
    const r = await withAnswer([A, B, C], { dark: true });
    expect(r.state.markers.map((m) => [m.id, m.icon, m.zIndex, m.selected])).toEqual([
      ['VIN-A', 'images/vehicle_location_dark_sel.png', 1, true],
      ['VIN-B', 'images/vehicle_location_nor.png', 0, false],
      ['VIN-C', 'images/vehicle_location_nor.png', 0, false],
    ]);
    expect(r.state.vehicles!.map((v) => v.markerId)).toEqual(['VIN-A', 'VIN-B', 'VIN-C']);
    expect(r.state.markers[0]!.label).toBe('无人车 IN-A，离我500m');
  });

  it('a later answer loads goods without the loading view', async () => {
    const r = await withAnswer([A, B]);
    r.requests.succeed(SKU, { result: [] });
    r.state.getNearbyVehicleSuccess(null);
    r.state._requestGetNearbyVehicle(1, 2);
    r.requests.succeed(NEARBY, { vehicleList: [A, B] });
    expect(r.state.goodsLoading).toBe(false);
    expect(r.requests.to(SKU)).toHaveLength(2);
  });

  it.each<[string, JsonValue[], string | null, boolean]>([
    [
      'still present: kept, even when the answer marks another',
      [A, vehicle('VIN-B', { select: true }), C],
      'VIN-C',
      true,
    ],
    [
      'missing: dropped, the first "select" vehicle instead',
      [A, vehicle('VIN-B', { select: true })],
      'VIN-B',
      false,
    ],
    ['missing with none marked: dropped, the first vehicle', [B, A], 'VIN-B', false],
  ])('a pinned vehicle %s', async (_name, next, vin, kept) => {
    const r = await withAnswer([A, B, C]);
    r.state.onMarkerTap('VIN-C');
    const pinned = r.state.pinnedVehicle;
    r.state._requestGetNearbyVehicle(39.9, 116.4);
    r.requests.succeed(NEARBY, { vehicleList: next });
    expect(selectedVin(r)).toBe(vin);
    expect(r.state.pinnedVehicle === pinned).toBe(kept);
    if (kept) expect(r.state.selectVehicle).toBe(pinned);
    else expect(r.state.pinnedVehicle).toBeNull();
  });

  it('a pinned vehicle without a vin is never found again', async () => {
    const r = await withAnswer([vehicle(''), B]);
    r.state.onMarkerTap('#0');
    r.state._requestGetNearbyVehicle(39.9, 116.4);
    r.requests.succeed(NEARBY, { vehicleList: [vehicle(''), vehicle('VIN-B', { select: true })] });
    expect(selectedVin(r)).toBe('VIN-B');
    expect(r.state.pinnedVehicle).toBeNull();
  });
});

describe('markers of vins that look like ids', () => {
  it.each<[string[]]>([[['', '#0', 'B']], [['A', 'A', 'A#1']], [['', '', '#1']]])(
    'vins %j: a marker per vehicle, and each tap selects its own vehicle',
    async (vins) => {
      const r = await withAnswer(vins.map((vin) => vehicle(vin)));
      expect(new Set(r.state.markers.map((m) => m.id)).size).toBe(vins.length);
      r.state.vehicles!.forEach((v, index) => {
        r.state.onMarkerTap(r.state.markers[index]!.id);
        expect(r.state.selectVehicle).toBe(v);
      });
    },
  );
});

describe('failures', () => {
  it.each<[number, number]>([
    [9994, ToviraRootController.TYPE_CONTENT_ITEM],
    [9995, ToviraRootController.TYPE_NET_NO_ITEM],
    [9993, ToviraRootController.TYPE_NET_NO_ITEM],
    [9997, ToviraRootController.TYPE_NET_NO_ITEM],
    [10061, ToviraRootController.TYPE_CONTENT_ITEM],
  ])(
    'nearby failure %i puts the container into state %i, toasts, and keeps the vehicles',
    async (code, container) => {
      const r = await withAnswer([A, B]);
      const shown: number[] = [];
      r.state.rootController.addListener({ showState: (s) => shown.push(s) });
      r.state._requestGetNearbyVehicle(39.9, 116.4);
      r.requests.fail(NEARBY, code, '');
      expect(shown).toEqual([container]);
      expect(r.services.toasts).toEqual(['获取失败']);
      expect(r.state.vehicles!.map((v) => v.vin)).toEqual(['VIN-A', 'VIN-B']);
      expect(r.state.markers).toHaveLength(2);
    },
  );

  it('a first nearby failure removes the cover, slides the panel in and stops the goods loading view', async () => {
    const r = rig();
    await r.createMap();
    r.positions.answer(39.9, 116.4);
    r.requests.fail(NEARBY, 9995, '网络异常，请检查你的网络！');
    expect(r.state.firstAnswerShown).toBe(true);
    expect(r.state.panelSlideIn).toBe(true);
    expect(r.state.goodsLoading).toBe(false);
    expect(r.services.toasts).toEqual(['网络异常，请检查你的网络！']);
  });

  it.each<[number, number]>([
    [9994, ToviraRootController.TYPE_CONTENT_ITEM],
    [9996, ToviraRootController.TYPE_NET_NO_ITEM],
  ])('goods failure %i: container state %i, the earlier goods stay', async (code, container) => {
    const r = await withAnswer([A, B]);
    r.requests.succeed(SKU, { result: [{ skuName: 'x' }] });
    const shown: number[] = [];
    r.state.rootController.addListener({ showState: (s) => shown.push(s) });
    r.state.onMarkerTap('VIN-B');
    r.requests.fail(SKU, code, '服务器异常！');
    expect(shown).toEqual([container]);
    expect(r.state.goods.map((g) => g.skuName)).toEqual(['x']);
    expect(r.state.goodsLoading).toBe(false);
    expect(r.services.toasts).toEqual(['服务器异常！']);
  });

  it('goods answer: "result" then "result2" as one list', async () => {
    const r = await withAnswer([A]);
    r.requests.succeed(SKU, {
      result: [{ skuName: 'r1' }, { skuName: 'r2' }],
      result2: [{ skuName: 's1' }],
    });
    expect(r.state.goods.map((g) => g.skuName)).toEqual(['r1', 'r2', 's1']);
    expect(r.state.goodsLoading).toBe(false);
  });
});

describe('marker taps and the switch button', () => {
  it('a marker tap pins and highlights that vehicle, loads its goods with the loading view, and leaves the camera', async () => {
    const r = await withAnswer([A, B, C]);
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
      jest.advanceTimersByTime(1001);
      r.state.onSwitchTap();
      order.push(selectedVin(r));
    }
    expect(order).toEqual(['VIN-B', 'VIN-C', 'VIN-A']);
    expect(r.map.moves.at(-3)!.target).toEqual({ latitude: 39.95, longitude: 116.45 });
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
    expect(r.state.selectVehicle).toBe(r.state.vehicles![3]);
  });
});

describe('camera moves without location', () => {
  async function withoutLocation() {
    const r = rig({ permission: 'denied', sheetShownBefore: true });
    r.state.mapLaidOut(390, 800);
    await r.createMap();
    r.requests.succeed(NEARBY, { vehicleList: [A] });
    return r;
  }

  it("a drag searches near the pin's point (the centre of the upper half), not the camera target", async () => {
    const r = await withoutLocation();
    r.map.under = { latitude: 39.93, longitude: 116.42 };
    r.state._onCameraMoveEnd({
      camera: { target: { latitude: 1, longitude: 2 }, zoom: 18, bearing: 0, tilt: 0 },
      byUser: true,
    });
    await flush();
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
    for (let i = 0; i < 3; i++)
      r.state._onCameraMoveEnd({
        camera: { target: DEFAULT, zoom: 18, bearing: 0, tilt: 0 },
        byUser: true,
      });
    await flush();
    expect(r.nearbyParams()).toHaveLength(before + 3);
  });

  it('before the map has a size the camera target is used', async () => {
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

describe('refresh and lifecycle', () => {
  it('refreshes every 5 s after a first wait of 5 s: a new position without camera move, then vehicles without the dialog', async () => {
    const r = await withAnswer([A]);
    const hints = r.services.progressHints.length;
    jest.advanceTimersByTime(9999);
    expect(r.positions.pending).toHaveLength(0);
    jest.advanceTimersByTime(1);
    r.positions.answer(39.91, 116.41);
    expect(r.nearbyParams().at(-1)).toEqual({ lat: '39.91', lng: '116.41' });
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
      r.state.didMount();
      r.state._onMapCreated(r.map);
      during(r);
      await flush();
      expect(r.state.locationAvailable).toBe(true);
      r.positions.answer(39.9, 116.4);
      expect(r.state.isRefreshing).toBe(false);
      jest.advanceTimersByTime(30_000);
      expect(r.positions.pending).toHaveLength(0);
      expect(r.nearbyParams()).toHaveLength(1);
      r.lifecycle.move('resumed');
      expect(r.state.isRefreshing).toBe(true);
      jest.advanceTimersByTime(10_000);
      expect(r.positions.pending).toHaveLength(1);
    },
  );

  it('the recentre button moves the camera to a new position and asks for no vehicles', async () => {
    const r = await withAnswer([A]);
    const sent = r.requests.sent.length;
    r.state._requestMoveCenter();
    r.positions.answer(39.99, 116.49);
    expect(r.map.moves.at(-1)!.target).toEqual({ latitude: 39.99, longitude: 116.49 });
    expect(r.requests.sent).toHaveLength(sent);
  });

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

  it('the dimming layer closes the panel', async () => {
    const r = await withAnswer([A]);
    r.state.onDimmingTap();
    expect(r.panel.closes).toBe(1);
  });
});

describe('tear-down', () => {
  it('runs once: lifecycle and event listeners removed, positioning destroyed, timers cancelled, page exit reported', async () => {
    const r = await withAnswer([A]);
    r.state.dispose();
    r.state.dispose();
    expect(r.positions.destroyed).toBe(1);
    expect(r.state.isRefreshing).toBe(false);
    expect(r.lifecycle.listenerCount).toBe(0);
    expect(r.listenerCount()).toBe(0);
    expect(r.stats.filter((s) => s.startsWith('leave'))).toEqual([
      'leave 通过常驻入口进入附近车辆界面',
    ]);
  });

  // A push opening the map followed at once by one opening home closes the page before its first frame.
  it.each<[string, (r: ReturnType<typeof rig>) => void, string[]]>([
    ['closed before its first frame', (r) => r.state.dispose(), []],
    [
      'torn down by an expired login before its first frame',
      (r) => {
        r.fireTokenInvalid();
        r.state.didMount();
        r.state.dispose();
      },
      [],
    ],
    [
      'closed after its first frame',
      (r) => {
        r.state.didMount();
        r.state.dispose();
      },
      ['enter 通过push进入附近车辆界面', 'leave 通过push进入附近车辆界面'],
    ],
    [
      'torn down by an expired login after its first frame, then closed',
      (r) => {
        r.state.didMount();
        r.fireTokenInvalid();
        r.state.dispose();
      },
      ['enter 通过push进入附近车辆界面', 'leave 通过push进入附近车辆界面'],
    ],
  ])('a page %s reports its exit only after its entry', (_case, run, pageStats) => {
    const r = rig({ entry: '通过push进入附近车辆界面' });
    run(r);
    expect(r.stats.filter((s) => !s.startsWith('event'))).toEqual(pageStats);
  });

  it('the token-invalid event tears down; a later dispose does not repeat it, and later answers change nothing', async () => {
    const r = await withAnswer([A]);
    r.fireTokenInvalid();
    expect(r.positions.destroyed).toBe(1);
    r.state.getNearbyVehicleSuccess(null);
    expect(r.state.vehicles).toHaveLength(1);
    r.lifecycle.move('paused');
    r.lifecycle.move('resumed');
    expect(r.state.isRefreshing).toBe(false);
    r.state.dispose();
    expect(r.positions.destroyed).toBe(1);
    jest.advanceTimersByTime(30_000);
    expect(r.positions.pending).toHaveLength(0);
  });
});

describe('navigation hand-off and scanning', () => {
  it('"去找车" without a selection says "没有选中的车辆" and shows no sheet', async () => {
    const r = await withAnswer([]);
    await r.state._goMapHandle();
    expect(r.services.toasts).toEqual(['没有选中的车辆']);
    expect(r.choices).toEqual([]);
  });

  it.each<['android' | 'ios', 'amap' | 'baidu' | 'apple', string, string[]]>([
    ['android', 'amap', 'amap 39.9,116.4 无人车 IN-A', ['未安装高德地图，请下载后使用']],
    ['android', 'baidu', 'baidu 39.9,116.4 无人车 IN-A', []],
    ['ios', 'apple', 'apple 39.9,116.4 无人车 IN-A', []],
  ])('on %s the choice %s hands the vehicle over', async (platform, choice, call, toasts) => {
    const r = await withAnswer([A], { platform });
    const done = r.state._goMapHandle();
    expect(r.choices[0]!.withApple).toBe(platform === 'ios');
    r.choices[0]!.close(choice);
    await done;
    expect(r.navigations).toEqual([call]);
    expect(r.services.toasts).toEqual(toasts);
  });

  it('"取消" hands nothing over', async () => {
    const r = await withAnswer([A]);
    const done = r.state._goMapHandle();
    r.choices[0]!.close(null);
    await done;
    expect(r.navigations).toEqual([]);
  });

  it('scan: camera refused says "无相机权限"', async () => {
    const r = rig({ cameraGranted: false });
    await r.state._scanQrcodeHanle();
    expect(r.services.toasts).toEqual(['无相机权限']);
  });

  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'a returned text is parsed',
      async () => 'https://vc1.example.com/qrcode/?vin=V1',
      ['https://vc1.example.com/qrcode/?vin=V1'],
      [],
    ],
    ['no text (back arrow) parses nothing', async () => null, [], []],
    ['an empty text parses nothing', async () => '', [], []],
    [
      'a failure to open says "打开相机错误"',
      async () => Promise.reject(new Error('no route')),
      [],
      ['打开相机错误'],
    ],
  ])('scan: %s', async (_name, result, parsed, toasts) => {
    const r = rig();
    r.setScanResult(result);
    await r.state._scanQrcodeHanle();
    expect(r.parsed).toEqual(parsed);
    expect(r.services.toasts).toEqual(toasts);
  });
});
