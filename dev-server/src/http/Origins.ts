/**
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
