// The browser's side of addresses: what a load, a reload and the back guard do
// with the history entry, over a small history that behaves like a browser's
// (entries with state and address, forward entries dropped by a push, back as
// a later popstate, a reload that keeps the entry and loads the modules anew).
import type { AppAddressPort } from '../types';
import type { BackButtonPort } from '../../backbutton/types';

// The address port reads the app's scheme through this module. `__esModule` makes the default
// import resolve to the inner object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { scheme: 'tovira' } } }));

const ORIGIN = 'https://app.example.com';

/**
 * The entries and the index outlive a reload, while listeners and module variables do not, so what
 * a test reads after `reload` has travelled through an entry's state or address. Call `install`
 * before `reload`, which also serves as the first load.
 */
class FakeBrowser {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners = new Set<() => void>();

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  get current() {
    return this.entries[this.index]!;
  }

  /**
   * `location` and `history` are empty until `install` fills them.
   */
  readonly window = {
    location: {} as { href: string; origin: string },
    history: {} as { state: unknown; length: number; pushState(s: unknown, t: string, u?: string): void; replaceState(s: unknown, t: string, u?: string): void; back(): void },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'popstate') this.listeners.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => {
      if (type === 'popstate') this.listeners.delete(listener);
    },
    // Looks up the global `setTimeout` at call time, so Jest's fake timers also control delays
    // requested through the window.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  };

  install(): void {
    // Inside the getters and methods of `history` below, `this` is the history object, hence the
    // alias.
    const browser = this;
    // Resolves against the current entry as a browser does: `/ChatPage` on `/vc1/qrcode/?vin=V1`
    // gives `/ChatPage` on the same origin with no query. Without an argument the address stays,
    // which the guard's push relies on.
    const resolve = (url?: string) => (url === undefined ? browser.current.url : new URL(url, browser.current.url).href);
    Object.defineProperty(this.window.location, 'href', { get: () => browser.current.url, configurable: true });
    Object.defineProperty(this.window.location, 'origin', { get: () => new URL(browser.current.url).origin, configurable: true });
    this.window.history = {
      get state() {
        return browser.current.state;
      },
      get length() {
        return browser.entries.length;
      },
      pushState(state, _title, url) {
        // Cloned as in a real history: later changes to the caller's object do not reach the
        // entry.
        const next = { state: structuredClone(state), url: resolve(url) };
        // Cuts off what lay ahead before adding: with two entries and index 0, a push leaves two
        // entries, the second one new.
        browser.entries = [...browser.entries.slice(0, browser.index + 1), next];
        browser.index++;
      },
      replaceState(state, _title, url) {
        browser.entries[browser.index] = { state: structuredClone(state), url: resolve(url) };
      },
      back() {
        if (browser.index === 0) return;
        browser.index--;
        // The index has already moved when the listeners run, and they run only after the caller
        // has finished.
        setTimeout(() => browser.popstate(), 0);
      },
    };
    (globalThis as unknown as { window: unknown }).window = this.window;
  }

  popstate(): void {
    // Goes over a copy, because a listener may remove itself while it runs, as the guard's does
    // when the handler returns false.
    for (const listener of [...this.listeners]) listener();
  }

  /** The browser's back button: one entry back, then popstate. */
  pressBack(): void {
    // Needs an entry below the current one; there is no check for index 0. Listeners run before
    // this method returns, unlike after `back`.
    this.index--;
    this.popstate();
  }

  /** A reload: same entry, new document (listeners gone, modules loaded again). */
  reload(): { port: AppAddressPort; guard: BackButtonPort } {
    this.listeners.clear();
    let loaded: { port: AppAddressPort; guard: BackButtonPort } | null = null;
    // A fresh module registry resets the port's remembered state to null, so it has to read the
    // history entry again. The callback runs synchronously, which is why `loaded` is set by the
    // return.
    jest.isolateModules(() => {
      loaded = {
        port: jest.requireActual<{ appAddress: AppAddressPort }>('../index.web').appAddress,
        guard: jest.requireActual<{ backButton: BackButtonPort }>('../../backbutton/index.web').backButton,
      };
    });
    return loaded!;
  }
}

afterEach(() => {
  delete (globalThis as unknown as { window?: unknown }).window;
});

describe('the browser page as the way in', () => {
  it('a code address stays pending across a reload until it is taken, and never comes back after', async () => {
    const browser = new FakeBrowser(`${ORIGIN}/vc1/qrcode/?vin=V1`);
    browser.install();
    let { port } = browser.reload();
    expect(await port.initialAddress()).toEqual({ url: `${ORIGIN}/vc1/qrcode/?vin=V1` });
    // The address bar now says `/`, so from here the code address survives only as the pending
    // arrival in the entry's state.
    port.showPage('/', { reopen: false });
    expect(browser.current.url).toBe(`${ORIGIN}/`);

    // The service worker's one-time reload during the start.
    ({ port } = browser.reload());
    expect(await port.initialAddress()).toEqual({ url: `${ORIGIN}/vc1/qrcode/?vin=V1` });
    port.showPage('/ChatPage', { reopen: true });
    // Clears the pending arrival; a later reload falls back to the record of the page on top.
    port.taken();
    port.showPage('/webview?type=4&url=x', { reopen: true });

    ({ port } = browser.reload());
    // The port also returns an `argument` that is undefined here; `toEqual` ignores such keys.
    expect(await port.initialAddress()).toEqual({ url: `${ORIGIN}/webview?type=4&url=x` });
  });

  it.each<[string, { reopen: boolean; argument?: string }, unknown]>([
    ['a reloaded map comes back with its entry text', { reopen: true, argument: '通过常驻入口进入附近车辆界面' }, { url: `${ORIGIN}/NearbyVehicle`, argument: '通过常驻入口进入附近车辆界面' }],
    ['a page of the sign-in does not', { reopen: false }, null],
  ])('%s', async (_name, record, expected) => {
    const browser = new FakeBrowser(`${ORIGIN}/`);
    browser.install();
    let { port } = browser.reload();
    await port.initialAddress();
    // Without this the start address would still be pending, and the reload would return it
    // instead of looking at the page's record.
    port.taken();
    port.showPage('/NearbyVehicle', record);
    ({ port } = browser.reload());
    expect(await port.initialAddress()).toEqual(expected);
  });

  it('a page of the app loaded from outside is an arrival', async () => {
    const browser = new FakeBrowser(`${ORIGIN}/personalPage`);
    browser.install();
    const { port } = browser.reload();
    // The entry has no state, so neither a pending arrival nor a page record is found and the
    // page's own address is used.
    expect(await port.initialAddress()).toEqual({ url: `${ORIGIN}/personalPage` });
  });
});

describe('the back guard with the address bar', () => {
  it('keeps one guard over a reload, walks back with the page shown, and offers no forward step', async () => {
    jest.useFakeTimers();
    try {
      const browser = new FakeBrowser(`${ORIGIN}/`);
      browser.install();
      let { port, guard } = browser.reload();
      await port.initialAddress();
      port.showPage('/ChatPage', { reopen: true });
      let stackDepth = 2;
      // Reads the `port` variable when called, so after the reload below it writes through the
      // newly loaded port.
      const handler = () => {
        if (stackDepth <= 1) return false;
        stackDepth--;
        port.showPage('/ChatPage', { reopen: true });
        return true;
      };
      guard.install(handler);
      port.showPage('/NearbyVehicle', { reopen: true, argument: 'entry' });
      // Installing pushed the guard as the second entry; showing a page replaces that entry and
      // adds none.
      expect(browser.entries).toHaveLength(2);

      ({ port, guard } = browser.reload());
      await port.initialAddress();
      guard.install(handler);
      // The reloaded entry already carries the guard mark, so installing again pushes nothing.
      expect(browser.entries).toHaveLength(2);

      browser.pressBack();
      // Back moved to index 0, the handler wrote `/ChatPage` there, and the guard was pushed again
      // as a copy of it. That push dropped the old `/NearbyVehicle` entry, so the count is still
      // 2.
      expect(browser.entries).toHaveLength(2);
      expect(browser.index).toBe(1);
      expect(browser.current.url).toBe(`${ORIGIN}/ChatPage`);
      expect(browser.current.state).toMatchObject({ toviraGuard: true, toviraPage: { reopen: true } });
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('a refused back puts the page on top back into the address bar', async () => {
    jest.useFakeTimers();
    try {
      const browser = new FakeBrowser(`${ORIGIN}/vc1/qrcode/?vin=V1`);
      browser.install();
      const { port, guard } = browser.reload();
      await port.initialAddress();
      port.showPage('/', { reopen: false });
      // Answers that back was handled but shows no page, so nothing in the handler corrects the
      // address bar.
      guard.install(() => true);
      port.showPage('/ChatPage', { reopen: true });
      port.taken();
      port.showPage('/NearbyVehicle', { reopen: true });
      // The entry below the guard still holds the address of the start.
      browser.pressBack();
      // The guard has just been pushed again as a copy of the entry below, with `/` as address and
      // the code address pending once more. The port's zero-delay timer then writes its own record
      // over that, which brings back `/NearbyVehicle` and the cleared arrival.
      jest.runOnlyPendingTimers();
      expect(browser.current.url).toBe(`${ORIGIN}/NearbyVehicle`);
      expect(browser.current.state).toMatchObject({ toviraGuard: true, toviraPending: null });
    } finally {
      jest.useRealTimers();
    }
  });
});
