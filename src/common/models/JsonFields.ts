/**
 * Readers and writers for the fields of the payload records. Every field is
 * optional (absent or null leaves it empty, held as `null`); a value of any
 * other JSON type than the field's is a mismatch that fails the whole decode,
 * so that no partial record reaches a page.
 */
import { decodeJson, wholeDecimalsByName } from '../../foundation/json/decodeJson';
import { decimal, isDecimal, isJsonObject, type JsonNumber, type JsonObject, type JsonValue } from '../../foundation/json/JsonValue';

/** A payload that does not have the shape of its record. */
export class RecordDecodeError extends Error {
  constructor(record: string, key: string | null, expected: string) {
    super(key === null ? `${record}: expected ${expected}` : `${record}.${key}: expected ${expected}`);
    this.name = 'RecordDecodeError';
  }
}

/** Decoder of one record from a JSON value. */
export type RecordDecoder<T> = (json: JsonValue | undefined) => T;

/** The JSON object of a record; anything else (also null) fails. */
export function objectOf(json: JsonValue | undefined, record: string): JsonObject {
  // isJsonObject's test, written out: this runs once per record of a list.
  if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof Number) {
    throw new RecordDecodeError(record, null, 'an object');
  }
  return json;
}

export function readText(o: JsonObject, key: string, record: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new RecordDecodeError(record, key, 'text');
}

/**
 * An integer: a number written without fraction or exponent. Integers beyond
 * ±(2^53 − 1) cannot be held exactly and fail rather than being rounded.
 */
export function readInteger(o: JsonObject, key: string, record: string): number | null {
  return asInteger(o[key], record, key);
}

/**
 * A decimal: a number written with a fraction or exponent. A whole number (a
 * latitude of 39, a price of 12) is accepted as that number too, rather than
 * failing the whole answer; it is written back as a decimal (39.0).
 */
export function readDecimal(o: JsonObject, key: string, record: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  const n = isDecimal(v) ? v.valueOf() : typeof v === 'number' ? v : Number.NaN;
  if (Number.isFinite(n)) return n;
  throw new RecordDecodeError(record, key, 'a decimal');
}

export function readBoolean(o: JsonObject, key: string, record: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new RecordDecodeError(record, key, 'a boolean');
}

/** A field that is always empty: only null or absent is accepted. */
export function readEmpty(o: JsonObject, key: string, record: string): null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  throw new RecordDecodeError(record, key, 'null');
}

export function readRecord<T>(o: JsonObject, key: string, record: string, decode: RecordDecoder<T>): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new RecordDecodeError(record, key, 'an object');
  return decode(v);
}

/** A list of records: null leaves it empty-valued; every element must be an object. */
export function readList<T>(o: JsonObject, key: string, record: string, decode: RecordDecoder<T>): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordDecodeError(record, key, 'a list');
  const list = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const item = v[i];
    if (!isJsonObject(item)) throw new RecordDecodeError(record, key, 'a list of objects');
    list[i] = decode(item);
  }
  return list;
}

export function readTextList(o: JsonObject, key: string, record: string): string[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordDecodeError(record, key, 'a list of text');
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') throw new RecordDecodeError(record, key, 'a list of text');
  }
  return v.slice() as string[];
}

/*
 * The same checks on a value already read. Records that arrive in bulk (goods
 * lists) read their members by name (`o.skuPrice`) and pass the value here:
 * a read by a fixed name is much quicker than one by a key held in a variable.
 */

export function asText(v: JsonValue | undefined, record: string, key: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new RecordDecodeError(record, key, 'text');
}

export function asInteger(v: JsonValue | undefined, record: string, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) {
    // Read by name: a whole value under a name that also held whole decimals may be one of them.
    if (byName && (key === firstWholeName || (wholeNames.length > 1 && wholeIndex(key) !== -1))) undecided = true;
    return v;
  }
  throw new RecordDecodeError(record, key, 'an integer');
}

export function asNumber(v: JsonValue | undefined, record: string, key: string): JsonNumber | null {
  if (byName) return numberByName(v, record, key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') {
    if (Number.isFinite(v)) return v;
  } else if (isDecimal(v) && Number.isFinite(v.valueOf())) return v;
  throw new RecordDecodeError(record, key, 'a number');
}

/*
 * Reading records straight from JSON.parse's tree, where numbers are plain:
 * the pattern pass over the text tells, per member name, how many whole
 * decimals ("12.0") that name holds and how many members of that name there
 * are. A fraction can only have been written as a decimal. A whole value
 * under a name without whole decimals was written as an integer. Under a name
 * with whole decimals, a number field takes every whole value as a decimal
 * and counts: when the fields of that name read every member of it in the
 * text, and as many whole values as the text has whole decimals there, each
 * whole value read was one of them. Anything else (an integer field under
 * such a name, counts that differ, any failure) and the answer is read again
 * from the exact tree.
 */
let byName = false;
let undecided = false;
let wholeNames: string[] = [];
// The first of them (most answers have one), compared before the list is searched.
let firstWholeName: string | null = null;
let wholeCounts: number[] = [];
let memberCounts: number[] = [];
let membersRead: number[] = [];
let wholeRead: number[] = [];

// Bound once: this runs for every number of a goods list.
const boxed = decimal;

function wholeIndex(key: string): number {
  for (let k = 0; k < wholeNames.length; k++) if (wholeNames[k] === key) return k;
  return -1;
}

function numberByName(v: JsonValue | undefined, record: string, key: string): JsonNumber | null {
  if (v === undefined) return null;
  const k = key === firstWholeName ? 0 : wholeNames.length > 1 ? wholeIndex(key) : -1;
  if (k !== -1) membersRead[k]++;
  if (v === null) return null;
  if (typeof v === 'number') {
    if (v - v === 0) {
      if (Math.floor(v) !== v) return boxed(v);
      if (k === -1) return v;
      wholeRead[k]++;
      return boxed(v);
    }
  } else if (isDecimal(v) && Number.isFinite(v.valueOf())) {
    // A tree of its own, decoded exactly (a text inside a member): its members are not the text's.
    undecided = true;
    return v;
  }
  throw new RecordDecodeError(record, key, 'a number');
}

/**
 * Decodes a JSON text and builds records from it with `build`, with the same
 * result (number kinds included) and the same failures as building them from
 * `decodeJson(text)`. In the common case the records are read from
 * JSON.parse's own tree, with the number kinds told by name (above), and no
 * walk over the tree; `build` may then run twice. Only for builders that read
 * every number through the record readers of this module.
 */
export function decodeRecords<T>(text: string, build: (json: JsonValue) => T): T {
  const tree = JSON.parse(text) as JsonValue;
  const names = typeof tree === 'object' && tree !== null ? wholeDecimalsByName(text) : null;
  if (names !== null) {
    byName = true;
    undecided = false;
    wholeNames = names.names;
    firstWholeName = wholeNames.length > 0 ? wholeNames[0] : null;
    wholeCounts = names.whole;
    memberCounts = names.members;
    membersRead = [];
    wholeRead = [];
    for (let k = 0; k < wholeNames.length; k++) {
      membersRead.push(0);
      wholeRead.push(0);
    }
    let built: T | undefined;
    let done = false;
    try {
      built = build(tree);
      done = !undecided;
      for (let k = 0; done && k < wholeNames.length; k++) {
        if (membersRead[k] !== memberCounts[k] || wholeRead[k] !== wholeCounts[k]) done = false;
      }
    } catch {
      // Read again from the exact tree, which fails in the same way if the records do not fit.
    } finally {
      byName = false;
      wholeNames = [];
      firstWholeName = null;
    }
    if (done) return built as T;
  }
  return build(decodeJson(text));
}

export function asBoolean(v: JsonValue | undefined, record: string, key: string): boolean | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new RecordDecodeError(record, key, 'a boolean');
}

export function asList<T>(v: JsonValue | undefined, record: string, key: string, decode: RecordDecoder<T>): T[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new RecordDecodeError(record, key, 'a list');
  const list = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const item = v[i];
    // The object test of isJsonObject, written out: it runs once per item.
    if (typeof item !== 'object' || item === null || Array.isArray(item) || item instanceof Number) throw new RecordDecodeError(record, key, 'a list of objects');
    list[i] = decode(item);
  }
  return list;
}

/** The JSON form of a decimal field: written with its fraction, null when empty. */
export function writeDecimal(value: number | null): JsonValue {
  return value === null ? null : decimal(value);
}

/** Adds a nested record or a list only when present: an empty one leaves the key out. */
export function putIfPresent(out: JsonObject, key: string, value: JsonValue | null): void {
  if (value !== null) out[key] = value;
}

export function writeList<T extends { toJson(): JsonObject }>(list: readonly T[] | null): JsonValue | null {
  if (list === null) return null;
  const out = new Array<JsonValue>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = list[i].toJson();
  return out;
}

/** The data fields of a record class, for building one in code. */
export type RecordInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;
