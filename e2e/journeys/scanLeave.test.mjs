// Leaving the scan page while a foreign code stays in front of the camera (the
// back end's "wrongPath" code): by the back arrow, by the browser's back, and
// by "我知道了" and then the arrow. After the refusal sheet closes, the same
// code does not bring it back at once, so each way reaches the page and leaves
// it without a result, in light and dark, with the home page below intact.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { assertAccessible } from '../lib/axe.mjs';
import { APP_URL, browserWithCamera, pageErrors, PHONE, SCHEMES, screenshot } from '../lib/harness.mjs';
import { admin, DEFAULT_POINT } from '../lib/backend.mjs';
import { HomeScreen } from '../lib/screens/home.mjs';
import { paths, signIn } from '../lib/steps.mjs';
import { writeQrClip } from './scanFakeCamera.mjs';

const PHONES = { light: '13900139601', dark: '13900139602' };
// "我知道了": white on the design's accent blue (4.27:1).
const PALETTE_CONTRAST = [{ fg: '#ffffff', bg: '#436eff' }];
const a11y = (page, where) => assertAccessible(page, where, { paletteContrast: PALETTE_CONTRAST });
const folder = mkdtempSync(path.join(os.tmpdir(), 'tovira-scan-leave-'));
let browser = null;

before(async () => {
  const { body } = await admin('GET', '/qrcodes');
  const foreign = body.find((code) => code.kind === 'wrongPath');
  assert.ok(foreign, 'the back end prints a code of another kind');
  const clip = path.join(folder, 'foreign.y4m');
  await writeQrClip(foreign.text, clip);
  browser = await browserWithCamera(clip);
});

after(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

async function signedInHome(scheme) {
  const context = await browser.newContext({ ...PHONE, colorScheme: scheme, geolocation: DEFAULT_POINT, permissions: ['geolocation', 'camera'] });
  const page = await context.newPage();
  const errors = pageErrors(page);
  await page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
  await signIn(page, PHONES[scheme]);
  await page.waitForFunction(() => JSON.stringify(window.__toviraDev.paths()) === '["/ChatPage"]');
  return { context, page, errors };
}

/** Opens the scan page from home and waits for the refusal sheet of the code in view. */
async function scanForeignCode(page) {
  await new HomeScreen(page).scan.click();
  await page.getByText('无法识别此码').waitFor({ timeout: 20_000 });
  assert.deepEqual((await paths(page)).map((p) => p.split('?')[0]), ['/ChatPage', '/ScanPage', 'dialog']);
}

/**
 * Taps where the back arrow is drawn: while the sheet shows, the page under it
 * is inert, so the tap lands on the sheet's backdrop.
 */
async function tapArrow(page) {
  const box = await page.locator('[aria-label="返回"]').boundingBox();
  assert.ok(box, 'the back arrow is drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function sheetGone(page) {
  await page.getByText('无法识别此码').waitFor({ state: 'hidden', timeout: 5000 });
}

/** Back on home with nothing above it, and it stays so with the code still in front of the camera. */
async function leftToHome(page, how) {
  await page.waitForFunction(() => JSON.stringify(window.__toviraDev.paths()) === '["/ChatPage"]', null, { timeout: 5000 }).catch(async () => {
    assert.fail(`${how}: the scan page was not left (stack ${JSON.stringify(await paths(page))})`);
  });
  // A stretch in which the code in view would open the scan page's result.
  await page.waitForTimeout(1000);
  assert.deepEqual(await paths(page), ['/ChatPage'], `${how}: home stays on top`);
  await new HomeScreen(page).scan.waitFor({ timeout: 5000 });
}

describe('leaving the scan page with a foreign code in view', () => {
  for (const scheme of SCHEMES) {
    it(`by the arrow, by browser back, and by "我知道了" then the arrow (${scheme})`, async () => {
      const { context, page, errors } = await signedInHome(scheme);

      // The arrow: the first tap closes the sheet (it covers the arrow), the second leaves.
      await scanForeignCode(page);
      await screenshot(page, `scan-leave-1-refused-${scheme}`);
      await a11y(page, 'the scan page under the refusal sheet');
      await tapArrow(page);
      await sheetGone(page);
      // A decoder tick or two with the code still in view: the sheet stays away (a stretch in which it would come).
      await page.waitForTimeout(700);
      assert.deepEqual((await paths(page)).map((p) => p.split('?')[0]), ['/ChatPage', '/ScanPage'], 'the sheet did not come back');
      await screenshot(page, `scan-leave-2-quiet-${scheme}`);
      await a11y(page, 'the scan page after the sheet');
      await tapArrow(page);
      await leftToHome(page, 'the arrow');

      // Browser back: the first closes the sheet, the second leaves the page.
      await scanForeignCode(page);
      await page.goBack();
      await sheetGone(page);
      // The sheet's own history entry is gone before the second back.
      await page.waitForFunction(() => !window.__toviraDev.paths().includes('dialog'));
      await page.goBack();
      await leftToHome(page, 'browser back');

      // "我知道了", then the arrow.
      await scanForeignCode(page);
      await page.getByRole('button', { name: '我知道了' }).click();
      await sheetGone(page);
      // A decoder tick or two with the code in view before leaving.
      await page.waitForTimeout(700);
      await page.getByRole('button', { name: '返回' }).click();
      await leftToHome(page, '"我知道了" then the arrow');
      await screenshot(page, `scan-leave-3-home-${scheme}`);

      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
