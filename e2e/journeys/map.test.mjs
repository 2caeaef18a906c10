// The nearby-vehicle map: signed in with the browser's position at the app's
// default point → the map with the back end's vehicles over its drawn tiles →
// a marker tap shows that vehicle's goods → the switch cycles the vehicles →
// "去找车" offers the map apps (none installed in a browser). Then, with
// location refused: the permission sheet once, the pill, and after a drag a
// search near the pin's point.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { closeBrowser, openApp, pushPathWithArgument, SCHEMES, screenshot } from '../lib/harness.mjs';
import { DEFAULT_POINT } from '../lib/backend.mjs';
import { MapScreen } from '../lib/screens/map.mjs';
import { atRest } from '../lib/settle.mjs';
import { signIn } from '../lib/steps.mjs';

after(closeBrowser);

const PHONES = { light: '13500135001', dark: '13400134002', denied: '13300133003' };
const ENTRY = '通过常驻入口进入附近车辆界面';
const NEARBY_PATH = '/orvo/app/vehicle/getNearbyVehicle';

/**
 * Holds the fleet still: every nearby answer after the first repeats it, so
 * markers stay where they are and the list order (nearest first) cannot
 * change between two switch taps. Resolves once the page has had the held
 * answer (the next refresh tick's) and drawn it.
 */
async function freezeFleet(page) {
  let first = null;
  let served;
  const servedOnce = new Promise((resolve) => {
    served = resolve;
  });
  await page.route(`**${NEARBY_PATH}`, async (route) => {
    if (first === null) {
      const response = await route.fetch();
      first = { status: response.status(), headers: response.headers(), body: await response.body() };
    }
    await route.fulfill(first);
    served();
  });
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('no refresh tick within 15 s')), 15_000);
  });
  await Promise.race([servedOnce, timeout]).finally(() => clearTimeout(timer));
  // The answer is decoded and the markers are moved after it arrives.
  await atRest(page);
}

/** The map's zoom as Leaflet keeps it: the transform of its zoom proxy, which follows every zoom step. */
const zoomTransform = (page) => page.evaluate(() => document.querySelector('.leaflet-proxy')?.style.transform ?? '');

/** The nearby requests the page sends, as {lat, lng} numbers. */
function recordNearby(page) {
  const sent = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(NEARBY_PATH)) return;
    const body = JSON.parse(request.postData() ?? '{}');
    sent.push({ lat: Number(body.lat), lng: Number(body.lng) });
  });
  return sent;
}

for (const scheme of SCHEMES) {
  describe(`map journey (${scheme})`, () => {
    it('shows the vehicles, their goods by marker tap and switch, and offers the map apps', async () => {
      const { context, page, errors } = await openApp(scheme, { geolocation: DEFAULT_POINT, permissions: ['geolocation'] });
      const screen = new MapScreen(page);
      const markers = () => screen.markers;
      const nearby = recordNearby(page);
      const tiles = [];
      page.on('response', (response) => {
        if (response.url().includes('/dev/tiles/')) tiles.push({ status: response.status(), url: response.url() });
      });
      await signIn(page, PHONES[scheme]);
      await pushPathWithArgument(page, '/NearbyVehicle', ENTRY);

      await screen.shown();
      const count = Number((await screen.serving.textContent()).match(/\d+/)[0]);
      await markers().first().waitFor();
      assert.equal(await markers().count(), count, 'one marker per vehicle');
      assert.ok(count >= 3, `the fleet around the default point is in view (${count})`);
      assert.ok(nearby.length >= 1);
      assert.ok(Math.abs(nearby[0].lat - DEFAULT_POINT.latitude) < 1e-6, 'the first search is at the browser position');
      assert.ok(tiles.length > 0 && tiles.every((tile) => tile.status === 200), 'tiles come from the local back end');
      assert.ok(tiles.every((tile) => tile.url.includes(`/dev/tiles/${scheme}/`)), `tiles of the ${scheme} style`);
      assert.equal(await page.evaluate(() => document.querySelector('.leaflet-tile-pane').style.filter), '', 'no filter over tiles with a style of their own');
      // The nearest vehicle is chosen first: its chip reads 离我最近 and its marker is the pressed one.
      await page.getByText('离我最近').waitFor();
      const selected = page.locator('[aria-pressed="true"]');
      assert.equal(await selected.count(), 1);
      const first = await screen.headerVinId();
      // The chosen marker lies above every other one.
      const zIndexes = await markers().evaluateAll((icons) => icons.map((i) => [i.getAttribute('aria-pressed'), Number(i.style.zIndex)]));
      const top = Math.max(...zIndexes.map(([, z]) => z));
      assert.deepEqual(zIndexes.filter(([, z]) => z === top).map(([pressed]) => pressed), ['true']);
      assert.match(await selected.getAttribute('aria-label'), new RegExp(`^无人车 ${first}`));
      await page.getByLabel(/¥\d+\.\d/).first().waitFor({ timeout: 10_000 });
      await screen.loadingGone();
      await atRest(page);
      await screenshot(page, `map-1-vehicles-${scheme}`);

      // Zoomed out with the wheel (no search: location is on), a tap on another vehicle's marker shows its goods.
      // The fleet is held still from here on: a moving marker can slip away from a click.
      await freezeFleet(page);
      const map = await screen.map.boundingBox();
      await page.mouse.move(map.x + map.width / 2, map.y + map.height / 4);
      // One zoom step per wheel turn: each waits for the map's zoom to have changed and its animation to have ended.
      for (let i = 0; i < 4; i++) {
        const zoom = await zoomTransform(page);
        await page.mouse.wheel(0, 120);
        await page.waitForFunction(
          (before) => {
            const proxy = document.querySelector('.leaflet-proxy');
            return proxy !== null && proxy.style.transform !== before && document.querySelector('.leaflet-zoom-anim') === null;
          },
          zoom,
        );
        await atRest(page);
      }
      const searchesBefore = nearby.length;
      const windowStart = Date.now();
      const other = await screen.visibleMarker(map, false);
      assert.ok(other, 'a vehicle other than the chosen one is in view above the panel');
      const otherLabel = await other.getAttribute('aria-label');
      const otherVinId = otherLabel.match(/^无人车 (\d{4})/)[1];
      await other.click();
      await page.waitForFunction((id) => document.querySelector('[aria-pressed="true"]')?.getAttribute('aria-label')?.startsWith(`无人车 ${id}`), otherVinId);
      assert.equal(await screen.headerVinId(), otherVinId);
      await screen.loadingGone();
      await atRest(page);
      await screenshot(page, `map-2-marker-goods-${scheme}`);
      // Only the refresh ticks search, one every 5 s; a slow machine may fit more than one in this stretch.
      const ticks = Math.floor((Date.now() - windowStart) / 5000) + 1;
      assert.ok(nearby.length - searchesBefore <= ticks, `zooming and tapping search nothing (refresh ticks may: ${nearby.length - searchesBefore} of ${ticks})`);

      // The switch walks the list and wraps around (the fleet still held).
      const seen = [await screen.headerVinId()];
      for (let i = 0; i < count; i++) {
        // Taps within a second of the last switch are ignored by design: there is no state to wait for.
        await page.waitForTimeout(1100);
        await screen.switchVehicle.click();
        await page.waitForFunction(
          (before) => [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent.startsWith('无人车 ') && h.textContent !== `无人车 ${before}`),
          seen.at(-1),
        );
        seen.push(await screen.headerVinId());
      }
      assert.equal(new Set(seen.slice(0, count)).size, count, `the switch visits every vehicle once: ${seen.join(' ')}`);
      assert.equal(seen[count], seen[0], 'and comes back to where it started');

      // From the keyboard the panel's handle opens it (the dim comes) and folds it again.
      const handle = page.getByRole('button', { name: '商品面板', exact: true });
      await handle.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: '收起商品面板' }).waitFor();
      assert.equal(await handle.getAttribute('aria-expanded'), 'true');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: '收起商品面板' }).waitFor({ state: 'hidden' });
      await atRest(page);

      // "去找车": the map-choice sheet; in a browser no map app is installed.
      // A mouse click in light, a touch in dark: the panel takes the pointer only for a drag.
      const find = page.getByRole('button', { name: '去找车' });
      await (scheme === 'light' ? find.click() : find.tap());
      await page.getByText('请选择地图').waitFor();
      assert.equal(await page.getByRole('button', { name: '苹果地图' }).count(), 0, 'Apple Maps only on iOS');
      await atRest(page);
      await screenshot(page, `map-3-choice-sheet-${scheme}`);
      await page.getByRole('button', { name: '高德地图' }).click();
      await page.getByText('未安装高德地图，请下载后使用').waitFor();
      await page.getByText('请选择地图').waitFor({ state: 'hidden' });

      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

describe('map journey without location (light)', () => {
  it('asks once, shows the pill, and searches near the pin after a drag', async () => {
    const { context, page, errors } = await openApp('light', {});
    const nearby = recordNearby(page);
    await signIn(page, PHONES.denied);
    await pushPathWithArgument(page, '/NearbyVehicle', ENTRY);

    // The browser refuses the position: the permission sheet, once.
    await page.getByText('请允许[星陶无人车APP]使用定位权限,获取最近车辆').waitFor({ timeout: 20_000 });
    await atRest(page);
    await screenshot(page, 'map-4-permission-sheet-light');
    await page.getByRole('button', { name: '取消' }).click();
    const pill = page.getByRole('button', { name: '使用本功能需开启定位权限，去开启' });
    await pill.waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[aria-label^="无人车 "][role="button"]').length > 0, null, { timeout: 15_000 });
    assert.equal(nearby.length, 1);
    assert.ok(Math.abs(nearby[0].lat - DEFAULT_POINT.latitude) < 1e-6, 'without a position the default point is searched');
    await atRest(page);
    await screenshot(page, 'map-5-without-location-light');

    // Drag the map down by 200 px: the pin (centre of the upper half) now stands further north.
    const box = await new MapScreen(page).map.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height * 0.3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20);
    // Held still before the release: no inertia carries the map on. (A hold is part of the gesture, not a wait.)
    await page.waitForTimeout(300);
    const searched = page.waitForRequest((request) => request.url().endsWith(NEARBY_PATH), { timeout: 5000 }).catch(() => null);
    await page.mouse.up();
    if (nearby.length < 2) await searched;
    assert.equal(nearby.length, 2, 'one search after the drag');
    // At zoom 18 a pixel is 360 / (256 · 2^18) degrees of longitude; north-south it is shorter by cos(latitude).
    const degreesPerPixel = (360 / (256 * 2 ** 18)) * Math.cos((DEFAULT_POINT.latitude * Math.PI) / 180);
    const expectedLat = DEFAULT_POINT.latitude + (box.height / 4 + 200) * degreesPerPixel;
    assert.ok(Math.abs(nearby[1].lat - expectedLat) < 40 * degreesPerPixel, `searched near the pin: ${nearby[1].lat} vs ${expectedLat}`);
    assert.ok(Math.abs(nearby[1].lng - DEFAULT_POINT.longitude) < 1e-5, 'the pin is on the centre line');

    // A later visit stays silent; tapping the pill asks again (the browser still refuses).
    await page.goBack();
    await pushPathWithArgument(page, '/NearbyVehicle', ENTRY);
    await pill.waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('请开启定位权限').count(), 0, 'no sheet on the second visit');
    await pill.click();
    await page.getByText('请开启定位权限').waitFor();
    await page.getByRole('button', { name: '去设置' }).click();
    await page.getByText('请在浏览器的网站设置中允许使用位置信息').waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });
});
