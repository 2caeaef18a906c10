// The assistant home: sign in with the browser's position at the app's default
// point → the weather welcome → a coupon card → the red envelope → open-all opens
// the coupon page → back restarts the robot; the goods card opens the map page;
// a restart pulls the history down with one separator; pushes posted by the
// back end while another page is open route as the app's table says.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { assertAccessible } from '../lib/axe.mjs';
import { BROWSER_TIME_ZONE, closeBrowser, openApp, SCHEMES, screenshot } from '../lib/harness.mjs';
import { admin, DEFAULT_POINT, ORIGIN } from '../lib/backend.mjs';
import { HomeScreen } from '../lib/screens/home.mjs';
import { WebPageScreen } from '../lib/screens/webPage.mjs';
import { atRest } from '../lib/settle.mjs';
import { paths, signIn, topPath, waitForTop } from '../lib/steps.mjs';

after(closeBrowser);

const PHONES = { light: '13700137001', dark: '13600136002' };
const SEPARATOR = '————— 以上为历史消息 —————';

/** Posts a tapped push once the app listens (the back end answers how many apps got it). */
async function postPush(request) {
  for (let i = 0; i < 50; i++) {
    const { body } = await admin('POST', '/push', request);
    if (body.delivered > 0) return body.payload;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('no app connected to the push events');
}

// The notification prompt's "去开启" pill: white on the design's orange-red.
// The rich text's highlight (0xFF0049FF) on the dark theme's bubble.
const PALETTE_CONTRAST = [
  { fg: '#ffffff', bg: '#ff5733' },
  { fg: '#0049ff', bg: '#343640' },
];

/** Serious or critical accessibility problems of the screen as it stands: there must be none. */
const a11y = (page, where) => assertAccessible(page, where, { paletteContrast: PALETTE_CONTRAST });

/** The hour on the phone's clock (Beijing time), whatever the machine's zone. */
function phoneHour(at) {
  return Number(new Intl.DateTimeFormat('en-US', { timeZone: BROWSER_TIME_ZONE, hour: 'numeric', hourCycle: 'h23' }).format(at));
}

/** How the header's first greeting starts at an hour of the operator's day. */
const momentOf = (hour) => (hour < 6 ? '夜深了' : hour < 11 ? '早上好' : hour < 14 ? '中午好' : hour < 18 ? '下午好' : '晚上好');

/** The greeting for the phone's hour now (or a minute ago, across an hour's turn). */
function expectedGreeting() {
  const now = Date.now();
  return new RegExp(`^(${[...new Set([momentOf(phoneHour(now)), momentOf(phoneHour(now - 60_000))])].join('|')})`);
}

/**
 * Scrolls the chat list to its oldest message, then pulls it down there: a
 * mouse drag, a touch drag or the wheel.
 */
async function pullDown(page, how) {
  // The list renders more of its rows as it scrolls: scroll again until the far end holds still.
  for (let i = 0; i < 10; i++) {
    const scrolled = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const list = document.querySelector('[aria-label="聊天记录"]');
          if (list.scrollTop >= list.scrollHeight - list.clientHeight - 1) {
            resolve(false);
            return;
          }
          // The list reads its scroll metrics in the scroll event.
          list.addEventListener('scroll', () => requestAnimationFrame(() => resolve(true)), { once: true });
          list.scrollTop = list.scrollHeight;
        }),
    );
    await atRest(page);
    if (!scrolled) break;
  }
  const box = await new HomeScreen(page).chatList.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  if (how === 'touch') {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
    await touch('touchStart', 0);
    for (let i = 1; i <= 12; i++) await touch('touchMove', i * 20);
    await touch('touchEnd', 240);
    await cdp.detach();
    return;
  }
  if (how === 'wheel') {
    await page.mouse.move(x, y);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    return;
  }
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

for (const scheme of SCHEMES) {
  describe(`home journey (${scheme})`, () => {
    it('greets with the weather, hands out coupons, shows goods, pages history and routes pushes', async () => {
      const phone = PHONES[scheme];
      assert.equal((await admin('POST', '/coupon-interval', { seconds: 0 })).status, 200);
      const { context, page, errors } = await openApp(scheme, { geolocation: DEFAULT_POINT, permissions: ['geolocation'] });
      const home = new HomeScreen(page);
      await signIn(page, phone);
      // The header greets by the hour of the phone's day, not of the machine's.
      await page.getByText(expectedGreeting()).first().waitFor({ timeout: 10_000 });

      // The weather welcome of the first open of the day, then a coupon card.
      await page.getByText(/今天是\d+月\d+日星期.，.*天气.*气温.*°C/).waitFor({ timeout: 20_000 });
      const coupon = page.getByRole('button', { name: /张优惠券已放入你的账户/ }).first();
      await coupon.waitFor({ timeout: 15_000 });
      await home.goodsCards.first().waitFor({ timeout: 15_000 });
      // The greeting screen as it stays: after the header's pull-down hint of the first two seconds.
      await home.pullHint.waitFor({ state: 'detached' });
      await atRest(page);
      await screenshot(page, `home-1-greeting-${scheme}`);
      await a11y(page, 'the home page');

      // The robot: a tap turns it hot, then normal; the coupon page's return makes it smile again.
      const robot = home.robot();
      await robot.click();
      await home.robot('害羞').waitFor();
      await home.robot('平静').waitFor({ timeout: 4000 });

      await coupon.click();
      const openAll = page.getByRole('button', { name: '全部查看' });
      await openAll.waitFor();
      await atRest(page);
      await screenshot(page, `home-2-red-envelope-${scheme}`);
      await a11y(page, 'the red envelope');
      await openAll.click();
      await waitForTop(page, '/webview', { prefix: true });
      const web = await topPath(page);
      const address = decodeURIComponent(new URL(web, ORIGIN).searchParams.get('url'));
      assert.match(address, new RegExp(`/h5/coupon\\?token=[^&]+&appSecret=[^&]+&mode=${scheme === 'dark' ? 2 : 1}$`));
      await new WebPageScreen(page).frame.locator('body').waitFor();
      await atRest(page);
      await screenshot(page, `home-3-coupon-page-${scheme}`);
      await page.goBack();
      await waitForTop(page, '/ChatPage');
      // Back from a page opened here: the robot starts over with its smile.
      await home.robot('微笑').waitFor({ timeout: 4000 });

      // The goods card opens the map page with the message entry text.
      await home.goodsCards.first().click();
      await waitForTop(page, '/NearbyVehicle', { prefix: true });
      await atRest(page);
      await screenshot(page, `home-4-goods-to-map-${scheme}`);
      await page.goBack();
      await waitForTop(page, '/ChatPage');

      // The pull-down header: its menu entry folds it and opens the map page.
      await page.mouse.move(195, 120);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(195, 120 + i * 25, { steps: 2 });
      await page.mouse.up();
      const entry = page.getByRole('button', { name: '附近车辆', exact: true });
      await page.getByRole('button', { name: '轻触收起' }).waitFor({ timeout: 5000 });
      await atRest(page);
      await screenshot(page, `home-4b-menu-panel-${scheme}`);
      await a11y(page, 'the open header');
      await entry.first().click();
      await waitForTop(page, '/NearbyVehicle', { prefix: true });
      await page.goBack();
      await waitForTop(page, '/ChatPage');

      // A push opening the map while the personal centre is on top takes its place.
      await home.personalEntry.click();
      await waitForTop(page, '/personalPage');
      await postPush({ jumpTarget: '2' });
      await waitForTop(page, '/NearbyVehicle', { prefix: true });
      // (the map page may show a sheet of its own at once: only the pages are compared)
      assert.deepEqual((await paths(page)).filter((p) => p !== 'dialog').map((p) => p.split('?')[0]), ['/ChatPage', '/NearbyVehicle']);
      // A goods push there brings the home page back with one more goods card.
      const goodsBefore = await home.goodsCards.count();
      await postPush({ platform: scheme === 'dark' ? 'ios' : 'android', jumpTarget: '1', subTarget: '1' });
      await waitForTop(page, '/ChatPage');
      await page.waitForFunction((n) => document.querySelectorAll('[aria-label^="肚子饿了吧"]').length > n, goodsBefore);
      await atRest(page);
      await screenshot(page, `home-5-goods-push-${scheme}`);

      // A restart the same day: a welcome back; pulling down pages the history in with one separator.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByText(/好，我是Tovi，欢迎回到无人车的世界！/).first().waitFor({ timeout: 20_000 });
      // The welcome back is followed by the nearest vehicle's goods: the list is complete once that card is in.
      await home.goodsCards.first().waitFor({ timeout: 15_000 });
      await atRest(page, { quietMs: 500 });
      assert.equal(await page.getByText(SEPARATOR).count(), 0);
      await pullDown(page, scheme === 'dark' ? 'wheel' : 'drag');
      await page.getByText(SEPARATOR).waitFor({ timeout: 10_000 });
      // The first visit's goods push card is back, above the separator; its unanswered
      // weather welcome was removed when the app opened again the same day.
      await page.getByText(/恭喜|张优惠券已放入你的账户/).nth(1).waitFor();
      assert.equal(await page.getByText(/今天是\d+月\d+日星期/).count(), 0);
      await atRest(page);
      await screenshot(page, `home-6-history-${scheme}`);
      await pullDown(page, 'touch');
      // Whatever the pull loaded is in once its header has folded away again.
      await page.getByRole('progressbar', { name: '下拉加载历史消息' }).waitFor({ state: 'attached' });
      await atRest(page);
      assert.equal(await page.getByText(SEPARATOR).count(), 1, 'one separator however often the list is pulled');

      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
