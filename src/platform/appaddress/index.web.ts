/**
 * The browser: the page's own address is the way in (a vehicle code opened
 * at the back end's /vcN/qrcode/, an app path typed or bookmarked), and the
 * address bar shows the page on top, written with `replaceState` so that
 * browser history gains no entries (the back guard keeps the only extra one).
 *
 * The history entry's state keeps what a reload needs: the address that has
 * not been taken yet (so a reload during the start, also the service worker's
 * one-time reload, still opens it, and one after it was taken does not), and
 * the record of the page on top (its entry text, whether it may be reopened).
 * A load whose entry has no such state came from outside.
 */
import { configuredScheme } from './appScheme';
import type { AppAddressPort, Arrival, PageRecord } from './types';

const PENDING = 'toviraPending';
const PAGE = 'toviraPage';
/** The back guard's mark (src/platform/backbutton/index.web.ts), kept on every write. */
const GUARD = 'toviraGuard';

interface Kept {
  pending: Arrival | null;
  page: PageRecord | null;
  /** The address last shown; null until a page was shown. */
  address: string | null;
}

let kept: Kept | null = null;

function currentState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

function asArrival(value: unknown): Arrival | null {
  if (value === null || typeof value !== 'object') return null;
  const { url, argument } = value as { url?: unknown; argument?: unknown };
  if (typeof url !== 'string') return null;
  return typeof argument === 'string' ? { url, argument } : { url };
}

function asRecord(value: unknown): PageRecord | null {
  if (value === null || typeof value !== 'object') return null;
  const { reopen, argument } = value as { reopen?: unknown; argument?: unknown };
  if (typeof reopen !== 'boolean') return null;
  return typeof argument === 'string' ? { reopen, argument } : { reopen };
}

function write(state: Kept): void {
  const guard = currentState()[GUARD] === true ? { [GUARD]: true } : {};
  window.history.replaceState({ ...guard, [PENDING]: state.pending, [PAGE]: state.page }, '', state.address ?? undefined);
}

function started(): Kept {
  if (kept !== null) return kept;
  const state = currentState();
  const page = asRecord(state[PAGE]);
  let pending = asArrival(state[PENDING]);
  if (pending === null) {
    // No record: the page was loaded from outside. A record: a reload, which reopens the page where it may.
    if (page === null) pending = { url: window.location.href };
    else if (page.reopen) pending = { url: window.location.href, argument: page.argument };
  }
  kept = { pending, page, address: null };
  write(kept);
  // A back press that the app refused or handled without closing a page puts
  // the back guard in again with the entry below it as it was: show the page
  // on top there again.
  window.addEventListener('popstate', () => {
    window.setTimeout(() => {
      if (kept !== null && currentState()[GUARD] === true) write(kept);
    }, 0);
  });
  return kept;
}

export const appAddress: AppAddressPort = {
  appScheme: configuredScheme,
  webOrigin: () => (typeof window === 'undefined' ? null : window.location.origin),
  async initialAddress() {
    if (typeof window === 'undefined') return null;
    return started().pending;
  },
  // A page gets another address only by loading again.
  onAddress: () => () => undefined,
  taken() {
    if (typeof window === 'undefined') return;
    const state = started();
    state.pending = null;
    write(state);
  },
  showPage(address, record) {
    if (typeof window === 'undefined') return;
    const state = started();
    state.address = address;
    state.page = record;
    write(state);
  },
};
