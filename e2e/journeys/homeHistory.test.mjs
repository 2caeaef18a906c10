// Paging a long history in with quick pulls, in light and dark: 1,000 stored
// messages, pull-downs at the top of the list by wheel and by touch with 0.45
// to 1.1 s between them (some land while a page loads or while "加载完成"
// shows). Every pull that the list takes loads the next ten messages, and the
// quick ones never end paging: a pull after them still loads a page. Each
// page is drawn as it comes in, not only once the screen is still.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { assertAccessible } from '../lib/axe.mjs';
import { closeBrowser, openApp, SCHEMES, screenshot } from '../lib/harness.mjs';
import { DEFAULT_POINT } from '../lib/backend.mjs';
import { signIn } from '../lib/steps.mjs';

after(closeBrowser);

const PHONES = { light: '13900139621', dark: '13900139622' };
const STORED = 1000;
const PAGE = 10;
// The pauses between pulls, ms, and how each pull arrives.
const PAUSES = [450, 1100, 600, 800, 450, 1000, 700, 550, 900, 450, 1100, 650];
// The notification prompt's "去开启" pill and the dark bubble's link colour (as the home journey).
// The user's own bubbles (white on the design's 0xFF5C82FF) and the light theme's
// grey time labels on the page background are the design's colours too.
const PALETTE_CONTRAST = [
  { fg: '#ffffff', bg: '#ff5733' },
  { fg: '#0049ff', bg: '#343640' },
  { fg: '#ffffff', bg: '#5c82ff' },
  { fg: '#999999', bg: '#f4f6fb' },
];

/**
 * How many of the stored messages are paged in: the oldest one shown tells
 * (they come newest first), whichever rows the list has drawn.
 */
function pagedIn(stored) {
  const list = document.querySelector('[aria-label="聊天记录"]');
  const numbers = ((list && list.innerText) || '').match(/旧消息\d+/g) || [];
  return numbers.length === 0 ? 0 : stored - Math.min(...numbers.map((n) => Number(n.slice(3))));
}
const loaded = (page) => page.evaluate(pagedIn, STORED);

/**
 * Watches the refresh header in the page: each time it turns to "加载完成" the
 * page has been added to the list, and two frames later the rows drawn are
 * noted. A list that only draws a new page once nothing else moves (a ripple,
 * a drag, a scroll) shows the older count there.
 */
function watchCompletions(stored) {
  const drawn = [];
  window.__historyDrawn = drawn;
  const count = () => window.__pagedIn(stored);
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target.getAttribute('aria-label') !== '加载完成' || record.oldValue === '加载完成') continue;
      const loads = drawn.length + 1;
      const at = performance.now();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => drawn.push({ loads, drawn: count(), ms: Math.round(performance.now() - at) })),
      );
    }
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-label'], attributeOldValue: true });
}
const completions = (page) => page.evaluate(() => window.__historyDrawn.slice());
/** The completions whose page was not drawn two frames after "加载完成". */
const undrawn = (list) => list.filter(({ loads, drawn }) => drawn < Math.min(loads * PAGE, STORED));

/**
 * Scrolls the list to its oldest message (or `short` px before it) and pulls
 * down there, by wheel or by touch; a touch drag goes `steps` × 20 px.
 */
async function pull(page, how, { short = 0, steps = 12 } = {}) {
  await page.evaluate((before) => {
    const list = document.querySelector('[aria-label="聊天记录"]');
    list.scrollTop = list.scrollHeight - list.clientHeight - before;
  }, short);
  await page.waitForTimeout(50);
  const box = await page.getByLabel('聊天记录').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  if (how === 'wheel') {
    await page.mouse.move(x, y);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let i = 1; i <= steps; i++) await touch('touchMove', i * 20);
  await touch('touchEnd', steps * 20);
  await cdp.detach();
}

describe('history paging with quick pulls', () => {
  for (const scheme of SCHEMES) {
    it(`pages 1,000 stored messages in with wheel and touch pulls 0.45–1.1 s apart (${scheme})`, async () => {
      const { context, page, errors } = await openApp(scheme, { geolocation: DEFAULT_POINT, permissions: ['geolocation'] });
      const phone = PHONES[scheme];
      await signIn(page, phone);
      await page.getByLabel('聊天记录').waitFor({ timeout: 20_000 });
      // 1,000 messages of earlier days, one a minute, then a restart to page them in.
      await page.evaluate(
        async ([phoneNumber, count]) => {
          const history = window.__toviraDev.chatHistory;
          await history.ready();
          const start = Date.UTC(2024, 0, 1);
          for (let i = 0; i < count; i++) {
            await history.insert(phoneNumber, new Date(start + i * 60_000).toISOString().slice(0, 23), `旧消息${i}`);
          }
        },
        [Number(phone), STORED],
      );
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByLabel('聊天记录').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(2500);
      assert.equal(await loaded(page), 0, 'nothing paged in before the first pull');
      // Set through the debugger, which the page's content policy (no eval) does not stop.
      await page.evaluate(`window.__pagedIn = ${pagedIn}`);
      await page.evaluate(watchCompletions, STORED);

      const counts = [];
      for (const [i, pause] of PAUSES.entries()) {
        await pull(page, i % 2 === 0 ? 'wheel' : 'touch');
        await page.waitForTimeout(pause);
        counts.push(await loaded(page));
        // Each page that has come in is drawn at once, with the ripples, the
        // header and the next pull still moving.
        const late = undrawn(await completions(page));
        assert.deepEqual(late, [], `pages drawn two frames after "加载完成" (after each pull: ${counts.join(', ')})`);
      }
      await page.waitForTimeout(1500);
      const afterQuick = await loaded(page);
      assert.ok(afterQuick > PAGE, `the quick pulls paged in more than the first page (after each pull: ${counts.join(', ')})`);
      assert.equal(afterQuick % PAGE, 0, 'whole pages only');

      // A pull after them, by each way, still loads the next page.
      for (const how of ['wheel', 'touch']) {
        const before = await loaded(page);
        await pull(page, how);
        await page.waitForFunction(([stored, want]) => window.__pagedIn(stored) === want, [STORED, before + PAGE], { timeout: 5000 }).catch(async () => {
          assert.fail(`a ${how} pull after the quick ones loaded nothing (${before} → ${await loaded(page)}; after each quick pull: ${counts.join(', ')})`);
        });
        await page.waitForTimeout(1200);
      }
      // A drag that starts 200 px before the oldest message scrolls the list
      // there, and its further 400 px pull the next page in.
      const beforeLong = await loaded(page);
      await pull(page, 'touch', { short: 200, steps: 30 });
      await page.waitForFunction(([stored, want]) => window.__pagedIn(stored) === want, [STORED, beforeLong + PAGE], { timeout: 5000 }).catch(async () => {
        assert.fail(`a drag that reached the oldest message on its way loaded nothing (${beforeLong} → ${await loaded(page)})`);
      });
      await page.waitForTimeout(1200);
      const all = await completions(page);
      assert.equal(all.length * PAGE, await loaded(page), 'one "加载完成" for each page loaded');
      assert.deepEqual(undrawn(all), [], 'every page drawn two frames after its "加载完成"');
      await screenshot(page, `home-history-quick-pulls-${scheme}`);
      await assertAccessible(page, 'the paged-in history', { paletteContrast: PALETTE_CONTRAST });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
