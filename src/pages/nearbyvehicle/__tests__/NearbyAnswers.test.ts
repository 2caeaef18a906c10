/*
 * Feeds answers and failures of the nearby-vehicle and goods requests to the page's state and
 * checks what it then holds. Most tests start from withAnswer, where a first nearby answer has
 * already arrived, then send further requests through r.state and settle them with
 * requests.succeed or requests.fail. A nearby answer sets the vehicles, the selection and the
 * markers, and the selected vin leads to a goods request. A tap on a marker pins a vehicle, which
 * later answers have to respect.
 */
import type { JsonValue } from '../../../foundation/json/JsonValue';
import { ToviraRootController } from '../../../common/widgets/ToviraRootController';
import { A, B, C, selectedVin, installNearbyTestClock, withAnswer } from './support/nearbyCases';
import { NEARBY, rig, SKU, vehicle } from './support/nearbyRig';

installNearbyTestClock();

describe('nearby answers', () => {
  it('an empty list: no selection, no markers, no goods request, no switch; the cover goes and the panel slides in', async () => {
    const r = await withAnswer([]);
    expect(r.state.hasVehicles).toBe(false);
    expect(r.state.selectVehicle).toBeNull();
    expect(r.state.markers).toEqual([]);
    // The goods request needs the vin of a selection, so without one nothing may be sent.
    expect(r.requests.to(SKU)).toEqual([]);
    // An empty answer still counts as the first answer; otherwise the cover would stay up for
    // good.
    expect(r.state.firstAnswerShown).toBe(true);
    expect(r.state.panelSlideIn).toBe(true);
  });

  it('an answer without a list behaves as an empty one', async () => {
    const r = await withAnswer([]);
    r.requests.sent.length = 0;
    // Calls the handler directly with no answer body. The vehicles become null, so code that reads
    // them must allow for that, while the markers remain an array.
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
      // Comparing the whole list also proves that the goods are requested once, not once per
      // vehicle.
      expect(r.requests.to(SKU).map((q) => q.params)).toEqual([{ vin }]);
      expect(r.state.goodsLoading).toBe(true);
    },
  );

  it('markers: one per vehicle, the selected one highlighted on top, each vehicle carrying its marker id', async () => {
    const r = await withAnswer([A, B, C], { dark: true });
    // Dark mode shows in the selected icon only; the other two keep the normal one. zIndex 1 over
    // 0 keeps the selected marker visible where markers overlap.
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
    // Drops the vehicle list before the next answer. Even then the second goods request must run
    // without bringing the loading view back.
    r.state.getNearbyVehicleSuccess(null);
    r.state._requestGetNearbyVehicle(1, 2);
    r.requests.succeed(NEARBY, { vehicleList: [A, B] });
    expect(r.state.goodsLoading).toBe(false);
    expect(r.requests.to(SKU)).toHaveLength(2);
  });

  // Columns: case name, the next list, the expected selection, whether the pin survives. VIN-C is
  // pinned each time; if the next list holds it, it beats a marked VIN-B, and if not, the usual
  // rule applies: first marked, else first in the list.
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
    // Compared by identity: a kept pin is the very object that was pinned before the answer, and
    // the selection is that same object.
    expect(r.state.pinnedVehicle === pinned).toBe(kept);
    if (kept) expect(r.state.selectVehicle).toBe(pinned);
    else expect(r.state.pinnedVehicle).toBeNull();
  });

  it('a pinned vehicle without a vin is never found again', async () => {
    const r = await withAnswer([vehicle(''), B]);
    // A vehicle without a vin gets a marker id from its position, here #0, so it can still be
    // tapped and pinned. The next answer has such a vehicle in the same place, but nothing proves
    // it is the same one, so the pin goes and the marked VIN-B is selected.
    r.state.onMarkerTap('#0');
    r.state._requestGetNearbyVehicle(39.9, 116.4);
    r.requests.succeed(NEARBY, { vehicleList: [vehicle(''), vehicle('VIN-B', { select: true })] });
    expect(selectedVin(r)).toBe('VIN-B');
    expect(r.state.pinnedVehicle).toBeNull();
  });
});

describe('markers of vins that look like ids', () => {
  // Each row has a real vin equal to an id that could be made up for another vehicle. In the
  // first, the vehicle without a vin at index 0 would get #0, which the second already has as its
  // vin.
  it.each<[string[]]>([[['', '#0', 'B']], [['A', 'A', 'A#1']], [['', '', '#1']]])(
    'vins %j: a marker per vehicle, and each tap selects its own vehicle',
    async (vins) => {
      const r = await withAnswer(vins.map((vin) => vehicle(vin)));
      expect(new Set(r.state.markers.map((m) => m.id)).size).toBe(vins.length);
      // Vehicles and markers are paired by index. With a shared id, one of the taps would select
      // the wrong vehicle and fail the identity check.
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
      // Added after the first answer, so the array records only the states caused by the failure,
      // and a state reported twice would fail.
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
    // Starts from the bare rig, because withAnswer would already have delivered a first answer.
    // The map is created and a position answered before there is a nearby request to fail.
    const r = rig();
    await r.createMap();
    r.positions.answer(39.9, 116.4);
    r.requests.fail(NEARBY, 9995, '网络异常，请检查你的网络！');
    expect(r.state.firstAnswerShown).toBe(true);
    expect(r.state.panelSlideIn).toBe(true);
    // With no vehicle no goods request follows that could end the loading view, so the nearby
    // failure has to end it.
    expect(r.state.goodsLoading).toBe(false);
    expect(r.services.toasts).toEqual(['网络异常，请检查你的网络！']);
  });

  it.each<[number, number]>([
    [9994, ToviraRootController.TYPE_CONTENT_ITEM],
    [9996, ToviraRootController.TYPE_NET_NO_ITEM],
  ])('goods failure %i: container state %i, the earlier goods stay', async (code, container) => {
    const r = await withAnswer([A, B]);
    // Gives the state goods to keep. The tap below requests those of VIN-B, and when that fails
    // the list still holds x.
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
