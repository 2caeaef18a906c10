/**
 * Number-exact JSON decoding.
 *
 * `JSON.parse` is by far the fastest reader on every engine we ship on, but it
 * forgets whether "12.0" was written with a fraction. So we let it build the
 * tree, scan the text once more for number tokens (skipping strings with
 * `indexOf`), and box the numbers that were written with a fraction or an
 * exponent, walking the tree in document order. The walk matches the k-th
 * number of the tree with the k-th token of the text, which holds unless an
 * object has keys that the engine reorders (array-index keys such as "7") or
 * repeats a key (the last value wins but keeps the first position). Both are
 * detected (a key starting with a digit; fewer members in the tree than ":" in
 * the text; fewer numbers than tokens) and such texts are read again by the
 * small exact tokenizer below, which is slower but never wrong.
 *
 * Everything lives inside this one function, with no reference to anything
 * outside it, because the web decode worker is built from its source text
 * (`createJsonDecoder.toString()`): keep it free of imports, module constants,
 * classes, spread and `for...of`.
 */
import type { JsonValue } from './JsonValue';

export type JsonDecoder = (text: string) => JsonValue;

export function createJsonDecoder(): JsonDecoder {
  // Results of the last scan, reused between calls (decoding is synchronous).
  let decimals: number[] = [];
  let numberTokens = 0;
  let memberTokens = 0;

  function scan(text: string): void {
    decimals = [];
    numberTokens = 0;
    memberTokens = 0;
    const n = text.length;
    let i = 0;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        let j = text.indexOf('"', i + 1);
        // A quote preceded by an odd run of backslashes is escaped.
        while (text.charCodeAt(j - 1) === 92) {
          let k = j - 2;
          while (text.charCodeAt(k) === 92) k--;
          if (((j - 1 - k) & 1) === 0) break;
          j = text.indexOf('"', j + 1);
        }
        i = j + 1;
        if (text.charCodeAt(i) === 58) {
          memberTokens++;
          i++;
        }
      } else if (c <= 57 && (c >= 48 || c === 45)) {
        let j = i + 1;
        let isDecimal = false;
        while (j < n) {
          const d = text.charCodeAt(j);
          if (d >= 48 && d <= 57) j++;
          else if (d === 46 || d === 101 || d === 69) {
            isDecimal = true;
            j++;
          } else if (d === 43 || d === 45) j++;
          else break;
        }
        if (isDecimal) decimals.push(numberTokens);
        numberTokens++;
        i = j;
      } else {
        if (c === 58) memberTokens++;
        i++;
      }
    }
  }

  // Walk state.
  let ordinal = 0;
  let nextDecimalIndex = 0;
  let nextDecimal = -1;
  let members = 0;
  let reordered = false;

  function box(value: number): number {
    nextDecimalIndex++;
    nextDecimal = nextDecimalIndex < decimals.length ? decimals[nextDecimalIndex] : -1;
    return new Number(value) as unknown as number;
  }

  function markArray(array: unknown[]): void {
    for (let i = 0; i < array.length; i++) {
      const v = array[i];
      if (typeof v === 'number') {
        if (ordinal === nextDecimal) array[i] = box(v);
        ordinal++;
      } else if (typeof v === 'object' && v !== null) {
        if (Array.isArray(v)) markArray(v);
        else markObject(v as Record<string, unknown>);
      }
    }
  }

  function markObject(object: Record<string, unknown>): void {
    for (const key in object) {
      members++;
      const c = key.charCodeAt(0);
      if (c >= 48 && c <= 57) reordered = true;
      const v = object[key];
      if (typeof v === 'number') {
        if (ordinal === nextDecimal) object[key] = box(v);
        ordinal++;
      } else if (typeof v === 'object' && v !== null) {
        if (Array.isArray(v)) markArray(v);
        else markObject(v as Record<string, unknown>);
      }
    }
  }

  // The exact tokenizer for the rare texts the fast path cannot map. The text
  // has already been validated by JSON.parse, so it only has to be read.
  let src = '';
  let pos = 0;

  function skipSpace(): void {
    for (;;) {
      const c = src.charCodeAt(pos);
      if (c === 32 || c === 10 || c === 13 || c === 9) pos++;
      else return;
    }
  }

  function readString(): string {
    const start = pos;
    let j = src.indexOf('"', pos + 1);
    for (;;) {
      let k = j - 1;
      while (src.charCodeAt(k) === 92) k--;
      if (((j - 1 - k) & 1) === 0) break;
      j = src.indexOf('"', j + 1);
    }
    pos = j + 1;
    const raw = src.slice(start + 1, j);
    return raw.indexOf('\\') === -1 ? raw : (JSON.parse(src.slice(start, pos)) as string);
  }

  function readValue(): unknown {
    skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 34) return readString();
    if (c === 123) {
      pos++;
      const object: Record<string, unknown> = {};
      skipSpace();
      if (src.charCodeAt(pos) === 125) {
        pos++;
        return object;
      }
      for (;;) {
        skipSpace();
        const key = readString();
        skipSpace();
        pos++; // ":"
        const value = readValue();
        if (key === '__proto__') {
          Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
        } else {
          object[key] = value;
        }
        skipSpace();
        if (src.charCodeAt(pos++) === 125) return object;
      }
    }
    if (c === 91) {
      pos++;
      const array: unknown[] = [];
      skipSpace();
      if (src.charCodeAt(pos) === 93) {
        pos++;
        return array;
      }
      for (;;) {
        array.push(readValue());
        skipSpace();
        if (src.charCodeAt(pos++) === 93) return array;
      }
    }
    if (c === 116) {
      pos += 4;
      return true;
    }
    if (c === 102) {
      pos += 5;
      return false;
    }
    if (c === 110) {
      pos += 4;
      return null;
    }
    const start = pos;
    let isDecimal = false;
    for (;;) {
      const d = src.charCodeAt(pos);
      if (d >= 48 && d <= 57) pos++;
      else if (d === 46 || d === 101 || d === 69) {
        isDecimal = true;
        pos++;
      } else if (d === 43 || d === 45) pos++;
      else break;
    }
    const value = Number(src.slice(start, pos));
    return isDecimal ? new Number(value) : value;
  }

  function tokenize(text: string): unknown {
    src = text;
    pos = 0;
    try {
      return readValue();
    } finally {
      src = '';
    }
  }

  return function decodeJson(text: string): JsonValue {
    const tree: unknown = JSON.parse(text);
    scan(text);
    if (decimals.length === 0) return tree as JsonValue;
    if (typeof tree === 'number') {
      return new Number(tree) as unknown as JsonValue;
    }
    ordinal = 0;
    nextDecimalIndex = 0;
    nextDecimal = decimals[0];
    members = 0;
    reordered = false;
    if (Array.isArray(tree)) markArray(tree);
    else markObject(tree as Record<string, unknown>);
    if (reordered || members !== memberTokens || ordinal !== numberTokens) {
      return tokenize(text) as JsonValue;
    }
    return tree as JsonValue;
  };
}
