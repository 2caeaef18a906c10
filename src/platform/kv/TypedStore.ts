import type { KeyValuePort } from './types';

export type EntryKind = 'string' | 'bool' | 'int' | 'double';

export type Entry =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int' | 'double'; readonly value: number };

/** Key under which the kind of `key`'s entry is kept. */
export function kindKey(key: string): string {
  return `@kind/${key}`;
}

const KINDS: readonly string[] = ['string', 'bool', 'int', 'double'];

function decode(key: string, text: string, kind: string | null): Entry {
  // An entry without a kind was written as plain text (by an earlier install).
  const k = kind ?? 'string';
  switch (k) {
    case 'string':
      return { kind: 'string', value: text };
    case 'bool':
      return { kind: 'bool', value: text === 'true' };
    case 'int':
    case 'double':
      return { kind: k, value: Number(text) };
    default:
      throw new Error(`Preference "${key}" has an unknown kind "${k}"`);
  }
}

/**
 * Typed entries (string, boolean, integer, floating) over a store of texts. The
 * value stays under its own key as text, so plain values are found as they
 * are; the kind goes beside it, written in the same call.
 */
export class TypedStore {
  constructor(private readonly _kv: KeyValuePort) {}

  async read(key: string): Promise<Entry | null> {
    const [text, kind] = await this._kv.multiGet([key, kindKey(key)]);
    if (text === null) return null;
    if (kind !== null && !KINDS.includes(kind)) throw new Error(`Preference "${key}" has an unknown kind "${kind}"`);
    return decode(key, text, kind);
  }

  async write(key: string, entry: Entry): Promise<void> {
    await this._kv.multiSet([
      [key, String(entry.value)],
      [kindKey(key), entry.kind],
    ]);
  }

  async remove(key: string): Promise<void> {
    await this._kv.multiRemove([key, kindKey(key)]);
  }

  /** The string under `key`; null when absent; an error when the entry is of another kind. */
  async getString(key: string): Promise<string | null> {
    const entry = await this.read(key);
    if (entry === null) return null;
    if (entry.kind !== 'string') throw new Error(`Preference "${key}" holds a ${entry.kind}, not a string`);
    return entry.value;
  }

  /** The boolean under `key`; null when absent; an error when the entry is of another kind. */
  async getBool(key: string): Promise<boolean | null> {
    const entry = await this.read(key);
    if (entry === null) return null;
    if (entry.kind !== 'bool') throw new Error(`Preference "${key}" holds a ${entry.kind}, not a boolean`);
    return entry.value;
  }
}
