// The two sliding panels on their developer pages, driven by touch (through
// the browser's touch events) and by a mouse: the pull-down header of the home
// page and the rising goods panel of the map page with its list.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { assertAccessible as assertAccessibleAs } from '../lib/axe.mjs';
import { closeBrowser, openApp, pushPath, SCHEMES, screenshot } from '../lib/harness.mjs';
import { LoginScreen } from '../lib/screens/login.mjs';
import { atRest } from '../lib/settle.mjs';

after(closeBrowser);

/**
 * Colour pairs the message cards take from the design (time labels and the
 * separator in grey, the user's white-on-blue bubble, the highlight of the
 * welcome text on its bubble), accepted as they are.
 */
const PALETTE_CONTRAST = {
  light: [
    { fg: '#999999', bg: '#ffffff' },
    { fg: '#ffffff', bg: '#5c82ff' },
    { fg: '#0049ff', bg: '#c4d9ff' },
  ],
  dark: [{ fg: '#0049ff', bg: '#28344a' }],
};

const assertAccessible = (page, scheme, what) =>
  assertAccessibleAs(page, `${what} (${scheme})`, { paletteContrast: PALETTE_CONTRAST[scheme] });

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Touch and mouse input through the DevTools protocol, with explicit event
 * times: the speed of a flick is measured on them, so a loaded machine that
 * delivers the events late does not turn a flick into a slow drag.
 */
async function inputDriver(page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, points, t) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: t / 1000 });
  const mouse = (type, x, y, t) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: t / 1000,
    });
  /** A path from (x, y) by dy: `steps` moves `stepMs` apart, a rest of `restMs`, then the lift. */
  async function path(kind, x, y, dy, { steps = 12, stepMs = 24, restMs = 120 } = {}) {
    let t = Date.now();
    if (kind === 'touch') await touch('touchStart', [{ x, y }], t);
    else await mouse('mousePressed', x, y, t);
    for (let i = 1; i <= steps; i++) {
      await sleep(stepMs);
      t += stepMs;
      const at = y + (dy * i) / steps;
      if (kind === 'touch') await touch('touchMove', [{ x, y: at }], t);
      else await mouse('mouseMoved', x, at, t);
    }
    await sleep(restMs);
    t += restMs + 1;
    if (kind === 'touch') await touch('touchEnd', [], t);
    else await mouse('mouseReleased', x, y + dy, t);
  }
  return {
    drag: (x, y, dy, options) => path('touch', x, y, dy, options),
    mouseDrag: (x, y, dy, options) => path('mouse', x, y, dy, options),
    async tap(x, y) {
      const t = Date.now();
      await touch('touchStart', [{ x, y }], t);
      await sleep(40);
      await touch('touchEnd', [], t + 40);
    },
  };
}

const FLICK = { steps: 6, stepMs: 8, restMs: 0 };

/** Waits until the demo's status line reads open (v = 1) or closed (v = 0). */
async function expectPanel(page, state) {
  const status = page.getByTestId('panel-demo-status');
  const wanted = state === 'open' ? 'v=1.00 已展开' : 'v=0.00 已收起';
  try {
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="panel-demo-status"]')?.textContent === text,
      wanted,
      { timeout: 4000 },
    );
  } catch {
    assert.fail(`panel should be ${state}, status reads "${await status.textContent()}"`);
  }
}

/** Opens a developer page once the start-up sequence has settled (it clears the stack when done). */
async function openPage(scheme, routePath) {
  const opened = await openApp(scheme);
  await new LoginScreen(opened.page).shown(15_000);
  await pushPath(opened.page, routePath);
  // Let the page's slide-in transition end before touching it.
  await atRest(opened.page);
  return opened;
}

async function panelTop(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  return box.y;
}

for (const scheme of SCHEMES) {
  describe(`sliding panels (${scheme})`, () => {
    it('pull-down header: drags open past half way, stays shut below it, closes on the dim, flings shut', async () => {
      const { context, page, errors } = await openPage(scheme, '/SlidingUpPanelTest');
      await page.getByText('向下拖动展开').waitFor();
      const input = await inputDriver(page);
      const box = await page.getByTestId('sliding-panel-collapsed').boundingBox();
      const x = box.x + 60;
      const y = box.y + 40;
      await screenshot(page, `panels-header-closed-${scheme}`);
      await assertAccessible(page, scheme, 'the closed header over the cards');

      // A slow pull of 60 px falls back; 150 px opens.
      await input.drag(x, y, 60);
      await expectPanel(page, 'closed');
      await input.drag(x, y, 150);
      await expectPanel(page, 'open');
      await page.getByRole('button', { name: '轻触收起' }).waitFor();
      await screenshot(page, `panels-header-open-${scheme}`);
      await assertAccessible(page, scheme, 'the open header');

      // A tap on the dimmed body closes it.
      await input.tap(195, 760);
      await expectPanel(page, 'closed');
      assert.equal(
        await page.getByTestId('sliding-panel-backdrop').count(),
        0,
        'no backdrop once closed',
      );

      // A quick downward flick opens it even though it travelled little.
      await input.drag(x, y, 40, FLICK);
      await expectPanel(page, 'open');
      // A quick upward swipe on the open panel closes it.
      await input.drag(x, y + 200, -80, FLICK);
      await expectPanel(page, 'closed');

      // With a mouse: drag open, then a quick upward swipe on the panel closes it.
      await input.mouseDrag(x, y, 160);
      await expectPanel(page, 'open');
      await input.mouseDrag(x, y + 200, -80, FLICK);
      await expectPanel(page, 'closed');
      // The dim (shown anew each time the header opens) drags too: a slow pull up past half way closes.
      await input.drag(x, y, 160);
      await expectPanel(page, 'open');
      await input.drag(195, 700, -130);
      await expectPanel(page, 'closed');
      // A menu entry handles its own tap: it folds the header and acts (its toast shows).
      await input.mouseDrag(x, y, 160);
      await expectPanel(page, 'open');
      await page.getByRole('button', { name: '看世界' }).click();
      await expectPanel(page, 'closed');
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('div')].filter(
            (n) => n.textContent === '看世界' && n.children.length === 0,
          ).length >= 2,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('rising goods panel: follows the finger, settles by position, hands the finger to its list', async () => {
      const { context, page, errors } = await openPage(scheme, '/TestBottomDragPage');
      await page.getByText('车辆商品').waitFor();
      const input = await inputDriver(page);
      const closedTop = await panelTop(page, 'tovira-panel');
      const handleY = closedTop + 30;
      await screenshot(page, `panels-goods-closed-${scheme}`);
      await assertAccessible(page, scheme, 'the closed goods panel');

      // Slowly up by less than half the travel (380): back down. More than half: open.
      await input.drag(195, handleY, -150);
      await expectPanel(page, 'closed');
      await input.drag(195, handleY, -230);
      await expectPanel(page, 'open');
      const openTop = await panelTop(page, 'tovira-panel');
      assert.ok(closedTop - openTop > 370, `panel rose ${closedTop - openTop} px`);
      await screenshot(page, `panels-goods-open-${scheme}`);
      await assertAccessible(page, scheme, 'the open goods panel');

      // Fully open with the list at its top: a finger moving up scrolls the list, the panel stays.
      const list = page.getByTestId('panel-demo-list');
      const listBox = await list.boundingBox();
      await input.drag(195, listBox.y + 250, -200);
      await atRest(page);
      const scrolled = await list.evaluate((node) => node.scrollTop);
      assert.ok(scrolled > 50, `the list scrolled by ${scrolled}`);
      await expectPanel(page, 'open');
      await screenshot(page, `panels-goods-list-scrolled-${scheme}`);
      await list.evaluate((node) => node.scrollTo({ top: 0 }));
      await atRest(page);

      // A finger moving down on the panel's head moves the panel: a little comes back, far closes.
      const head = openTop + 30;
      await input.drag(195, head, 80);
      await expectPanel(page, 'open');
      await input.drag(195, head, 260);
      await expectPanel(page, 'closed');

      // With a mouse: a quick upward swipe opens, a quick downward one closes.
      await input.mouseDrag(195, handleY, -90, FLICK);
      await expectPanel(page, 'open');
      await input.mouseDrag(195, head, 90, FLICK);
      await expectPanel(page, 'closed');

      // A mouse click on a control inside the panel clicks it (the panel takes the
      // pointer only for a drag): the title button opens and folds the panel.
      const title = page.getByRole('button', { name: '车辆商品' });
      await title.click();
      await expectPanel(page, 'open');
      await title.click();
      await expectPanel(page, 'closed');
      // The keyboard reaches it too.
      await title.focus();
      await page.keyboard.press('Enter');
      await expectPanel(page, 'open');
      await page.keyboard.press(' ');
      await expectPanel(page, 'closed');

      // The controller: open by dragging, then 复位 puts it down at once.
      await input.mouseDrag(195, handleY, -250);
      await expectPanel(page, 'open');
      await page.getByRole('button', { name: '复位' }).click();
      await expectPanel(page, 'closed');
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
