/** An address that reached the app, with the entry text a reload kept for its page. */
export interface Arrival {
  url: string;
  argument?: unknown;
}

/** What a reload may do with the page on top. */
export interface PageRecord {
  /** The page's entry text (map, see the world). */
  argument?: string;
  /** False while the user is signing in: a reload starts over instead. */
  reopen: boolean;
}

/**
 * Addresses from outside: the link that started the app or reaches it while
 * it runs (phones), the page's own address (browser), and the browser's
 * address bar, which shows the page on top.
 */
export interface AppAddressPort {
  /** The app's own URL scheme. */
  appScheme(): string;
  /** The browser page's origin; null on phones. */
  webOrigin(): string | null;
  /**
   * The address the app was started with, or, in a browser after a reload,
   * the page that was on top when a reload may reopen it; null when none.
   */
  initialAddress(): Promise<Arrival | null>;
  /** Addresses that arrive while the app runs; returns the removal. */
  onAddress(listener: (url: string) => void): () => void;
  /** The start address has been taken: a reload must not bring it back. */
  taken(): void;
  /** The page on top changed: its address (browser: the address bar) and what a reload may reopen. */
  showPage(address: string, record: PageRecord): void;
}
