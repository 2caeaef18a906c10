import { CookieJar, MemoryCookieStore } from 'tough-cookie';

/**
 * The client's cookies, in memory only: they last as long as the process. Each
 * hop of a request gets the cookies that match its address, and every cookie a
 * response sets is kept.
 */
export class CookieManager {
  private readonly jar = new CookieJar(new MemoryCookieStore());

  async cookieHeader(url: string): Promise<string> {
    try {
      return await this.jar.getCookieString(url);
    } catch {
      return '';
    }
  }

  async store(url: string, setCookies: readonly string[]): Promise<void> {
    for (const cookie of setCookies) {
      try {
        await this.jar.setCookie(cookie, url, { ignoreError: true });
      } catch {
        // A malformed cookie is dropped; it must not fail the request.
      }
    }
  }
}
