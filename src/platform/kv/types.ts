/** The platform's key-value store: text values under text keys, kept between runs. */
export interface KeyValuePort {
  /** Values of `keys`, null where a key is absent, in the same order. */
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
  /** Writes all pairs at once (one transaction where the platform has them). */
  multiSet(entries: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}
