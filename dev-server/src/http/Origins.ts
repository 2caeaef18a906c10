const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Which of the server's sites a request is for, by its Host. */
export type Site = 'app' | 'operator' | 'foreign';

/**
 * The operator pages have an origin of their own, as in production, so that
 * the browser keeps them from the app's storage and page: `h5.localhost` on
 * the server's port (Chromium resolves every name under localhost to
 * loopback). Where the server is reached under another name (the public
 * address of a phone's emulator), that name has no such neighbour and the
 * pages stay on it; a phone's web view keeps them apart from the app anyway.
 * The embed test's foreign frame comes from a third origin, `foreign.localhost`.
 *
 * Which browser origins may call what. The server's own origins are those the
 * app's web build is served from here (localhost, 127.0.0.1 and [::1] on the
 * listening port, and the public address); the app origins add the ones the
 * app may also run on, such as Expo's development server under `npm run web`.
 * Any other page, even one on another local port, is a foreign site.
 */
export class Origins {
  private port = 0;

  constructor(
    private readonly publicOrigin: string | null,
    private readonly appOrigins: readonly string[],
  ) {}

  /** Called once the server listens (port 0 picks a free one). */
  listening(port: number): void {
    this.port = port;
  }

  private separateNames(): boolean {
    if (this.publicOrigin === null) return true;
    try {
      return LOOPBACK_HOSTS.has(new URL(this.publicOrigin).hostname);
    } catch {
      return false;
    }
  }

  /** Where the operator pages live. */
  operator(): string {
    if (this.separateNames()) return `http://h5.localhost:${this.port}`;
    return (this.publicOrigin ?? '').replace(/\/$/, '');
  }

  /** The third origin of the embed test's foreign frame; null where there is none. */
  foreign(): string | null {
    return this.separateNames() ? `http://foreign.localhost:${this.port}` : null;
  }

  /** The site a request names in its Host: the operator's, the embed test's foreign one, or the app's. */
  siteOf(host: string | undefined): Site {
    const named = (host ?? '').toLowerCase();
    if (!this.separateNames()) return 'app';
    if (named === new URL(this.operator()).host) return 'operator';
    const foreign = this.foreign();
    if (foreign !== null && named === new URL(foreign).host) return 'foreign';
    return 'app';
  }

  own(): string[] {
    const local = ['localhost', '127.0.0.1', '[::1]'].map((host) => `http://${host}:${this.port}`);
    return this.publicOrigin === null ? local : [...local, this.publicOrigin.replace(/\/$/, '')];
  }

  isOwn(origin: string): boolean {
    return this.own().includes(origin);
  }

  /** The origins the app runs on: the server's own and the configured ones. */
  app(): string[] {
    return [...new Set([...this.own(), ...this.appOrigins])];
  }

  isApp(origin: string): boolean {
    return this.isOwn(origin) || this.appOrigins.includes(origin);
  }
}
