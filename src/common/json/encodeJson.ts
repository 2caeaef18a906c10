import { decimalText, type JsonDecimal, type JsonValue } from './JsonValue';

/**
 * Encodes a JSON value as compact text. Boxed decimals are written with their
 * fraction ("12.0" stays "12.0"), plain numbers as JSON.stringify writes them,
 * non-finite numbers as null, members holding `undefined` are left out.
 *
 * JSON.stringify writes every decimal with a fraction correctly ("12.5"), but
 * whole-valued decimals lose their ".0", and boxed numbers push it off its fast
 * path. So for the duration of one JSON.stringify call every boxed decimal is
 * swapped in place for its plain value, or, when whole, for a marker string;
 * afterwards the quoted markers are replaced by the decimal texts, in document
 * order, and the boxes are put back. Should a string of the data contain the
 * marker (it is random per process, so practically never), the count of
 * replacements no longer matches and the plain recursive encoder takes over.
 */
export function encodeJson(value: JsonValue): string {
  if (value instanceof Number) return decimalText(value.valueOf());
  if (typeof value !== 'object' || value === null) return encodeRecursive(value);
  const sites: Sites = { containers: [], keys: [], originals: [], wholes: [] };
  let text: string;
  try {
    swapOut(value, sites);
    if (sites.originals.length === 0) return JSON.stringify(value);
    text = JSON.stringify(value);
  } catch {
    restore(sites);
    return encodeRecursive(value);
  }
  restore(sites);
  const wholes = sites.wholes;
  if (wholes.length === 0) return text;
  // Cut at the markers and put the decimal texts in between: about twice as
  // quick as a replace with a callback per marker.
  const parts = text.split(QUOTED_MARKER);
  if (parts.length - 1 !== wholes.length) return encodeRecursive(value);
  let out = parts[0];
  for (let i = 1; i < parts.length; i++) out += decimalText(wholes[i - 1]) + parts[i];
  return out;
}

type Container = Record<string | number, JsonValue>;

/** Where the boxed decimals sat, as parallel lists; `wholes` lists the whole-valued ones in document order. */
interface Sites {
  containers: Container[];
  keys: (string | number)[];
  originals: JsonDecimal[];
  wholes: number[];
}

const MARKER = '~dec:' + Math.random().toString(36).slice(2, 12);
const QUOTED_MARKER = JSON.stringify(MARKER);

/** Replaces every boxed decimal by its plain value, or by the marker when JSON.stringify would drop its ".0". */
function swapOut(value: JsonValue[] | { [key: string]: JsonValue }, sites: Sites): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'object' && item !== null) {
        if (item instanceof Number) swap(sites, value as unknown as Container, i, item);
        else swapOut(item, sites);
      }
    }
  } else {
    for (const key in value) {
      const item = value[key];
      if (typeof item === 'object' && item !== null) {
        if (item instanceof Number) swap(sites, value, key, item);
        else swapOut(item, sites);
      }
    }
  }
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
