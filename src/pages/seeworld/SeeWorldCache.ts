/**
 * The device cache of the see-the-world allowance: a JSON object text from
 * user id to the seconds that user has left today. The daily reset leaves the
 * empty text, which means no cache, as does any text that is no such object.
 */
export type SeeWorldCacheMap = Map<string, number>;

/** A whole number of seconds ≥ 0; anything else (fractions, negatives, texts) is no saved value. */
export function isRemainingSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The map held by `text`, or null when it holds none. Entries whose value is
 * not a whole number ≥ 0 are left out: they read as no saved value anyway.
 */
export function decodeSeeWorldCache(text: string | null | undefined): SeeWorldCacheMap | null {
  if (typeof text !== 'string' || !text.trimStart().startsWith('{')) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const map: SeeWorldCacheMap = new Map();
  for (const [userId, seconds] of Object.entries(decoded as Record<string, unknown>)) {
    if (isRemainingSeconds(seconds)) map.set(userId, seconds);
  }
  return map;
}

export function encodeSeeWorldCache(map: SeeWorldCacheMap): string {
  return JSON.stringify(Object.fromEntries(map));
}
