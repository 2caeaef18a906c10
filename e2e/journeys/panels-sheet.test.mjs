// The modal bottom sheet on the goods-panel developer page: it opens as a
// dialog with the focus inside, hands back the choice, and closes on the dim,
// on Escape and on the browser's back.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { assertAccessible } from '../lib/axe.mjs';
import { closeBrowser, openApp, pushPath, SCHEMES, screenshot } from '../lib/harness.mjs';
import { LoginScreen } from '../lib/screens/login.mjs';
import { atRest } from '../lib/settle.mjs';

after(closeBrowser);

for (const scheme of SCHEMES) {
  describe(`bottom sheet (${scheme})`, () => {
    it('opens as a modal dialog, returns the choice, closes on the dim, Escape and back', async () => {
      const { context, page, errors } = await openApp(scheme);
      await new LoginScreen(page).shown(15_000);
      await pushPath(page, '/TestBottomDragPage');
      await page.getByText('车辆商品').waitFor();
      await atRest(page);
      const open = page.getByRole('button', { name: '底部弹窗' });
      const sheet = page.getByRole('dialog', { name: '选择地图' });

      await open.click();
      await sheet.waitFor();
      await atRest(page);
      assert.equal(await sheet.getAttribute('aria-modal'), 'true');
      assert.equal(
        await sheet.evaluate((node) => node.contains(document.activeElement)),
        true,
        'focus moved into the sheet',
      );
      const box = await sheet.boundingBox();
      assert.ok(
        Math.abs(box.y + box.height - 844) < 1,
        `the sheet sits on the bottom edge (${box.y} + ${box.height})`,
      );
      await screenshot(page, `panels-sheet-open-${scheme}`);
      await assertAccessible(page, `the open sheet (${scheme})`);
      await sheet.getByRole('button', { name: '百度地图' }).click();
      await page.getByText('已选择百度地图').waitFor();
      await sheet.waitFor({ state: 'detached' });
      assert.equal(
        await open.evaluate((node) => node === document.activeElement),
        true,
        'focus went back to the button',
      );

      // The dim: a tap above the sheet closes it without a choice.
      await open.click();
      await sheet.waitFor();
      await atRest(page);
      await page.mouse.click(195, 120);
      await page.getByText('已取消').first().waitFor();
      await sheet.waitFor({ state: 'detached' });

      // Escape, then the browser's back: closed without a choice, and the page stays.
      await open.click();
      await sheet.waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await open.click();
      await sheet.waitFor();
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('车辆商品').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
