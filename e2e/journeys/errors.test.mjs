/*
 * Drives the app's developer page in a browser to check that uncaught errors are reported without
 * stopping the app, and that database rows outlast a reload. Reports are read from a list of
 * service calls kept on the page's window, and each test opens and closes its own context.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { closeBrowser, openApp, pushPath, screenshot } from '../lib/harness.mjs';
import { paths } from '../lib/steps.mjs';

after(closeBrowser);

/**
 * Filters inside the page and brings back only the message strings, in the order the calls were
 * made.
 */
const crashReports = (page) =>
  page.evaluate(() => window.__toviraServiceCalls.filter((c) => c.method === 'crashPostException').map((c) => c.args[0].crash_message));

describe('uncaught errors', () => {
  it('reports a failing button and a failing promise once each and the page stays usable', async () => {
    const { context, page } = await openApp('light');
    await pushPath(page, '/test');
    await page.getByRole('button', { name: 'throw in handler' }).click();
    await page.getByRole('button', { name: 'reject later' }).click();
    // The rejection comes later than the click, so reading at once could find one report. Waiting
    // for two or more lets a surplus report through to the exact comparison below.
    await page.waitForFunction(() => window.__toviraServiceCalls.filter((c) => c.method === 'crashPostException').length >= 2);
    // Each is to be reported once: a short stretch in which a second report would come.
    await page.waitForTimeout(300);
    assert.deepEqual(await crashReports(page), [
      'Error: developer page: a failing button',
      'Error: developer page: a failing promise',
    ]);
    await page.getByRole('button', { name: 'Toast' }).click();
    await page.getByText('Toast 测试').waitFor();
    await context.close();
  });

  it('reports a view that fails to build and starts again at the first page', async () => {
    const { context, page } = await openApp('light');
    await pushPath(page, '/test');
    await page.getByRole('button', { name: 'break build' }).click();
    await page.getByLabel('启动页').waitFor();
    const reports = await crashReports(page);
    // Counts only reports naming this failure, so other messages do not matter here.
    assert.equal(reports.filter((m) => m.includes('a view that fails to build')).length, 1);
    assert.deepEqual(await paths(page), ['/']);
    await screenshot(page, 'errors-restarted');
    await context.close();
  });
});

describe('local database in the browser', () => {
  it('stores chat rows in SQLite that survive a reload', async () => {
    const { context, page } = await openApp('light');
    // Browsers offer SharedArrayBuffer only to isolated pages; checking first tells a missing
    // isolation apart from a database failure.
    assert.equal(await page.evaluate(() => window.crossOriginIsolated), true);
    await pushPath(page, '/test');
    await page.getByRole('button', { name: 'database check' }).click();
    await page.getByText('SQLite ok: 1').waitFor({ timeout: 15000 });
    await page.reload();
    await pushPath(page, '/test');
    await page.getByRole('button', { name: 'database check' }).click();
    // The count must go on from 1 to 2 in the same context; storage lost in the reload would show
    // 1 again.
    await page.getByText('SQLite ok: 2').waitFor({ timeout: 15000 });
    await context.close();
  });
});
