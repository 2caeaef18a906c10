/*
 * Calls the catalogue endpoints of a running server and checks codes, fields and the exact number
 * formats in the raw text. The cases share one server, one signed-in user and one ManualClock.
 * Some of them advance the clock to move vehicles or the live window, so signed requests take
 * their timestamp from that clock at the moment of the call. Addresses found in answers are then
 * fetched to prove that the files behind them exist and match.
 */
import { createHash } from 'node:crypto';
import { ManualClock } from '../src/config/Clock';
import { BusinessTime } from '../src/content/localTime';
import { admin, APP, call, DEVICE, signIn, startTestServer, type TestServer } from './support/testServer';

const CENTRE = { lat: 39.908823, lng: 116.39747 };

describe('the endpoints of the catalogue', () => {
  let t: TestServer;
  let token: string;
  let userId: number;
  // Starting at the present moment and stepping by hand keeps the vehicles still between two
  // requests unless a test advances the time.
  const clock = new ManualClock(Date.now());
  beforeAll(async () => {
    t = await startTestServer({ clock, couponIntervalSeconds: 600, timestampWindowMs: 24 * 3600_000 });
    const signedIn = await signIn(t.url);
    token = signedIn.token;
    userId = signedIn.data.customerCenterId as number;
  });
  afterAll(() => t.close());

  // The timestamp is read anew for each call, so it stays in step with the server after a test has
  // advanced the clock.
  const signed = (path: string, body?: Record<string, unknown>) => call(t.url, path, body, { token, timestamp: String(clock.now()) });

  it.each([
    [`${APP}/ADInfo`, undefined],
    [`${APP}/seeTheWorldConfig`, undefined],
    [`${APP}/topGreetingMsg`, undefined],
    [`${APP}/communicationInfo`, { type: 1 }],
    [`${APP}/syncCustomerGPS`, { lat: 39.9, lng: 116.4, token: '<token>' }],
    [`${APP}/getWeatherInfoByCity`, { city: '北京市', adcode: '110101' }],
    [`${APP}/menuInfo`, { type: 2, theme: 1 }],
    [`${APP}/OTAInfo`, { devicePlatform: 2, channel: 1 }],
    ['/orvo/app/vehicle/getNearbyVehicle', { lat: '39.908823', lng: '116.39747' }],
    ['/orvo/app/vehicle/getNearbyVehicleSkuInfo', { lat: '39.908823', lng: '116.39747' }],
    ['/orvo/app/sku/getSkuList', { vin: 'LTEST000000000001' }],
  ])('%s answers 10000 with "code" as text', async (path, body) => {
    // The table rows are built before beforeAll has signed in, so they carry the marker <token>,
    // which is swapped for the real token here. Rows without a body pass undefined through.
    const answer = await signed(path, body && JSON.parse(JSON.stringify(body).replace('<token>', token)));
    expect(answer.code).toBe('10000');
    // The raw text shows that the code is quoted and comes first, which the parsed object would
    // not make plain.
    expect(answer.raw).toMatch(/^\{"code":"10000","msg":/);
  });

  it('answers the greeting list and reply phrases of both types', async () => {
    expect((await signed(`${APP}/topGreetingMsg`)).data).toEqual(expect.arrayContaining([expect.any(String)]));
    for (const type of [1, 2]) {
      const [entry] = (await signed(`${APP}/communicationInfo`, { type })).data as { type: number; contentList: string[] }[];
      expect(entry!.type).toBe(type);
      expect(entry!.contentList.length).toBeGreaterThan(0);
    }
  });

  it('lists vehicles in service near the asked point, nearest first and marked "select", positions as decimals', async () => {
    const answer = await signed('/orvo/app/vehicle/getNearbyVehicle', { lat: String(CENTRE.lat), lng: String(CENTRE.lng) });
    const list = (answer.data as { vehicleList: Record<string, unknown>[] }).vehicleList;
    expect(list.length).toBeGreaterThan(3);
    // Comparing the key array also fixes the order in which the fields are written.
    expect(Object.keys(list[0]!)).toEqual(['operateState', 'select', 'lng', 'distance', 'vin', 'id', 'lat', 'vinId']);
    // Exactly the first entry, the nearest one, is marked; the length check above makes sure there
    // are others to be false.
    expect(list.map((vehicle) => vehicle.select)).toEqual([true, ...list.slice(1).map(() => false)]);
    const distances = list.map((vehicle) => Number(vehicle.distance));
    // A copy is sorted, since sort works in place and would otherwise change the list it is
    // compared with. The comparator is needed because the default order is by text, where 100
    // comes before 20.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    expect(list.map((vehicle) => vehicle.vin)).not.toContain('LTEST000000000004');
    // Checked on the raw text, because parsing turns 116.0 and 116 into the same number.
    expect(answer.raw).toMatch(/"lng":\d+\.\d+/);
    // With nothing near, the list is empty but present, unlike the goods endpoint further down,
    // which answers null data.
    const far = await signed('/orvo/app/vehicle/getNearbyVehicle', { lat: '31.2304', lng: '121.4737' });
    expect(far.data).toEqual({ vehicleList: [] });
  });

  it('moves the vehicles as time passes', async () => {
    const where = async () => {
      const answer = await signed('/orvo/app/vehicle/getNearbyVehicle', { lat: String(CENTRE.lat), lng: String(CENTRE.lng) });
      const list = (answer.data as { vehicleList: { vin: string; lat: number; lng: number }[] }).vehicleList;
      return list.find((vehicle) => vehicle.vin === 'LTEST000000000001')!;
    };
    const before = await where();
    clock.advance(30_000);
    const after = await where();
    // The pair is compared as a whole, so a move along only one axis counts too.
    expect([after.lat, after.lng]).not.toEqual([before.lat, before.lng]);
  });

  // Coordinates have to be texts that hold a number in range; a plain number is refused even when
  // its value would be fine.
  it.each([
    ['lat sent as a number', { lat: 39.9, lng: '116.39' }],
    ['lat that is no number', { lat: 'north', lng: '116.39' }],
    ['lat out of range', { lat: '91', lng: '116.39' }],
  ])('refuses coordinates with %s', async (_name, body) => {
    expect((await signed('/orvo/app/vehicle/getNearbyVehicle', body)).code).toBe('10001');
  });

  it('answers goods with sold-out, promotion and second-list items, and prices with and without fractions', async () => {
    // The answers of twelve vehicles are pooled, because the variants looked for below need only
    // turn up somewhere in the fleet, not in one vehicle.
    const all = [];
    for (let n = 1; n <= 12; n++) {
      const answer = await signed('/orvo/app/sku/getSkuList', { vin: `LTEST${String(n).padStart(12, '0')}` });
      expect(answer.code).toBe('10000');
      all.push(answer);
    }
    const goods = all.flatMap((answer) => {
      const data = answer.data as { result: Record<string, unknown>[]; result2: Record<string, unknown>[] };
      return [...data.result, ...data.result2];
    });
    // Sold-out goods stay in the list with a count of 0.
    expect(goods.some((item) => item.skuCount === 0)).toBe(true);
    expect(goods.some((item) => item.promotionRemark === 1 && item.discount !== '')).toBe(true);
    expect(all.some((answer) => (answer.data as { result2: unknown[] }).result2.length > 0)).toBe(true);
    // At least one vehicle has nothing in its main list and still answered 10000 in the loop
    // above.
    expect(all.some((answer) => (answer.data as { result: unknown[] }).result.length === 0)).toBe(true);
    const raw = all.map((answer) => answer.raw).join('');
    // A price may be written as 5, 5.0 or 5.5, and all three forms must occur so that a client
    // meets each of them. Only the raw text can tell 5 from 5.0.
    expect(raw).toMatch(/"skuPrice":\d+,/);
    expect(raw).toMatch(/"skuPrice":\d+\.0,/);
    expect(raw).toMatch(/"skuPrice":\d+\.[1-9]/);
    expect(goods.some((item) => typeof item.skuName === 'string' && /[\u4e00-\u9fff]/.test(item.skuName))).toBe(true);
    const image = goods.find((item) => item.skuImage !== '')!.skuImage as string;
    // The numeric address is used so that the fetch does not depend on how this machine resolves
    // localhost.
    const picture = await fetch(image.replace('http://localhost', 'http://127.0.0.1'));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The first byte of a PNG is 0x89, which is not text, so the letters are read from bytes 1 to
    // 3.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await signed('/orvo/app/sku/getSkuList', { vin: 'NOPE' })).code).toBe('10061');
  });

  it('answers the nearest vehicle with its goods, and no vehicle far away', async () => {
    const near = await signed('/orvo/app/vehicle/getNearbyVehicleSkuInfo', { lat: String(CENTRE.lat), lng: String(CENTRE.lng) });
    const data = near.data as { customerCenterId: number; vin: string; vehicleSkuInfo: { result: unknown[] } };
    expect(data.customerCenterId).toBe(userId);
    const list = await signed('/orvo/app/vehicle/getNearbyVehicle', { lat: String(CENTRE.lat), lng: String(CENTRE.lng) });
    // Both endpoints must agree on which vehicle is nearest. The clock does not move between the
    // two requests, so neither do the vehicles.
    expect(data.vin).toBe((list.data as { vehicleList: { vin: string }[] }).vehicleList[0]!.vin);
    const far = await signed('/orvo/app/vehicle/getNearbyVehicleSkuInfo', { lat: '22.54', lng: '114.05' });
    expect(far.code).toBe('10000');
    // No vehicle nearby counts as success with null data, not as an error code.
    expect(far.data).toBeNull();
  });

  it('paces coupons by lastRequestTimeStr', async () => {
    // The last request time is written in the default zone, which the server also uses here
    // because no timeZone was passed to it.
    const body = (last: number) => ({ userId: String(userId), phone: '13800138000', lastRequestTimeStr: new BusinessTime().formatLocal(last) });
    // The interval is 600 seconds: a request 60 seconds ago is too recent, while one 3600 seconds
    // ago is due.
    const recent = await signed('/orvo/coupon/graspSkyFallCoupon', body(clock.now() - 60_000));
    expect(recent.data).toEqual({ promotionArray: [] });
    const old = await signed('/orvo/coupon/graspSkyFallCoupon', body(clock.now() - 3600_000));
    const promotions = (old.data as { promotionArray: { couponDetailArray: unknown[] }[] }).promotionArray;
    expect(promotions).toHaveLength(1);
    expect(promotions[0]!.couponDetailArray.length).toBeGreaterThan(1);
    // Whole amounts must keep their ".0", which is visible only before parsing.
    expect(old.raw).toMatch(/"discountPrice":5\.0/);
    expect(old.raw).toMatch(/"overPrice":0\.0/);
    // The later property overrides the one from body, so each of these two requests differs from a
    // well-formed one in a single field: first a date in the wrong shape, then a user id that is
    // not the caller's.
    expect((await signed('/orvo/coupon/graspSkyFallCoupon', { ...body(0), lastRequestTimeStr: '2024/01/01' })).code).toBe('10001');
    expect((await signed('/orvo/coupon/graspSkyFallCoupon', { ...body(0), userId: '1' })).code).toBe('10001');
  });

  it.each([
    [1, 1, ['2', '1'], /near_car\.png$/],
    [1, 2, ['2', '1'], /near_car_dark\.png$/],
    [2, 1, ['/h5/myOrders', '/h5/coupon', '/h5/customerService'], /my_orders\.png$/],
  ])('answers menu type %i theme %i', async (type, theme, jumps, icon) => {
    const menu = (await signed(`${APP}/menuInfo`, { type, theme })).data as { jumpUrl: string; icon: string }[];
    // Operator pages live on their own origin; the other entries are codes of the app's pages.
    expect(menu.map((entry) => entry.jumpUrl.replace(/^http:\/\/h5\.localhost:\d+/, ''))).toEqual(jumps);
    expect(menu[0]!.icon).toMatch(icon);
  });

  it('answers the weather as texts, by city', async () => {
    const weather = (await signed(`${APP}/getWeatherInfoByCity`, { city: '上海市', adcode: '' })).data as Record<string, unknown>;
    // The district code was sent empty, so the one in the answer comes from looking up the city.
    expect(weather).toMatchObject({ province: '上海', city: '上海市', adcode: '310101' });
    expect(Object.values(weather).every((value) => typeof value === 'string')).toBe(true);
  });

  it('offers an update whose package file has the MD5 it announces', async () => {
    const [record] = (await signed(`${APP}/OTAInfo`, { devicePlatform: 1, channel: 1 })).data as { url: string; md5Content: string }[];
    expect(record!.url).toMatch(/\.apk$/);
    const file = Buffer.from(await (await fetch(record!.url.replace('http://localhost', 'http://127.0.0.1'))).arrayBuffer());
    // An Android package is a ZIP archive, and those begin with the letters PK.
    expect(file.subarray(0, 2).toString()).toBe('PK');
    // The hash is taken over the bytes actually served, so a package changed without its announced
    // MD5 fails here.
    expect(createHash('md5').update(file).digest('hex')).toBe(record!.md5Content);
    expect(record!.md5Content).toMatch(/^[0-9a-f]{32}$/);
  });

  it('answers the see-the-world settings with the allowance the admin set and a live stream', async () => {
    // This changes the shared server and stays in force for the cases that follow.
    await admin(t.url, '/see-world', { seconds: 45 });
    const config = (await signed(`${APP}/seeTheWorldConfig`)).data as { time: number; url: string };
    expect(config.time).toBe(45);
    const playlist = await (await fetch(config.url.replace('http://localhost', 'http://127.0.0.1'))).text();
    expect(playlist).toMatch(/^#EXTM3U/);
    // An end marker would tell a player that the list is complete, and it would stop asking for
    // new segments.
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
    // The m flag lets the anchors match at single lines, so this picks the first segment named in
    // the playlist.
    const segment = /^(seg\d+\.m2ts)$/m.exec(playlist)![1];
    const bytes = Buffer.from(await (await fetch(`${t.url}/hls/${segment}`)).arrayBuffer());
    expect(bytes[0]).toBe(0x47); // MPEG-TS sync byte
  });

  it('slides the live window with the clock', async () => {
    const sequence = async () => /#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(await (await fetch(`${t.url}/hls/live.m3u8`)).text())![1];
    const first = await sequence();
    clock.advance(4_000);
    // Four seconds move the window by two segments, so each step stands for two seconds. The
    // difference is the same wherever in a segment the clock started.
    expect(Number(await sequence())).toBe(Number(first) + 2);
  });

  it('keeps the device record of the registration', async () => {
    const answer = await call(t.url, `${APP}/deviceInfo`, { deviceCode: DEVICE, devicePlatform: '2', sysVersion: '17.2', brand: 'Apple', product: 'iPhone15,2', version: '1.0.0' }, { timestamp: String(clock.now()) });
    const again = await call(t.url, `${APP}/deviceInfo`, { deviceCode: DEVICE, devicePlatform: '2', sysVersion: '17.3', brand: 'Apple', product: 'iPhone15,2', version: '1.0.1' }, { timestamp: String(clock.now()) });
    // The same device code keeps its record: the id stays, while the version is overwritten by the
    // second report.
    expect((again.data as { id: number }).id).toBe((answer.data as { id: number }).id);
    expect((again.data as { version: string }).version).toBe('1.0.1');
  });
});
