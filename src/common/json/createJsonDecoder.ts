/**
 * Number-exact JSON decoding.
 *
 * `JSON.parse` is by far the fastest reader on every engine we ship on, but it
 * forgets whether "12.0" was written with a fraction. Only whole values need
 * the text: a value with a fraction (8.5) can only have been written as a
 * decimal. So JSON.parse reads the text, and the decimals with a whole value
 * ("12.0", "1e3", "-0.0") are marked in the text before it does: each such
 * token becomes a string of its own text behind a vertical tab, "\u000b12.0".
 * The mark travels with the value wherever the engine puts it (repeated keys,
 * index keys first, lists), so nothing has to be placed in the tree afterwards.
 *
 * The marked tree (`decodeMarked`) is what the record readers take: a plain
 * number with a fraction is a decimal, a plain whole number an integer, a
 * string that starts with the tab a whole decimal. A raw tab cannot stand in a
 * JSON string, so a string of the text starts with one only through the escape
 * "\u000b"; such a string gets a second tab in front, which the readers take
 * off again. `decode` turns the marked tree into the boxed form of `JsonValue`
 * (every decimal a boxed `Number`) with one walk, for the callers that want a
 * plain tree.
 *
 * Finding the whole decimals is one pattern pass: a whole decimal has a digit
 * followed by ".0", an exponent, or a long fraction (more than 15 digits can
 * round to a whole value), which a regular expression finds far quicker than a
 * scan that steps over every string. Each find is checked against its
 * surroundings: a member value follows `"key":`, where the key's closing quote
 * is not escaped and is told from an opening one by what stands between it
 * and the quote before. A find inside a string fails that test and is left
 * alone. A whole decimal that may be a list element (after "[" or ","), a key
 * that could be read either way, or an escaped tab in the text send the text
 * to the exact scan, which steps over every string and marks every whole
 * decimal token outside them.
 *
 * A token is marked only when it is a well-formed JSON number and the mark
 * keeps the quotes of the text paired, so a text JSON.parse refuses is still
 * refused after marking.
 *
 * Everything lives inside this one function, with no reference to anything
 * outside it, because the web decode worker is built from its source text
 * (`createJsonDecoder.toString()`): keep it free of imports, module constants,
 * classes, spread and `for...of`.
 */
import type { JsonValue } from './JsonValue';

export interface JsonDecoder {
  /** The tree with every decimal a boxed `Number` (see `JsonValue`). Throws a `SyntaxError` for text that is not JSON. */
  decode(text: string): JsonValue;
  /** The tree with whole decimals marked, for the record readers (see `MarkedJson`). Throws a `SyntaxError` for text that is not JSON. */
  decodeMarked(text: string): JsonValue;
  /** A marked tree in the boxed form; it is changed in place where it can be. */
  unmark(value: JsonValue): JsonValue;
}

export function createJsonDecoder(): JsonDecoder {
  // A digit followed by ".0", by an exponent mark and a digit or sign, or by a
  // point and a fraction that makes the token longer than 15 digits (8 or more
  // digits on one side of the point). Every match is three characters long.
  let wholeMark = /[0-9](?:\.[0-9]|[eE][-+0-9])/g;
  try {
    wholeMark = new RegExp('[0-9](?:\\.(?:0|[1-9](?:(?=[0-9]{7})|(?<=[0-9]{8}\\.[1-9])))|[eE][-+0-9])', 'g');
  } catch {
    // An engine without look-behind finds every decimal; the checks below sort them.
  }

  // Where the marks go: token starts and ends; an end of -1 is a tab to add
  // after the opening quote of a string at that start.
  let markStart: number[] = [];
  let markEnd: number[] = [];

  function isSpace(c: number): boolean {
    return c === 32 || c === 10 || c === 13 || c === 9;
  }

  function isDigit(c: number): boolean {
    return c >= 48 && c <= 57;
  }

  /** Whether the quote at `at` is not escaped: not preceded by an odd run of backslashes. */
  function isRealQuote(text: string, at: number): boolean {
    let k = at - 1;
    while (text.charCodeAt(k) === 92) k--;
    return ((at - 1 - k) & 1) === 0;
  }

  // The token last read by readToken: where the run of number characters
  // ends, and what it is (see below).
  let tokenEnd = 0;

  /**
   * Reads the run of number characters at `start`. Answers 0 when it is not a
   * well-formed JSON number, 1 for an integer, 2 for a decimal with a fraction,
   * 3 for a decimal with a whole value (also one too large to hold).
   */
  function readToken(text: string, start: number): number {
    let i = start;
    let c = text.charCodeAt(i);
    if (c === 45) c = text.charCodeAt(++i);
    let digits = 0;
    let valid = true;
    if (c === 48) {
      i++;
      digits++;
    } else if (c >= 49 && c <= 57) {
      while (isDigit(text.charCodeAt(i))) {
        i++;
        digits++;
      }
    } else valid = false;
    let point = false;
    let fraction = false;
    let exponent = false;
    if (valid && text.charCodeAt(i) === 46) {
      point = true;
      i++;
      if (!isDigit(text.charCodeAt(i))) valid = false;
      for (;;) {
        const d = text.charCodeAt(i);
        if (!isDigit(d)) break;
        if (d !== 48) fraction = true;
        digits++;
        i++;
      }
    }
    c = text.charCodeAt(i);
    if (valid && (c === 101 || c === 69)) {
      exponent = true;
      i++;
      c = text.charCodeAt(i);
      if (c === 43 || c === 45) i++;
      if (!isDigit(text.charCodeAt(i))) valid = false;
      while (isDigit(text.charCodeAt(i))) i++;
    }
    // The whole run, so that "1.0.0" or "01.0" is not taken for a number.
    let end = i;
    for (;;) {
      c = text.charCodeAt(end);
      if (isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45) end++;
      else break;
    }
    tokenEnd = end;
    if (!valid || end !== i) return 0;
    if (!point && !exponent) return 1;
    // At most 15 digits, no exponent and a fraction digit other than 0: the
    // value keeps its fraction. No exponent and only zeros after the point:
    // the value is whole.
    if (!exponent) {
      if (!fraction) return 3;
      if (digits <= 15) return 2;
    }
    const value = Number(text.slice(start, end));
    return Math.floor(value) === value ? 3 : 2;
  }

  /**
   * Whether the real quote at `close`, followed by ":", closes a key rather
   * than opening a string that starts with ":". The text between it and the
   * quote before tells: between two strings stand only blanks, values other
   * than strings and structure, starting with what may follow a string (",",
   * ":", "]", "}") and ending with what may come before one (",", ":", "[",
   * "{"). 1: a key; 0: a string; -1: a key whose text could be read either way.
   */
  function closesKey(text: string, close: number): number {
    const open = text.lastIndexOf('"', close - 1);
    if (open < 0) return 0;
    // An escaped quote before: inside a string, which this quote closes.
    if (!isRealQuote(text, open)) return 1;
    let first = open + 1;
    while (first < close && isSpace(text.charCodeAt(first))) first++;
    // Two strings are never next to each other: a key of blanks or an empty one.
    if (first === close) return 1;
    const c = text.charCodeAt(first);
    if (!(c === 44 || c === 58 || c === 93 || c === 125)) return 1;
    let last = close - 1;
    while (isSpace(text.charCodeAt(last))) last--;
    const d = text.charCodeAt(last);
    if (!(d === 44 || d === 58 || d === 91 || d === 123)) return 1;
    return -1;
  }

  /** Finds the whole decimals with the pattern; false when the exact scan must take over. */
  function findWholeDecimals(text: string): boolean {
    const pattern = wholeMark;
    pattern.lastIndex = 0;
    while (pattern.test(text)) {
      // The token's start: a match may begin at its exponent ("10.5e1").
      let start = pattern.lastIndex - 3;
      for (;;) {
        const d = text.charCodeAt(start - 1);
        if (isDigit(d) || d === 46) start--;
        else break;
      }
      let b = start - 1;
      if (text.charCodeAt(b) === 45) {
        start--;
        b--;
      }
      while (isSpace(text.charCodeAt(b))) b--;
      const before = b < 0 ? -1 : text.charCodeAt(b);
      if (before === 58) {
        let q = b - 1;
        while (isSpace(text.charCodeAt(q))) q--;
        const kind = readToken(text, start);
        pattern.lastIndex = tokenEnd;
        if (kind !== 3) continue;
        // Not after a real quote: the colon is inside a string.
        if (text.charCodeAt(q) !== 34 || !isRealQuote(text, q)) continue;
        const key = closesKey(text, q);
        if (key < 0) return false;
        if (key === 0) continue;
        markStart.push(start);
        markEnd.push(tokenEnd);
      } else if (before === 44 || before === 91 || before === -1) {
        // A list element, or a string that looks like one.
        const kind = readToken(text, start);
        pattern.lastIndex = tokenEnd;
        if (kind === 3) return false;
      }
      // Anything else before it: not a value, so inside a string.
    }
    return true;
  }

  /** Marks every whole decimal token outside strings, and every string of the text that starts with a tab. */
  function scanExact(text: string): void {
    markStart = [];
    markEnd = [];
    const n = text.length;
    let i = 0;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        let j = text.indexOf('"', i + 1);
        while (j > 0 && !isRealQuote(text, j)) j = text.indexOf('"', j + 1);
        if (j < 0) return;
        if (text.charCodeAt(i + 1) === 92 && (text.startsWith('u000b', i + 2) || text.startsWith('u000B', i + 2))) {
          let k = j + 1;
          while (isSpace(text.charCodeAt(k))) k++;
          // A key keeps its name.
          if (text.charCodeAt(k) !== 58) {
            markStart.push(i + 1);
            markEnd.push(-1);
          }
        }
        i = j + 1;
      } else if (c === 45 || isDigit(c)) {
        const kind = readToken(text, i);
        if (kind === 3) {
          let k = tokenEnd;
          while (isSpace(text.charCodeAt(k))) k++;
          // Before a colon it would be a key, which a number cannot be: left for JSON.parse to refuse.
          if (text.charCodeAt(k) !== 58) {
            markStart.push(i);
            markEnd.push(tokenEnd);
          }
        }
        i = tokenEnd;
      } else i++;
    }
  }

  function marked(text: string): string {
    if (markStart.length === 0) return text;
    const parts: string[] = [];
    let at = 0;
    for (let m = 0; m < markStart.length; m++) {
      const start = markStart[m];
      const end = markEnd[m];
      parts.push(text.slice(at, start));
      if (end < 0) {
        parts.push('\\u000b');
        at = start;
      } else {
        parts.push('"\\u000b', text.slice(start, end), '"');
        at = end;
      }
    }
    parts.push(text.slice(at));
    return parts.join('');
  }

  function decodeMarked(text: string): JsonValue {
    markStart = [];
    markEnd = [];
    // A string of the text that starts with a tab needs the exact scan to get its second one.
    const escapedTab = text.indexOf('\\u000') !== -1 && (text.indexOf('\\u000b') !== -1 || text.indexOf('\\u000B') !== -1);
    if (escapedTab || !findWholeDecimals(text)) scanExact(text);
    const source = marked(text);
    markStart = [];
    markEnd = [];
    return JSON.parse(source) as JsonValue;
  }

  function unmarkValue(v: unknown): unknown {
    if (typeof v === 'number') return Math.floor(v) === v ? v : new Number(v);
    if (typeof v === 'string') {
      if (v.charCodeAt(0) !== 11) return v;
      return v.charCodeAt(1) === 11 ? v.slice(1) : new Number(+v);
    }
    if (typeof v === 'object' && v !== null && !(v instanceof Number)) {
      if (Array.isArray(v)) {
        for (let i = 0; i < v.length; i++) {
          const item: unknown = v[i];
          if (typeof item !== 'boolean' && item !== null) v[i] = unmarkValue(item);
        }
      } else {
        const object = v as Record<string, unknown>;
        for (const key in object) {
          const item = object[key];
          if (typeof item !== 'boolean' && item !== null) object[key] = unmarkValue(item);
        }
      }
    }
    return v;
  }

  function unmark(value: JsonValue): JsonValue {
    return unmarkValue(value) as JsonValue;
  }

  return {
    decode: (text: string): JsonValue => unmark(decodeMarked(text)),
    decodeMarked: decodeMarked,
    unmark: unmark,
  };
}
