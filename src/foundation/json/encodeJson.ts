import { decimalText, type JsonDecimal, type JsonValue } from './JsonValue';

/**
 * Encodes a JSON value as compact text. Boxed decimals are written with their
 * fraction ("12.0" stays "12.0"), plain numbers as JSON.stringify writes them,
 * non-finite numbers as null, members holding `undefined` are left out.
 *
 * JSON.stringify writes every decimal with a fraction correctly ("12.5"), but
 * whole-valued decimals lose their ".0", and boxed numbers slow it down. So
 * for the duration of the encoding every boxed decimal is swapped in place
 * for its plain value, or, when whole, for a marker string; afterwards the
 * boxes are put back.
 *
 * The quoted markers are then replaced by the decimal texts. JSON.stringify
 * hands back its text in pieces that are only joined when the text is first
 * read, and joining a large text costs more than writing it; so the text is
 * never read as a whole: lists of many items are written a run of items at
 * a time, and each run's text (small enough to join cheaply) is cut at its
 * markers. Should a string of the data contain the marker (it is one random
 * private-use character per process, so practically never), the count of
 * markers no longer matches and the plain recursive encoder takes over.
 */
export function encodeJson(value: JsonValue): string {
  if (value instanceof Number) return decimalText(value.valueOf());
  if (typeof value !== 'object' || value === null) return encodeRecursive(value);
  const sites: Sites = { containers: [], keys: [], originals: [], wholes: [], large: new Map() };
  let text: string;
  try {
    swapOut(value, sites);
    if (sites.wholes.length === 0) {
      text = JSON.stringify(value);
    } else {
      const writer: Writer = { wholes: sites.wholes, next: 0, large: sites.large, broken: false };
      text = write(value, writer);
      if (writer.broken || writer.next !== sites.wholes.length) text = '';
    }
  } catch {
    text = '';
  }
  restore(sites);
  return text === '' ? encodeRecursive(value) : text;
}

type Container = Record<string | number, JsonValue>;

/**
 * Where the boxed decimals sat, as parallel lists; `wholes` lists the
 * whole-valued ones in document order; `large` the containers with more
 * members below them than a run holds, with that count.
 */
interface Sites {
  containers: Container[];
  keys: (string | number)[];
  originals: JsonDecimal[];
  wholes: number[];
  large: Map<object, number>;
}

interface Writer {
  readonly wholes: number[];
  /** The next whole decimal to write. */
  next: number;
  readonly large: Map<object, number>;
  /** A marker was found where none was put: a string of the data holds it. */
  broken: boolean;
}

/**
 * Members and elements per run written by one JSON.stringify call: about
 * 25 KB of text for goods items, which joins in a few microseconds; much
 * larger runs join slowly, much smaller ones pay for the calls.
 */
const RUN = 1024;

const MARKER = String.fromCharCode(0xe000 + Math.floor(Math.random() * 0x1900));

/**
 * Replaces every boxed decimal by its plain value, or by the marker when
 * JSON.stringify would drop its ".0". Answers the number of members and
 * elements below `value`.
 */
function swapOut(value: JsonValue[] | { [key: string]: JsonValue }, sites: Sites): number {
  let count = 0;
  if (Array.isArray(value)) {
    count = value.length;
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'object' && item !== null) {
        if (item instanceof Number) swap(sites, value as unknown as Container, i, item);
        else count += swapOut(item, sites);
      }
    }
  } else {
    for (const key in value) {
      count++;
      const item = value[key];
      if (typeof item === 'object' && item !== null) {
        if (item instanceof Number) swap(sites, value, key, item);
        else count += swapOut(item, sites);
      }
    }
  }
  if (count > RUN) sites.large.set(value, count);
  return count;
}

function swap(sites: Sites, container: Container, key: string | number, item: JsonDecimal): void {
  sites.containers.push(container);
  sites.keys.push(key);
  sites.originals.push(item);
  const v = item.valueOf();
  if (Number.isInteger(v) && Math.abs(v) < 1e21) {
    sites.wholes.push(v);
    container[key] = MARKER;
  } else {
    container[key] = v;
  }
}

function restore(sites: Sites): void {
  const { containers, keys, originals } = sites;
  for (let i = 0; i < originals.length; i++) containers[i][keys[i]] = originals[i];
}

/** The text of a swapped value: large containers member by member, the rest by JSON.stringify, markers replaced. */
function write(value: JsonValue, writer: Writer): string {
  if (typeof value !== 'object' || value === null || !writer.large.has(value)) {
    return putDecimals(JSON.stringify(value), writer);
  }
  if (Array.isArray(value)) {
    const n = value.length;
    if (n === 0) return '[]';
    // Items of about the average size go in runs of about RUN members; a large item is written on its own.
    const per = Math.max(1, Math.floor((RUN * n) / (writer.large.get(value) as number)));
    let out = '[';
    let i = 0;
    while (i < n) {
      if (i > 0) out += ',';
      const item = value[i];
      if (typeof item === 'object' && item !== null && writer.large.has(item)) {
        out += write(item, writer);
        i++;
        continue;
      }
      let end = i + 1;
      while (end < n && end - i < per) {
        const next = value[end];
        if (typeof next === 'object' && next !== null && writer.large.has(next)) break;
        end++;
      }
      const run = putDecimals(JSON.stringify(value.slice(i, end)), writer);
      out += run.slice(1, -1);
      i = end;
    }
    return out + ']';
  }
  let out = '';
  const object = value as { [key: string]: JsonValue };
  for (const key in object) {
    const item = object[key];
    if (item === undefined) continue;
    out += (out === '' ? '{' : ',') + JSON.stringify(key) + ':' + write(item, writer);
  }
  return out === '' ? '{}' : out + '}';
}

/** Replaces each quoted marker of a (small) text by the next whole decimal's text. */
function putDecimals(text: string, writer: Writer): string {
  let at = text.indexOf(MARKER);
  if (at === -1) return text;
  let out = '';
  let last = 0;
  while (at !== -1) {
    if (text.charCodeAt(at - 1) !== 34 || text.charCodeAt(at + 1) !== 34 || writer.next === writer.wholes.length) {
      writer.broken = true;
      return text;
    }
    const whole = writer.wholes[writer.next++];
    // The text of a whole value below 1e21 is its digits; "-0" prints as "0".
    out += text.slice(last, at - 1) + (whole === 0 && 1 / whole < 0 ? '-0.0' : whole + '.0');
    last = at + 2;
    at = text.indexOf(MARKER, last);
  }
  return out + text.slice(last);
}

// Strings that need escaping: quote, backslash, control characters, surrogates
// (a lone surrogate is written escaped, as JSON.stringify does).
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function encodeString(value: string): string {
  return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : '"' + value + '"';
}

/** The plain encoder: slower, but independent of JSON.stringify's output. */
export function encodeRecursive(value: JsonValue | undefined): string {
  switch (typeof value) {
    case 'string':
      return encodeString(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (value instanceof Number) return decimalText(value.valueOf());
      if (Array.isArray(value)) {
        const n = value.length;
        if (n === 0) return '[]';
        let out = '[' + encodeRecursive(value[0]);
        for (let i = 1; i < n; i++) out += ',' + encodeRecursive(value[i]);
        return out + ']';
      } else {
        let out = '';
        for (const key in value) {
          const item = value[key];
          if (item === undefined) continue;
          out += (out === '' ? '{' : ',') + encodeString(key) + ':' + encodeRecursive(item);
        }
        return out === '' ? '{}' : out + '}';
      }
    default:
      // undefined (an absent member) has no JSON form; at the top it reads as null.
      return 'null';
  }
}
