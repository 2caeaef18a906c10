import type { SecureStorePort } from './types';

/**
 * Browsers have no secure store. Secrets are kept in the origin's IndexedDB
 * (database `tovira-secure`, object store `items`, one text per key), so a
 * sign-in survives closing the browser as any web app's session does; what
 * that protects and what not is written in docs/local-state.md.
 *
 * - Every read goes to the database: there is no copy in memory, so a value
 *   another tab of the origin has removed is never handed out here.
 * - A write or removal resolves only once its transaction has committed
 *   (strict durability) and fails when it does not, which is what the token
 *   vault's read-back and removal marker rely on.
 * - A stored record that is not a text reads as none (signed out), and is left
 *   for the next write or removal to replace.
 * - Earlier builds kept secrets in the tab's sessionStorage (`secure/<key>`):
 *   a read that finds nothing in the database moves such a copy over (written,
 *   then the old copy removed); writes and removals drop the old copy too.
 * - Where the browser offers no IndexedDB (or refuses to open it), the tab's
 *   sessionStorage is used as before: the sign-in then lasts as long as the tab.
 */
const DB_NAME = 'tovira-secure';
const STORE = 'items';
const SESSION_PREFIX = 'secure/';

export interface WebSecureStoreEnvironment {
  /** The origin's IndexedDB, or null where the browser has none. */
  indexedDB: IDBFactory | null;
  /** The tab's sessionStorage, or null where storage is disabled. */
  sessionStorage: () => Storage | null;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure store request failed'));
  });
}

/** Resolves when the transaction has committed; rejects when it errs or is aborted. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('secure store write failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('secure store write aborted'));
  });
}

/** The store over the given browser facilities; `secureStore` below is the page's own. */
export function webSecureStore(environment: WebSecureStoreEnvironment): SecureStorePort {
  // The first open decides for the run whether the database is used; a connection the
  // browser closes later (site data cleared, a newer version opened elsewhere) is opened again.
  let usable: boolean | null = null;
  let connection: Promise<IDBDatabase> | null = null;

  /**
   * Opens the database at whatever version it has; one without the object store (made
   * by someone else, or left by an interrupted first open) is upgraded to hold it.
   */
  function open(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const request =
        version === undefined ? factory.open(DB_NAME) : factory.open(DB_NAME, version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE))
          request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          connection = null;
        };
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('secure store not opened'));
      request.onblocked = () => reject(new Error('secure store blocked by another connection'));
    }).then((db) => {
      if (db.objectStoreNames.contains(STORE)) return db;
      db.close();
      return open(factory, db.version + 1);
    });
  }

  /** The database, or null when this run keeps secrets in the tab instead. */
  async function database(): Promise<IDBDatabase | null> {
    const factory = environment.indexedDB;
    if (usable === false || factory === null) return null;
    connection ??= open(factory);
    try {
      const db = await connection;
      usable = true;
      return db;
    } catch (error) {
      connection = null;
      if (usable === true) throw error;
      usable = false;
      return null;
    }
  }

  function session(): Storage | null {
    try {
      return environment.sessionStorage();
    } catch {
      return null;
    }
  }

  function dropSessionCopy(key: string): void {
    try {
      session()?.removeItem(SESSION_PREFIX + key);
    } catch {
      // Storage disabled: there is no copy to drop.
    }
  }

  async function put(db: IDBDatabase, key: string, value: string): Promise<void> {
    const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    const done = committed(transaction);
    transaction.objectStore(STORE).put(value, key);
    await done;
  }

  return {
    async getItem(key) {
      const db = await database();
      const legacy = session();
      if (db === null) return legacy?.getItem(SESSION_PREFIX + key) ?? null;
      const stored: unknown = await requestResult(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(key),
      );
      if (stored !== undefined) return typeof stored === 'string' ? stored : null;
      const earlier = legacy?.getItem(SESSION_PREFIX + key) ?? null;
      if (earlier === null) return null;
      await put(db, key, earlier);
      dropSessionCopy(key);
      return earlier;
    },
    async setItem(key, value) {
      const db = await database();
      if (db === null) {
        const legacy = session();
        if (legacy === null) throw new Error('no storage for secrets in this browser');
        legacy.setItem(SESSION_PREFIX + key, value);
        return;
      }
      await put(db, key, value);
      dropSessionCopy(key);
    },
    async deleteItem(key) {
      const db = await database();
      if (db === null) {
        session()?.removeItem(SESSION_PREFIX + key);
        return;
      }
      const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
      const done = committed(transaction);
      transaction.objectStore(STORE).delete(key);
      await done;
      dropSessionCopy(key);
    },
  };
}

function pageIndexedDB(): IDBFactory | null {
  try {
    return typeof indexedDB === 'undefined' ? null : indexedDB;
  } catch {
    // Storage disabled by the browser's privacy settings.
    return null;
  }
}

export const secureStore: SecureStorePort = webSecureStore({
  indexedDB: pageIndexedDB(),
  sessionStorage: () => (typeof sessionStorage === 'undefined' ? null : sessionStorage),
});
