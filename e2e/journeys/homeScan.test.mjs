// The home page's scan button through Chromium's fake camera: the camera is
// granted, the scan page reads a vehicle code, the vehicle's operator page
// opens above the home page, and coming back restarts the home page (the robot
// smiles again).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { chromium } from 'playwright-core';
import { APP_URL, screenshot } from '../lib/harness.mjs';
import { writeQrClip } from './scanFakeCamera.mjs';
import { DEFAULT_POINT, H5_ORIGIN, ORIGIN, smsCode } from '../lib/backend.mjs';

const VIN = 'LTEST000000000003';
const PHONE = '13500135003';
const folder = mkdtempSync(path.join(os.tmpdir(), 'tovira-home-scan-'));
let browser = null;

after(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('scanning from the home page', () => {
  it('opens the vehicle page from a scanned vehicle code and restarts the home page on return', async () => {
    const clip = path.join(folder, 'vehicle.y4m');
    await writeQrClip(`${ORIGIN}/vc1/qrcode/?vin=${VIN}`, clip);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      colorScheme: 'light',
      locale: 'zh-CN',
      geolocation: DEFAULT_POINT,
      permissions: ['geolocation', 'camera'],
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(APP_URL, { waitUntil: 'domcontentloaded' });
    await page.getByText('手机号登录', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('textbox', { name: '手机号' }).fill(PHONE);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '同意并继续使用' }).click();
    await page.getByText('输入验证码', { exact: true }).waitFor();
    await page.getByRole('textbox', { name: '验证码输入框' }).pressSequentially(await smsCode(PHONE), { delay: 40 });
    const understood = page.getByRole('button', { name: '我知道啦' });
    await understood.waitFor({ timeout: 15_000 });
    await understood.click();
    await page.waitForTimeout(200);
    await understood.click();
    await understood.waitFor({ state: 'hidden' });

    // Let the robot leave its opening smile, so the restart can be seen.
    await page.getByRole('button', { name: /机器人Tovi，平静/ }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: '扫一扫' }).click();
    await page.waitForFunction(() => window.__toviraDev.paths().at(-1).startsWith('/webview'), null, { timeout: 20_000 });
    const stack = await page.evaluate(() => window.__toviraDev.paths());
    assert.deepEqual(stack.map((p) => p.split('?')[0]), ['/ChatPage', '/webview'], 'the scan page is gone, the vehicle page is above home');
    const address = new URL(stack.at(-1), ORIGIN).searchParams.get('url');
    assert.match(address, new RegExp(`^${H5_ORIGIN}/h5\\?vin=${VIN}&token=[^&]+&appSecret=[0-9a-f-]{36}&mode=1$`));
    await page.waitForTimeout(1200);
    await screenshot(page, 'home-scan-1-vehicle-page-light');
    await page.goBack();
    await page.waitForFunction(() => window.__toviraDev.paths().at(-1) === '/ChatPage');
    await page.getByRole('button', { name: /机器人Tovi，微笑/ }).waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
