/**
 * The single cookies of a "Set-Cookie" value that may hold several of them.
 * React Native's fetch keeps headers in a class without `getSetCookie()` that
 * joins repeated headers with ", "; a server may also send several cookies in
 * one header that way. A comma starts a new cookie only where a cookie name and
 * "=" follow it, so the comma inside an Expires date stays in its cookie.
 */
export function splitSetCookie(value: string | null): string[] {
  if (value === null) return [];
  const cookies: string[] = [];
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    if (value[i] !== ',') continue;
    let j = i + 1;
    while (j < value.length && (value[j] === ' ' || value[j] === '\t')) j++;
    let k = j;
    while (k < value.length && !'=;, \t'.includes(value[k]!)) k++;
    if (k > j && value[k] === '=') {
      cookies.push(value.slice(start, i));
      start = j;
      i = j - 1;
    }
  }
  cookies.push(value.slice(start));
  return cookies.map((cookie) => cookie.trim()).filter((cookie) => cookie.length > 0);
}
