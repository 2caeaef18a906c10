import type { CookieJar } from 'tough-cookie';

/**
 * The client's cookies, in memory only: they last as long as the process. Each
 * hop of a request gets the cookies that match its address, and every cookie a
 * response sets is kept.
 *
 * The cookie library is loaded on first use: the browser keeps its own cookies
 * and never calls this, so the web build leaves the library (with its public
 * suffix list, over 150 KB) out of its first download.
 */
export class CookieManager {
  private jar: Promise<CookieJar> | null = null;

  private cookieJar(): Promise<CookieJar> {
    this.jar ??= import('tough-cookie').then(
      ({ CookieJar, MemoryCookieStore }) => new CookieJar(new MemoryCookieStore()),
      (error: unknown) => {
        // Tried again on the next request.
        this.jar = null;
        throw error;
      },
    );
    return this.jar;
  }

  async cookieHeader(url: string): Promise<string> {
    try {
      return await (await this.cookieJar()).getCookieString(url);
    } catch {
      return '';
    }
  }

  async store(url: string, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    let jar: CookieJar;
    try {
      jar = await this.cookieJar();
    } catch {
      return;
    }
    for (const cookie of setCookies) {
      try {
        await jar.setCookie(cookie, url, { ignoreError: true });
      } catch {
        // A malformed cookie is dropped; it must not fail the request.
      }
    }
  }
}
