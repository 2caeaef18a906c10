import { IDBFactory } from 'fake-indexeddb';
import { webSecureStore } from '../index.web';

/** The tab's sessionStorage as far as the store uses it. */
function tabStorage(
  entries: Record<string, string> = {},
): Storage & { entries: Map<string, string> } {
  // Exposed as `entries`, so a test can check the raw prefixed keys without going through the
  // store.
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // Storage answers null for an absent key where a Map gives undefined.
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

/** One browser profile: the origin's IndexedDB; each call to `tab` opens the store as a new tab or browser session does. */
function profile(factory: IDBFactory = new IDBFactory()) {
  return {
    factory,
    // Without a session the store gets null for the tab's storage, so whatever it reads can only
    // come from the database.
    tab: (session: Storage | null = null) =>
      webSecureStore({ indexedDB: factory, sessionStorage: () => session }),
  };
}

/** Writes a record straight into the store's database, as a damaged or foreign entry would be. */
async function writeRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // The names must match the store's own. Callers use a fresh profile, so version 1 triggers the
    // upgrade that creates `items`; on a database already at a higher version this open would
    // fail.
    const request = factory.open('tovira-secure', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('items');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction('items', 'readwrite');
    // The object store has no key path, so the key goes in as the second argument.
    transaction.objectStore('items').put(value, key);
    // Waits for the commit, not for the put: a request can succeed in a transaction that still
    // aborts.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  // A connection left open could block a later upgrade or deletion of the database.
  db.close();
}

/**
 * A profile whose write transactions, once `arm` is called, abort after being asked
 * to write (a full disk, a crash of the storage process).
 */
function abortingWrites(): { factory: IDBFactory; arm(): void } {
  const real = new IDBFactory();
  let armed = false;
  // Bound before `open` is replaced, otherwise the replacement would call itself.
  const open = real.open.bind(real);
  real.open = (name: string, version?: number) => {
    const request = open(name, version);
    // Registered before the caller receives the request, so `transaction` is already wrapped when
    // the caller's own success handler runs.
    request.addEventListener('success', () => {
      const db = request.result;
      const transaction = db.transaction.bind(db);
      db.transaction = ((
        stores: string | string[],
        mode?: IDBTransactionMode,
        options?: IDBTransactionOptions,
      ) => {
        const t = transaction(stores, mode, options);
        // The flag is checked at each transaction, so connections opened before arming are
        // affected too. Reads pass through, which lets a test look at what survived.
        if (armed && mode === 'readwrite') {
          const objectStore = t.objectStore.bind(t);
          t.objectStore = (storeName: string) => {
            const store = objectStore(storeName);
            const put = store.put.bind(store);
            const remove = store.delete.bind(store);
            store.put = (value: unknown, key?: IDBValidKey) => {
              const r = put(value, key);
              // Aborting right after the request rolls the write back: the request ends in an
              // error and the transaction does not complete.
              t.abort();
              return r;
            };
            store.delete = (key: IDBValidKey | IDBKeyRange) => {
              const r = remove(key);
              t.abort();
              return r;
            };
            return store;
          };
        }
        return t;
      }) as IDBDatabase['transaction'];
    });
    return request;
  };
  return {
    factory: real,
    arm: () => {
      armed = true;
    },
  };
}

describe('browser secure store on IndexedDB', () => {
  it('keeps a value for the next browser session and removes it for good', async () => {
    const browser = profile();
    await browser.tab().setItem('user_token', 'token-1');
    const nextSession = browser.tab();
    await expect(nextSession.getItem('user_token')).resolves.toBe('token-1');
    await nextSession.deleteItem('user_token');
    await expect(browser.tab().getItem('user_token')).resolves.toBeNull();
    await expect(browser.tab().getItem('never_written')).resolves.toBeNull();
  });

  it('never hands out a value another tab has removed or replaced', async () => {
    const browser = profile();
    const first = browser.tab();
    const second = browser.tab();
    await first.setItem('user_token', 'token-1');
    // Both tabs read the value before it is removed, so a copy cached in either would show up as a
    // stale answer below.
    await expect(first.getItem('user_token')).resolves.toBe('token-1');
    await expect(second.getItem('user_token')).resolves.toBe('token-1');
    await second.deleteItem('user_token');
    await expect(first.getItem('user_token')).resolves.toBeNull();
    await second.setItem('user_token', 'token-2');
    await expect(first.getItem('user_token')).resolves.toBe('token-2');
  });

  it('keeps other origins and other keys apart', async () => {
    // Each profile gets its own factory, which is what stands for a separate origin here.
    const own = profile();
    const other = profile();
    await own.tab().setItem('user_token', 'token-1');
    await own.tab().setItem('other_key', 'other');
    await expect(other.tab().getItem('user_token')).resolves.toBeNull();
    await own.tab().deleteItem('other_key');
    await expect(own.tab().getItem('user_token')).resolves.toBe('token-1');
  });

  // IndexedDB stores any cloneable value, so the type has to be checked on reading. The array is
  // the subtle case: converted to text, ['token-1'] would become exactly 'token-1'.
  it.each([
    { what: 'a number', value: 42 },
    { what: 'an object', value: { token: 'token-1' } },
    { what: 'bytes', value: new Uint8Array([1, 2, 3]) },
    { what: 'null', value: null },
    { what: 'an array of texts', value: ['token-1'] },
  ])('a record holding $what reads as none, and the next write replaces it', async ({ value }) => {
    const browser = profile();
    await writeRaw(browser.factory, 'user_token', value);
    const tab = browser.tab();
    await expect(tab.getItem('user_token')).resolves.toBeNull();
    await tab.setItem('user_token', 'token-2');
    await expect(browser.tab().getItem('user_token')).resolves.toBe('token-2');
  });

  it('a database deleted under an open tab (site data cleared) reads as signed out, and a new sign-in is kept', async () => {
    const browser = profile();
    const tab = browser.tab();
    await tab.setItem('user_token', 'token-1');
    await new Promise<void>((resolve, reject) => {
      const request = browser.factory.deleteDatabase('tovira-secure');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      // Deletion is blocked while a connection stays open, so this fails the test if the tab does
      // not let go of the database.
      request.onblocked = () => reject(new Error('the open tab kept the database'));
    });
    await expect(tab.getItem('user_token')).resolves.toBeNull();
    await tab.setItem('user_token', 'token-2');
    await expect(browser.tab().getItem('user_token')).resolves.toBe('token-2');
  });

  it('a database left without its object store (a bare open by another script) is upgraded to hold it', async () => {
    const browser = profile();
    await new Promise<void>((resolve, reject) => {
      // Opening without a version creates the database at version 1, here with no stores. Opening
      // it at 1 again would trigger no upgrade, so the store can only be added by going to a
      // higher version.
      const request = browser.factory.open('tovira-secure');
      request.onsuccess = () => {
        // Closed so that this connection cannot block the upgrade.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    await expect(browser.tab().getItem('user_token')).resolves.toBeNull();
    await browser.tab().setItem('user_token', 'token-1');
    await expect(browser.tab().getItem('user_token')).resolves.toBe('token-1');
  });

  it('a write or removal that does not commit fails the call and leaves what was stored', async () => {
    const disk = abortingWrites();
    const browser = profile(disk.factory);
    // Must come before arming, because this helper writes through the same wrapped factory and its
    // own put would be aborted.
    await writeRaw(browser.factory, 'user_token', 'token-1');
    disk.arm();
    const tab = browser.tab();
    await expect(tab.setItem('user_token', 'token-2')).rejects.toBeTruthy();
    await expect(tab.deleteItem('user_token')).rejects.toBeTruthy();
    await expect(tab.getItem('user_token')).resolves.toBe('token-1');
  });

  describe('the tab copy of earlier builds', () => {
    it('is moved into the database by the first read and then dropped', async () => {
      const browser = profile();
      const session = tabStorage({ 'secure/user_token': 'token-1' });
      await expect(browser.tab(session).getItem('user_token')).resolves.toBe('token-1');
      expect(session.entries.has('secure/user_token')).toBe(false);
      // Opened without the session, so the token can only come from the database.
      await expect(browser.tab().getItem('user_token')).resolves.toBe('token-1');
    });

    it('stays where it was when the move cannot be written', async () => {
      const disk = abortingWrites();
      // Armed from the start, so the write that moves the copy aborts. The read then rejects
      // instead of answering 'token-1', and the tab keeps what is still the only copy.
      disk.arm();
      const browser = profile(disk.factory);
      const session = tabStorage({ 'secure/user_token': 'token-1' });
      await expect(browser.tab(session).getItem('user_token')).rejects.toBeTruthy();
      expect(session.entries.get('secure/user_token')).toBe('token-1');
    });

    it.each([
      {
        call: 'a write',
        run: (tab: ReturnType<ReturnType<typeof profile>['tab']>) =>
          tab.setItem('user_token', 'token-2'),
        after: 'token-2',
      },
      {
        call: 'a removal',
        run: (tab: ReturnType<ReturnType<typeof profile>['tab']>) => tab.deleteItem('user_token'),
        after: null,
      },
    ])('is dropped by $call, never read again', async ({ run, after }) => {
      const browser = profile();
      const session = tabStorage({ 'secure/user_token': 'token-1' });
      await run(browser.tab(session));
      expect(session.entries.has('secure/user_token')).toBe(false);
      // Reads with the same session again: a copy left behind could be moved back, giving
      // 'token-1' instead of 'token-2' after the write, or instead of null after the removal.
      await expect(browser.tab(session).getItem('user_token')).resolves.toBe(after);
    });

    it('does not win over the value in the database', async () => {
      const browser = profile();
      await browser.tab().setItem('user_token', 'token-new');
      // Both places hold a value under the same key, and the differing texts show which one was
      // read.
      const session = tabStorage({ 'secure/user_token': 'token-old' });
      await expect(browser.tab(session).getItem('user_token')).resolves.toBe('token-new');
    });
  });

  describe('a browser without IndexedDB', () => {
    it('keeps the value in the tab', async () => {
      const session = tabStorage();
      const tab = webSecureStore({ indexedDB: null, sessionStorage: () => session });
      await tab.setItem('user_token', 'token-1');
      // The fallback uses the same prefixed key as the older tab copy.
      expect(session.entries.get('secure/user_token')).toBe('token-1');
      await expect(tab.getItem('user_token')).resolves.toBe('token-1');
      await tab.deleteItem('user_token');
      await expect(tab.getItem('user_token')).resolves.toBeNull();
    });

    it('uses the tab when the database cannot be opened', async () => {
      const factory = new IDBFactory();
      // Throws from the call itself instead of firing an error event on a request, so the store
      // has to catch both kinds of failure to reach the fallback.
      factory.open = () => {
        throw new DOMException('refused', 'SecurityError');
      };
      const session = tabStorage();
      const tab = webSecureStore({ indexedDB: factory, sessionStorage: () => session });
      await tab.setItem('user_token', 'token-1');
      expect(session.entries.get('secure/user_token')).toBe('token-1');
    });

    it('refuses a write it has nowhere to keep', async () => {
      const tab = webSecureStore({
        indexedDB: null,
        // The accessor throws, as browsers do when storage is blocked, so merely asking for the
        // tab's storage can fail.
        sessionStorage: () => {
          throw new DOMException('storage disabled', 'SecurityError');
        },
      });
      // With neither place available the write must reject, since resolving would lose the value
      // unnoticed, while a read simply finds nothing.
      await expect(tab.setItem('user_token', 'token-1')).rejects.toThrow();
      await expect(tab.getItem('user_token')).resolves.toBeNull();
    });
  });
});
