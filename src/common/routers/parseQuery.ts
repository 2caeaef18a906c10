/** Query parameters of a route path: every key with all of its values, in order. */
export type RouteQuery = Readonly<Record<string, readonly string[]>>;

/** Decodes "+" as a blank and percent escapes; a malformed escape is kept as written. */
function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // Decode the valid escapes one run at a time and keep the broken ones literally.
    return spaced.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The part of a path before its first "?". */
export function routeName(path: string): string {
  const mark = path.indexOf('?');
  return mark < 0 ? path : path.slice(0, mark);
}

/**
 * Everything after the first "?" is split into pairs at "&"; a key runs to the
 * first "=" and its value is the rest. A key that occurs several times keeps
 * all its values in order; readers take the first.
 */
export function parseQuery(path: string): RouteQuery {
  const mark = path.indexOf('?');
  const result: Record<string, string[]> = {};
  if (mark < 0) return result;
  const query = path.slice(mark + 1);
  if (query === '') return result;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    (result[key] ??= []).push(value);
  }
  return result;
}

/** The first value of a query key, or undefined. */
export function firstValue(query: RouteQuery, key: string): string | undefined {
  return query[key]?.[0];
}
