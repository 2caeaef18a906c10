// Paging a long history in with quick pulls, in light and dark: 1,000 stored
// messages, pull-downs at the top of the list by wheel and by touch with 0.45
// to 1.1 s between them (some land while a page loads or while "加载完成"
// shows). Every pull that the list takes loads the next ten messages, and the
// quick ones never end paging: a pull after them still loads a page.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { assertAccessible } from '../lib/axe.mjs';
import { closeBrowser, openApp, SCHEMES, screenshot } from '../lib/harness.mjs';
import { DEFAULT_POINT } from '../lib/backend.mjs';
import { HomeScreen } from '../lib/screens/home.mjs';
import { atRest } from '../lib/settle.mjs';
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

/** The pull header has folded away again: whatever a pull loaded is in. */
async function pullsDone(page) {
  await page.getByRole('progressbar', { name: '下拉加载历史消息' }).waitFor({ state: 'attached' });
  await atRest(page);
}

/** Scrolls the list to its oldest message and pulls down there, by wheel or by touch. */
async function pull(page, how) {
  // The list reads its scroll metrics in the scroll event: the pull comes once it has.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const list = document.querySelector('[aria-label="聊天记录"]');
        if (list.scrollTop >= list.scrollHeight - list.clientHeight - 1) {
          resolve();
          return;
        }
        list.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        list.scrollTop = list.scrollHeight;
      }),
  );
  const box = await new HomeScreen(page).chatList.boundingBox();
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
  for (let i = 1; i <= 12; i++) await touch('touchMove', i * 20);
  await touch('touchEnd', 240);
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
      // A fixed pause, as the quick pulls have always started: begun only once the restart's cards are
      // all stored, they find the pages after the first one empty for several seconds on a loaded machine.
      await page.waitForTimeout(2500);
      assert.equal(await loaded(page), 0, 'nothing paged in before the first pull');

      const counts = [];
      for (const [i, pause] of PAUSES.entries()) {
        await pull(page, i % 2 === 0 ? 'wheel' : 'touch');
        // The pause is the user's, part of what is tried here.
        await page.waitForTimeout(pause);
        counts.push(await loaded(page));
      }
      await pullsDone(page);
      const afterQuick = await loaded(page);
      assert.ok(afterQuick > PAGE, `the quick pulls paged in more than the first page (after each pull: ${counts.join(', ')})`);
      assert.equal(afterQuick % PAGE, 0, 'whole pages only');

      // A pull after them, by each way, still loads the next page.
      for (const how of ['wheel', 'touch']) {
        const before = await loaded(page);
        await pull(page, how);
        await page.waitForFunction(`(${pagedIn})(${STORED}) === ${before + PAGE}`, null, { timeout: 5000 }).catch(async () => {
          assert.fail(`a ${how} pull after the quick ones loaded nothing (${before} → ${await loaded(page)}; after each quick pull: ${counts.join(', ')})`);
        });
        await pullsDone(page);
      }
      await screenshot(page, `home-history-quick-pulls-${scheme}`);
      await assertAccessible(page, 'the paged-in history', { paletteContrast: PALETTE_CONTRAST });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
