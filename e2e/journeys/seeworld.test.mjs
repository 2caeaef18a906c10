// See the world: sign in; with no allowance today the page says it has not
// started; open it with an entry text and the local back
// end's HLS stream plays and the label counts down; leaving saves the seconds
// left and coming back the same day goes on from them; at 0 the ended view
// shows, also on the next visit. A failed settings request shows the
// network-error view whose retry brings the stream.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { assertAccessible as assertAccessibleAs } from '../lib/axe.mjs';
import { closeBrowser, openApp, pushPathWithArgument, SCHEMES, screenshot } from '../lib/harness.mjs';
import { admin } from '../lib/backend.mjs';
import { atRest } from '../lib/settle.mjs';
import { signIn, waitForTop } from '../lib/steps.mjs';

after(closeBrowser);

const PHONES = { light: '13700137001', dark: '13600136002' };
const ENTRY = '通过常驻入口进入看世界界面';
const ALLOWANCE = 5;
const CACHE_KEY = 'see_video_remaining_time';
const CONFIG_PATH = '/app-center/appDevice/seeTheWorldConfig';

const lookTime = (s) => `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;

async function savedSeconds(page) {
  const text = await page.evaluate((key) => localStorage.getItem(key), CACHE_KEY);
  return text === null ? null : JSON.parse(text);
}

async function openSeeWorld(page) {
  await pushPathWithArgument(page, '/seeWorldPage', ENTRY);
  await page.getByRole('heading', { name: '无人车看世界' }).waitFor();
}

/** Contrast pairs of the page's own design colours (foreground on background, as axe measures them). */
const PALETTE_CONTRAST = {
  light: [{ fg: '#aeb5ca', bg: '#ffffff' }], // the hint row's grey on the common background
  dark: [],
};

const assertAccessible = (page, scheme, what) => assertAccessibleAs(page, `${what} (${scheme})`, { paletteContrast: PALETTE_CONTRAST[scheme] });

/** Seconds the video element has played (its current time advancing means frames are shown). */
const videoTime = (page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

for (const scheme of SCHEMES) {
  describe(`see-the-world journey (${scheme})`, () => {
    it('plays the stream, counts down, resumes from the saved seconds and ends at 0', async () => {
      const { context, page, errors } = await openApp(scheme);
      await signIn(page, PHONES[scheme]);
      const userIds = await page.evaluate(() => localStorage.getItem('user_id'));
      assert.match(userIds ?? '', /^\d+$/, 'the code page stored the user id');

      // No stream offered today: "暂未开始", nothing played and nothing written to the cache.
      assert.equal((await admin('POST', '/see-world', { seconds: 0 })).status, 200);
      await openSeeWorld(page);
      await page.getByText('暂未开始').waitFor();
      assert.equal(await page.locator('video').count(), 0);
      await atRest(page); // the page's slide-in
      await screenshot(page, `seeworld-0-not-started-${scheme}`);
      await assertAccessible(page, scheme, 'the not-started view');
      await page.getByRole('button', { name: '返回' }).click();
      await waitForTop(page, '/ChatPage');
      assert.equal((await savedSeconds(page))?.[userIds], undefined, 'time 0 saves nothing for the user');

      assert.equal((await admin('POST', '/see-world', { seconds: ALLOWANCE })).status, 200);

      await openSeeWorld(page);
      await page.getByText('星陶科技园').waitFor();
      const label = page.getByRole('timer');
      assert.equal(await label.textContent(), `剩余观看时长 ${lookTime(ALLOWANCE)}`);
      assert.ok(await page.getByRole('button', { name: '返回' }).isVisible());
      await atRest(page); // the page's slide-in
      await screenshot(page, `seeworld-1-loading-${scheme}`);

      // The stream plays in the browser: frames advance, the ring goes away, the label counts.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout: 20_000 });
      await page.getByLabel('视频加载中').waitFor({ state: 'hidden' });
      await page.getByRole('timer', { name: `剩余观看时长 ${lookTime(ALLOWANCE - 2)}` }).waitFor({ timeout: 10_000 });
      assert.ok((await videoTime(page)) > 0.5);
      assert.equal(await page.evaluate(() => document.querySelector('video').muted), true, 'the stream plays muted');
      await screenshot(page, `seeworld-2-playing-${scheme}`);
      await assertAccessible(page, scheme, 'the stream view');
      // The remaining time is announced by the minute, not every second.
      const live = page.locator('[aria-live="polite"]', { hasText: '剩余观看时长' });
      assert.equal(await live.textContent(), `剩余观看时长 ${lookTime(ALLOWANCE)}`);

      // Leave: the seconds left are saved for this user.
      await page.getByRole('button', { name: '返回' }).click();
      await waitForTop(page, '/ChatPage');
      // The page writes the seconds left as it goes.
      await page.waitForFunction(([key, user]) => JSON.parse(localStorage.getItem(key) ?? '{}')[user] !== undefined, [CACHE_KEY, userIds]);
      const saved = (await savedSeconds(page))[userIds];
      assert.ok(Number.isInteger(saved) && saved > 0 && saved <= ALLOWANCE - 2, `saved ${saved}`);

      // Back the same day: the label goes on from the saved seconds, not from the day's allowance.
      await openSeeWorld(page);
      await page.getByRole('timer', { name: `剩余观看时长 ${lookTime(saved)}` }).waitFor();
      await page.getByText('今日试看结束，请明日再来观看').waitFor({ timeout: 20_000 });
      assert.equal(await page.locator('video').count(), 0, 'the stream is gone');
      assert.equal((await savedSeconds(page))[userIds], 0);
      await screenshot(page, `seeworld-3-ended-${scheme}`);
      await assertAccessible(page, scheme, 'the ended view');

      // The next visit shows the ended view at once and plays nothing.
      await page.getByRole('button', { name: '返回' }).click();
      await waitForTop(page, '/ChatPage');
      await openSeeWorld(page);
      await page.getByText('今日试看结束，请明日再来观看').waitFor();
      assert.equal(await page.locator('video').count(), 0);

      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}

describe('see-the-world settings failure', () => {
  it('a dropped connection shows the network-error view; retry brings the stream', async () => {
    const { context, page, errors } = await openApp('light');
    await admin('POST', '/see-world', { seconds: 60 });
    await signIn(page, '13500135003');
    assert.equal((await admin('POST', '/faults', { path: CONFIG_PATH, mode: 'reset', times: 20 })).status, 200);
    await pushPathWithArgument(page, '/seeWorldPage', '通过push进入看世界界面');
    const seeWorld = page.getByLabel('无人车看世界页');
    await seeWorld.getByText('网络走丢啦').waitFor({ timeout: 20_000 });
    await atRest(page); // the page's slide-in
    await screenshot(page, 'seeworld-4-net-error-light');
    // The browser sends a POST again by itself on a dropped connection (a varying number of times): clear what is left.
    await admin('DELETE', '/faults');
    await seeWorld.getByRole('button', { name: '点击重试' }).click();
    await page.getByRole('timer', { name: '剩余观看时长 0:01:00' }).waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout: 20_000 });
    const calls = await page.evaluate(() => window.__toviraServiceCalls.filter((c) => c.method === 'statsPageStart').map((c) => c.args[0]));
    assert.ok(calls.includes('通过push进入看世界界面'), 'the entry text is the statistics page name');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
