// Steps the journeys share: signing in, the app's page stack, waiting for a
// page to come on top.
import { smsCode } from './backend.mjs';
import { CodeScreen, LoginScreen } from './screens/login.mjs';
import { HomeScreen } from './screens/home.mjs';

/** The app's page stack as paths (a dialog counts as "dialog"). */
export const paths = (page) => page.evaluate(() => window.__toviraDev.paths());

/** The path of the page on top. */
export const topPath = async (page) => (await paths(page)).at(-1);

/** Waits until the page on top is `path` exactly, or starts with it when `prefix` is set. */
export async function waitForTop(page, path, { prefix = false, timeout } = {}) {
  await page.waitForFunction(
    ([p, starts]) => {
      const top = window.__toviraDev?.paths().at(-1) ?? '';
      return starts ? top.startsWith(p) : top === p;
    },
    [path, prefix],
    timeout === undefined ? {} : { timeout },
  );
}

/**
 * Signs `phone` in through the login page, the agreement sheet and the code
 * page, with the code the back end at `origin` sent, and answers the code.
 * `until` says where it stops: 'guide' (the default) once the first-run
 * guide over the home page is closed, 'home' once the home page has come
 * (its guide may be over it), 'code' as soon as the code is typed.
 */
export async function signIn(page, phone, { until = 'guide', origin } = {}) {
  const login = new LoginScreen(page);
  const codePage = new CodeScreen(page);
  await login.shown();
  await login.submitPhone(phone);
  await codePage.shown(phone);
  const code = await smsCode(phone, origin);
  await codePage.enter(code);
  if (until === 'code') return code;
  const home = new HomeScreen(page);
  if (until === 'home') await home.shown();
  else await home.closeGuide();
  return code;
}

/**
 * The access token the web build keeps, read the way the page reads it (the
 * origin's IndexedDB: database tovira-secure, store items); null when there is none.
 */
export function storedToken(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.open('tovira-secure');
        request.onerror = () => resolve(null);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('items')) {
            db.close();
            return resolve(null);
          }
          const read = db.transaction('items').objectStore('items').get('user_token');
          read.onsuccess = () => {
            db.close();
            resolve(typeof read.result === 'string' ? read.result : null);
          };
          read.onerror = () => {
            db.close();
            resolve(null);
          };
        };
      }),
  );
}

/** The access token the app keeps, once it has one (waits up to 15 s). */
export async function sessionToken(page) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const token = await storedToken(page);
    if (token) return token;
    if (Date.now() > deadline) throw new Error('the app kept no access token within 15 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
