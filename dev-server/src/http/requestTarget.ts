/** Base of the URLs the router works with; only path and query are ever read from them. */
const LOCAL_BASE = 'http://dev-server.invalid';

/**
 * The request target as a URL, or null when it is not one this server can
 * route: origin form ("/path?query") and absolute form ("http://host/path")
 * are accepted; anything else, a path that does not percent-decode, or a NUL
 * byte is refused with a 400 by the caller.
 *
 * The path is appended to a fixed base rather than resolved against it, so
 * that a target such as "//x:abc/" stays a path instead of being read as a
 * host with a bad port (which made `new URL` throw).
 */
export function parseRequestTarget(raw: string | undefined): URL | null {
  if (raw === undefined || raw === '') return null;
  let url: URL;
  try {
    if (raw.startsWith('/')) url = new URL(`${LOCAL_BASE}${raw}`);
    else if (/^https?:\/\//i.test(raw)) {
      const absolute = new URL(raw);
      url = new URL(`${LOCAL_BASE}${absolute.pathname}${absolute.search}`);
    } else return null;
  } catch {
    return null;
  }
  try {
    if (decodeURIComponent(url.pathname).includes('\0')) return null;
  } catch {
    return null;
  }
  return url;
}

