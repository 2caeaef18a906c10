// The browser's back button in a journey, with a report when it does not
// arrive: a back that stays on the page (or leaves the app) is told apart by
// what the page shows afterwards, not only by a timeout.
import { screenshot } from './harness.mjs';

/** The path of an address, without its query (operator page routes carry the token there). */
const pathOf = (address) => {
  try {
    const url = new URL(address, 'http://localhost/');
    return url.protocol === 'about:' ? address : url.pathname;
  } catch {
    return String(address).split('?')[0];
  }
};

/** The browser's session history as "index: path | path | …", the current entry marked with "*". */
async function sessionHistory(session) {
  const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
  return entries.map((entry, i) => `${i === currentIndex ? '*' : ''}${pathOf(entry.url)}`).join(' | ');
}

/** What the page shows: its address, the app's stack (dialogs included), and whether its entry carries the back guard's mark. */
function pageState(page) {
  return page
    .evaluate(() => ({
      address: location.pathname,
      stack: window.__toviraDev ? window.__toviraDev.paths().map((p) => p.split('?')[0]) : null,
      guard: history.state !== null && typeof history.state === 'object' && history.state.toviraGuard === true,
      entries: history.length,
    }))
    .catch((error) => ({ unreadable: String(error) }));
}

/**
 * Presses the browser's back button and waits until the address shows
 * `pathname`. When it does not within `timeout`, the error says what the page
 * showed before and after the press, how many documents loaded meanwhile, and
 * the browser's session history; a screenshot named `shot` is kept.
 */
export async function backTo(page, pathname, { timeout = 30_000, shot = 'back-not-arrived' } = {}) {
  const session = await page.context().newCDPSession(page);
  let loads = 0;
  const counted = () => loads++;
  page.on('load', counted);
  const before = { page: await pageState(page), history: await sessionHistory(session) };
  try {
    await page.goBack({ timeout });
    await page.waitForFunction((p) => location.pathname === p, pathname, { timeout });
  } catch (error) {
    const after = { page: await pageState(page), history: await sessionHistory(session).catch((e) => String(e)) };
    await screenshot(page, shot).catch(() => undefined);
    throw new Error(
      [
        `browser back did not reach ${pathname}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        `  before: ${JSON.stringify(before.page)}; history ${before.history}`,
        `  after:  ${JSON.stringify(after.page)}; history ${after.history}`,
        `  documents loaded meanwhile: ${loads}`,
      ].join('\n'),
    );
  } finally {
    page.off('load', counted);
    await session.detach().catch(() => undefined);
  }
}
