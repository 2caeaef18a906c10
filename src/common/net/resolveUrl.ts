/**
 * The address of a request: a url that begins with "http:" or "https:" is used
 * unchanged (the retail endpoints carry their own origin); any other is
 * appended to the base, and every "//" after the scheme collapses to "/".
 */
export function resolveUrl(baseUrl: string, url: string): string {
  if (/^https?:/i.test(url)) return url;
  const joined = baseUrl + url;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  const rest = joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
  return joined.slice(0, schemeEnd + 3) + rest;
}
