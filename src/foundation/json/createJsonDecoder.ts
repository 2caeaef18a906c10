/**
 * Number-exact JSON decoding.
 *
 * `JSON.parse` is by far the fastest reader on every engine we ship on, but it
 * forgets whether "12.0" was written with a fraction. Only whole values need
 * the text: a value with a fraction (8.5) can only have been written as a
 * decimal. So we let JSON.parse build the tree and box every value with a
 * fraction while walking it; the text is only consulted for decimals with a
 * whole value ("12.0", "1e3", "-0.0").
 *
 * Finding those is quick: a decimal has a digit followed by "." or an
 * exponent and another digit, which a regular expression finds far quicker
 * than a scan that steps over every string. Each find is checked against its
 * surroundings: a real value follows `"key":`, where the key's closing quote
 * is not escaped. A find inside a string fails that test and is dropped.
 * A whole decimal is then placed in the tree by its key and by how many
 * members of that name come before it in the text (the n-th "skuOriPrice").
 * That count is the tree's own as long as JSON.parse kept every member of
 * that name and did not move one across another: so the text must spell the
 * key only plainly (no \u escapes anywhere), the count of `"key":` in the text
 * must equal the tree's, no object may have a key starting with a digit (the
 * engine puts those first), and where two members of one object hold such
 * members, their names must not repeat anywhere (a repeated key keeps its
 * first place and its last value), which is checked by counting them too.
 * The members are counted in the same pattern pass that finds the decimals
 * when the names are those the text before needed, which is the common case
 * (answers of one request repeat their shape), else in a second pass.
 *
 * Whole decimals in lists, keys that are not plain, or any failed check send
 * the text down the general path: a scan that counts every number and member
 * token (skipping strings with `indexOf`) and matches the k-th number of the
 * tree with the k-th token, and, where even that cannot be mapped, the small
 * exact tokenizer at the end, which is slower but never wrong.
 *
 * Everything lives inside this one function, with no reference to anything
 * outside it, because the web decode worker is built from its source text
 * (`createJsonDecoder.toString()`): keep it free of imports, module constants,
 * classes, spread and `for...of`.
 */
import type { JsonValue } from './JsonValue';

export type JsonDecoder = (text: string) => JsonValue;

/**
 * Where a text's whole decimals ("12.0") are, by member name: for each name
 * that holds one, how many it holds and how many members of that name the
 * text has in all (whatever their values). Every other number of the text is
 * told by its value: a fraction was written as a decimal, a whole value
 * under any other name as an integer.
 */
export interface WholeDecimalsByName {
  names: string[];
  whole: number[];
  members: number[];
}

export interface JsonDecoderWithNames extends JsonDecoder {
  /**
   * The whole decimals of a text JSON.parse accepted, by name, found by the
   * pattern pass alone (no tree is built or walked); null when some whole
   * decimal is not a member with a plain name (a list element, an escaped
   * key) and the names cannot tell.
   */
  wholeDecimalsByName(text: string): WholeDecimalsByName | null;
}

export function createJsonDecoder(): JsonDecoderWithNames {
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

  // ---- The quick path: box by value, place whole decimals by key. ----

  // A digit followed by "." or an exponent mark and a digit or sign: every
  // decimal token has one; so do some strings, which are told apart below.
  // A run of digits right after a quote is a string's start, never a number
  // (prices written as text, "8.0"), so the look-behind leaves those out; an
  // engine without look-behind finds them too, and the checks below drop them.
  let decimalMark = /[0-9][.Ee][-+0-9]/g;
  try {
    decimalMark = new RegExp('[0-9][.Ee][-+0-9](?<!"[0-9]*[0-9][.Ee][-+0-9])', 'g');
  } catch {
    // kept the plain pattern
  }
  // The same marks less the decimals that surely have a fraction, which are
  // most of them: at most 7 digits, ".", a digit other than 0 and at most 6
  // more digits, no exponent. Whole decimals ("12.0", "1e3") and long ones
  // ("0.99999999999999999" reads as 1) are still found.
  let wholeMark = /[0-9][.Ee][-+0-9]/g;
  try {
    wholeMark = new RegExp(
      '[0-9][.Ee][-+0-9](?!(?<=[^0-9][0-9]{1,7}\\.[1-9])(?=[0-9]{0,6}[^0-9eE]))(?<!"[0-9]*[0-9][.Ee][-+0-9])',
      'g',
    );
  } catch {
    // kept the plain pattern
  }

  // Whole decimals found in member position, by key: the keys (a few
  // distinct ones at most), and per key the positions of the key's opening
  // quote in the text and the values.
  let wholeKeys: string[] = [];
  let wholeKeyAt: number[][] = [];
  let wholeValues: number[][] = [];
  // Filled by the walk: per key, the objects holding a member of that name,
  // in tree order; the names holding an object or a list, with their counts.
  let holders: Record<string, unknown>[][] = [];
  let containerNames: Record<string, number> = {};
  let containerNameCount = 0;
  // Whole decimals' members noted so far, and the container names whose
  // members must not repeat.
  let noted = 0;
  let checkedNames: string[] = [];
  // The first whole decimal's key and its holders, tested first.
  let firstKey = '';
  let firstHolders: Record<string, unknown>[] = [];
  let misplaced = false;
  // The names last looked for, the pattern that finds their members, and
  // one that finds those members and the decimal marks in the same pass:
  // answers tend to repeat their shape, so the next text is read once.
  let memberNames: string[] = [];
  let memberPattern = /$^/g;
  let combinedPattern: RegExp | null = null;
  // Filled by that pass: per name, members counted and the opening quote of
  // the last one; per whole decimal key, the decimals' ordinals (-1: unknown).
  let passCounts: number[] = [];
  let passLast: number[] = [];
  let wholeOrdinals: number[][] = [];

  function isSpace(c: number): boolean {
    return c === 32 || c === 10 || c === 13 || c === 9;
  }

  /** Whether the quote at `at` ends or starts a string: not preceded by an odd run of backslashes. */
  function isRealQuote(text: string, at: number): boolean {
    let k = at - 1;
    while (text.charCodeAt(k) === 92) k--;
    return ((at - 1 - k) & 1) === 0;
  }

  /**
   * A key that can only be written one way once "\u" is ruled out: no quote,
   * backslash, slash or control character, and a first character that could
   * not follow a closing quote (so that `"key":` found in the text always
   * starts a string rather than ending one).
   */
  function isPlainKey(key: string): boolean {
    const n = key.length;
    if (n === 0) return false;
    const first = key.charCodeAt(0);
    if (first === 44 || first === 58 || first === 93 || first === 125) return false;
    for (let i = 0; i < n; i++) {
      const c = key.charCodeAt(i);
      if (c <= 32 || c === 34 || c === 92 || c === 47) return false;
    }
    return true;
  }

  /** The value of a token of at most 15 digits whose fraction is all zeros ("12.0", "-0.00"). */
  function wholeValue(text: string, start: number): number {
    let i = start;
    const negative = text.charCodeAt(i) === 45;
    if (negative) i++;
    let value = 0;
    for (;;) {
      const d = text.charCodeAt(i);
      if (d < 48 || d > 57) break;
      value = value * 10 + (d - 48);
      i++;
    }
    return negative ? -value : value;
  }

  // The number token last read by readToken: where it ends, its digits,
  // and whether it has a point, a fraction digit other than 0, an exponent.
  let tokenEnd = 0;
  let tokenDigits = 0;
  let tokenPoint = false;
  let tokenFraction = false;
  let tokenExponent = false;

  function readToken(text: string, start: number): void {
    let end = start;
    let digits = 0;
    let point = false;
    let inFraction = false;
    let fraction = false;
    let exponent = false;
    for (;;) {
      const d = text.charCodeAt(end);
      if (d >= 48 && d <= 57) {
        digits++;
        if (inFraction && d !== 48) fraction = true;
      } else if (d === 46) {
        point = true;
        inFraction = true;
      } else if (d === 101 || d === 69) {
        exponent = true;
        inFraction = false;
      } else if (d !== 43 && d !== 45) break;
      end++;
    }
    tokenEnd = end;
    tokenDigits = digits;
    tokenPoint = point;
    tokenFraction = fraction;
    tokenExponent = exponent;
  }

  /**
   * The value of the token just read when it is a decimal that may be whole;
   * NaN when it surely has a fraction: at most 15 digits, no exponent and a
   * fraction digit other than 0, or a value with a fraction after all.
   */
  function wholeDecimalValue(text: string, start: number): number {
    if (tokenFraction && !tokenExponent && tokenDigits <= 15) return NaN;
    const value =
      !tokenExponent && !tokenFraction && tokenDigits <= 15
        ? wholeValue(text, start)
        : Number(text.slice(start, tokenEnd));
    return Math.floor(value) !== value && value - value === 0 ? NaN : value;
  }

  /**
   * Notes a whole decimal in member position, its key's quotes at `open` and
   * `close`, with its ordinal among the members of that name (-1: unknown).
   * False when the key is not plain or there are too many such keys: the
   * general path must take over.
   */
  function noteWholeDecimal(
    text: string,
    open: number,
    close: number,
    value: number,
    ordinal: number,
  ): boolean {
    let k = 0;
    while (
      k < wholeKeys.length &&
      !(wholeKeys[k].length === close - open - 1 && text.startsWith(wholeKeys[k], open + 1))
    )
      k++;
    if (k === wholeKeys.length) {
      const key = text.slice(open + 1, close);
      if (k === 4 || !isPlainKey(key)) return false;
      // As a property name the key is interned, so that the walk compares it by identity.
      wholeKeys.push(Object.keys({ [key]: 0 })[0]);
      wholeKeyAt.push([]);
      wholeValues.push([]);
      wholeOrdinals.push([]);
    }
    wholeKeyAt[k].push(open);
    wholeValues[k].push(value);
    wholeOrdinals[k].push(ordinal);
    return true;
  }

  /**
   * The ordinal, as the pass has counted so far, of the member whose key's
   * opening quote is at `open`: -1 when the pass did not look for its name or
   * has not reached it.
   */
  function passOrdinal(text: string, open: number, close: number): number {
    let n = 0;
    while (
      n < memberNames.length &&
      !(memberNames[n].length === close - open - 1 && text.startsWith(memberNames[n], open + 1))
    )
      n++;
    return n < memberNames.length && passLast[n] === open ? passCounts[n] - 1 : -1;
  }

  /**
   * Finds the whole decimals. Answers 0 when the text has no decimal at all,
   * 1 when it has some but none is whole, 2 when the whole ones were all found
   * in member position with plain keys, and -1 when the general path must
   * take over.
   */
  function findWholeDecimals(text: string): number {
    wholeKeys = [];
    wholeKeyAt = [];
    wholeValues = [];
    wholeOrdinals = [];
    const pattern = combinedPattern === null ? decimalMark : combinedPattern;
    const names = memberNames;
    passCounts = [];
    passLast = [];
    for (let n = 0; n < names.length; n++) {
      passCounts.push(0);
      passLast.push(-1);
    }
    let found = 0;
    pattern.lastIndex = 0;
    while (pattern.test(text)) {
      if (text.charCodeAt(pattern.lastIndex - 1) === 58) {
        // A member of one of the names looked for last time.
        let close = pattern.lastIndex - 2;
        while (isSpace(text.charCodeAt(close))) close--;
        let n = 0;
        while (
          n < names.length &&
          !(
            text.charCodeAt(close - names[n].length - 1) === 34 &&
            text.startsWith(names[n], close - names[n].length)
          )
        )
          n++;
        if (n === names.length) return -1;
        const open = close - names[n].length - 1;
        if (!isRealQuote(text, open)) continue;
        passCounts[n]++;
        passLast[n] = open;
        // A number value is read here, which saves the pattern finding it.
        let at = pattern.lastIndex;
        while (isSpace(text.charCodeAt(at))) at++;
        const c = text.charCodeAt(at);
        if (c === 45 || (c >= 48 && c <= 57)) {
          readToken(text, at);
          pattern.lastIndex = tokenEnd;
          if (tokenPoint || tokenExponent) {
            if (found === 0) found = 1;
            const value = wholeDecimalValue(text, at);
            if (value === value) {
              if (!noteWholeDecimal(text, open, close, value, passCounts[n] - 1)) return -1;
              found = 2;
            }
          }
        }
        continue;
      }
      if (found === 0) found = 1;
      let start = pattern.lastIndex - 3;
      while (start > 0) {
        const d = text.charCodeAt(start - 1);
        if (d >= 48 && d <= 57) start--;
        else break;
      }
      if (text.charCodeAt(start - 1) === 45) start--;
      // Read the token through; at most 15 digits, no exponent and a fraction
      // digit other than 0 make a value with a fraction, which needs no text.
      readToken(text, start);
      pattern.lastIndex = tokenEnd;
      if (tokenFraction && !tokenExponent && tokenDigits <= 15) continue;
      let b = start - 1;
      while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
      const before = b < 0 ? -1 : text.charCodeAt(b);
      if (before === 58) {
        // `"key":` before the token, unless the colon is inside a string. (A
        // quote escaped there leaves a backslash at the end of the key, which
        // isPlainKey refuses.)
        let q = b - 1;
        while (q >= 0 && isSpace(text.charCodeAt(q))) q--;
        if (text.charCodeAt(q) !== 34) continue;
        const value = wholeDecimalValue(text, start);
        if (value !== value) continue;
        const open = text.lastIndexOf('"', q - 1);
        if (open < 0 || text.charCodeAt(open - 1) === 92) return -1;
        if (!noteWholeDecimal(text, open, q, value, passOrdinal(text, open, q))) return -1;
        found = 2;
      } else if (before === 44 || before === 91 || before === -1) {
        // A list element (or a string that looks like one) with a whole value.
        const value = Number(text.slice(start, tokenEnd));
        if (!(Math.floor(value) !== value && value - value === 0)) return -1;
      }
      // Anything else before it: not a value, so inside a string.
    }
    return found;
  }

  /**
   * Counts, in one pass, the members of the given names in the text (`"name"`
   * then ":", the opening quote not escaped) into `counts`, and for each whole
   * decimal the ordinal of its member among those of its name into
   * `ordinals`. False when a whole decimal's member was not found.
   */
  function countMembers(
    text: string,
    names: string[],
    counts: number[],
    ordinals: number[][],
  ): boolean {
    let same = names.length === memberNames.length;
    for (let n = 0; n < names.length; n++) {
      counts.push(0);
      if (same && names[n] !== memberNames[n]) same = false;
    }
    if (!same) {
      let alternatives = '';
      for (let n = 0; n < names.length; n++) {
        alternatives += (n === 0 ? '' : '|') + names[n].replace(/[.*+?^${}()|[\]-]/g, '\\$&');
      }
      memberNames = names;
      memberPattern = new RegExp('"(?:' + alternatives + ')"[ \\t\\n\\r]*:', 'g');
      combinedPattern = new RegExp(
        decimalMark.source + '|"(?:' + alternatives + ')"[ \\t\\n\\r]*:',
        'g',
      );
    }
    const member = memberPattern;
    member.lastIndex = 0;
    const nextAt: number[] = [];
    for (let k = 0; k < wholeKeys.length; k++) {
      nextAt.push(0);
      ordinals.push([]);
    }
    while (member.test(text)) {
      let close = member.lastIndex - 2;
      while (isSpace(text.charCodeAt(close))) close--;
      const open = text.lastIndexOf('"', close - 1);
      if (!isRealQuote(text, open)) continue;
      const length = close - open - 1;
      let n = 0;
      while (
        n < names.length &&
        !(names[n].length === length && text.startsWith(names[n], open + 1))
      )
        n++;
      if (n === names.length) return false;
      if (n < wholeKeys.length && wholeKeyAt[n][nextAt[n]] === open) {
        ordinals[n].push(counts[n]);
        nextAt[n]++;
      }
      counts[n]++;
    }
    for (let k = 0; k < wholeKeys.length; k++) if (nextAt[k] !== wholeKeyAt[k].length) return false;
    return true;
  }

  function boxArray(array: unknown[]): void {
    for (let i = 0; i < array.length; i++) {
      const v = array[i];
      if (typeof v === 'number') {
        if (Math.floor(v) !== v && v - v === 0) array[i] = new Number(v);
      } else if (typeof v === 'object' && v !== null) {
        if (Array.isArray(v)) boxArray(v);
        else boxObject(v as Record<string, unknown>);
      }
    }
  }

  function boxObject(object: Record<string, unknown>): void {
    for (const key in object) {
      const v = object[key];
      if (typeof v === 'number') {
        if (Math.floor(v) !== v && v - v === 0) object[key] = new Number(v);
      } else if (typeof v === 'object' && v !== null) {
        if (Array.isArray(v)) boxArray(v);
        else boxObject(v as Record<string, unknown>);
      }
    }
  }

  /** Boxes the values with a fraction, notes the holders of the whole decimals' names and the containers' names. */
  function noteArray(array: unknown[]): void {
    for (let i = 0; i < array.length; i++) {
      const v = array[i];
      if (typeof v === 'number') {
        if (Math.floor(v) !== v && v - v === 0) array[i] = new Number(v);
      } else if (typeof v === 'object' && v !== null) {
        if (Array.isArray(v)) noteArray(v);
        else noteObject(v as Record<string, unknown>);
      }
    }
  }

  function noteObject(object: Record<string, unknown>): void {
    const keyCount = wholeKeys.length;
    // The engine lists index keys ("7") before all others: an object that
    // has one has it first.
    let first = true;
    // Members whose value holds (or is) a member of a whole decimal's name.
    let holding = 0;
    for (const key in object) {
      if (first) {
        const c = key.charCodeAt(0);
        if (c >= 48 && c <= 57) misplaced = true;
        first = false;
      }
      const before = noted;
      if (key === firstKey) {
        firstHolders.push(object);
        noted++;
      } else {
        for (let k = 1; k < keyCount; k++) {
          if (wholeKeys[k] === key) {
            holders[k].push(object);
            noted++;
            break;
          }
        }
      }
      const v = object[key];
      if (typeof v === 'number') {
        if (Math.floor(v) !== v && v - v === 0) object[key] = new Number(v);
      } else if (typeof v === 'object' && v !== null) {
        if (containerNames[key] === undefined) {
          containerNames[key] = 1;
          containerNameCount++;
        } else containerNames[key]++;
        if (Array.isArray(v)) noteArray(v);
        else noteObject(v as Record<string, unknown>);
      }
      if (noted !== before) holding++;
    }
    // Where two members hold such members, a repeated name would swap them.
    if (holding > 1) {
      for (const key in object) {
        const v = object[key];
        if (
          typeof v === 'object' &&
          v !== null &&
          !(v instanceof Number) &&
          checkedNames.indexOf(key) === -1
        )
          checkedNames.push(key);
      }
    }
  }

  /** The quick path over a parsed object or array; null when the general path must take over. */
  function quickDecode(text: string, tree: Record<string, unknown> | unknown[]): unknown {
    const found = findWholeDecimals(text);
    if (found <= 0) return found === 0 ? tree : null;
    if (found === 1) {
      if (Array.isArray(tree)) boxArray(tree);
      else boxObject(tree);
      return tree;
    }
    if (text.indexOf('\\u') !== -1) return null;
    holders = [];
    for (let k = 0; k < wholeKeys.length; k++) holders.push([]);
    firstKey = wholeKeys[0];
    firstHolders = holders[0];
    containerNames = Object.create(null) as Record<string, number>;
    containerNameCount = 0;
    noted = 0;
    checkedNames = [];
    misplaced = false;
    if (Array.isArray(tree)) noteArray(tree);
    else noteObject(tree);
    if (misplaced || containerNameCount > 256 || checkedNames.length > 8) return null;
    // Every name whose members must all be in the tree, and in the text's order.
    const names = wholeKeys.slice();
    const treeCounts: number[] = [];
    for (let k = 0; k < wholeKeys.length; k++) treeCounts.push(holders[k].length);
    for (let i = 0; i < checkedNames.length; i++) {
      const name = checkedNames[i];
      if (!isPlainKey(name)) return null;
      if (names.indexOf(name) === -1) {
        names.push(name);
        treeCounts.push(containerNames[name]);
      }
    }
    let textCounts: number[] = [];
    let ordinals: number[][] = [];
    // The counts of the pass that found the decimals serve when it looked for all these names.
    let counted = memberNames.length > 0;
    for (let n = 0; counted && n < names.length; n++) {
      const m = memberNames.indexOf(names[n]);
      if (m === -1) counted = false;
      else textCounts.push(passCounts[m]);
    }
    for (let k = 0; counted && k < wholeKeys.length; k++)
      if (wholeOrdinals[k].indexOf(-1) !== -1) counted = false;
    if (counted) ordinals = wholeOrdinals;
    else {
      textCounts = [];
      ordinals = [];
      if (!countMembers(text, names, textCounts, ordinals)) return null;
    }
    for (let n = 0; n < names.length; n++) if (textCounts[n] !== treeCounts[n]) return null;
    for (let k = 0; k < wholeKeys.length; k++) {
      const key = wholeKeys[k];
      for (let i = 0; i < ordinals[k].length; i++) {
        if (holders[k][ordinals[k][i]][key] !== wholeValues[k][i]) return null;
      }
    }
    for (let k = 0; k < wholeKeys.length; k++) {
      const key = wholeKeys[k];
      for (let i = 0; i < ordinals[k].length; i++) {
        const holder = holders[k][ordinals[k][i]];
        holder[key] = new Number(holder[key] as number);
      }
    }
    return tree;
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
          Object.defineProperty(object, key, {
            value,
            writable: true,
            enumerable: true,
            configurable: true,
          });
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

  /** The general path: every number token of the text matched with the tree's in order. */
  function generalDecode(text: string, tree: unknown): unknown {
    scan(text);
    if (decimals.length === 0) return tree;
    if (typeof tree === 'number') return new Number(tree);
    ordinal = 0;
    nextDecimalIndex = 0;
    nextDecimal = decimals[0];
    members = 0;
    reordered = false;
    if (Array.isArray(tree)) markArray(tree);
    else markObject(tree as Record<string, unknown>);
    if (reordered || members !== memberTokens || ordinal !== numberTokens) return tokenize(text);
    return tree;
  }

  // ---- Whole decimals by name, for records read from JSON.parse's own tree. ----

  // The names that held whole decimals in the last text: answers of one
  // request repeat their shape, so their members are looked up first.
  let lastNames: string[] = [];
  // Per name looked up: where its member values start, in text order.
  let valuesAt: number[][] = [];
  // The name last searched for, and how: the piece searched, where it starts in the name, the name's characters.
  let searchName = '';
  let searchFrom = 0;
  let searchPiece = '';
  let searchCodes: number[] = [];

  /**
   * The members `"name":` of the text, for a plain name, the opening quote not
   * escaped (in a valid text an escaped quote cannot open a key); where their
   * values start goes into `starts` when given. The search looks for a piece
   * of the name from its first character that is not a lower-case letter: the
   * engine finds the first character of what it looks for by a fast scan, and
   * quotes and lower-case letters are everywhere.
   */
  function countMembersNamed(text: string, name: string, starts: number[] | null): number {
    const n = name.length;
    if (name !== searchName) {
      let from = 0;
      while (from < n) {
        const c = name.charCodeAt(from);
        if (c >= 97 && c <= 122) from++;
        else break;
      }
      if (from === n) from = 0;
      searchName = name;
      searchFrom = from;
      searchPiece = name.slice(from, from + 6);
      searchCodes = [];
      for (let i = 0; i < n; i++) searchCodes.push(name.charCodeAt(i));
    }
    const from = searchFrom;
    const piece = searchPiece;
    const codes = searchCodes;
    const tail = from + piece.length;
    let count = 0;
    let at = text.indexOf(piece);
    while (at !== -1) {
      const open = at - from - 1;
      let after = open + n + 2;
      let same =
        text.charCodeAt(open) === 34 &&
        text.charCodeAt(after - 1) === 34 &&
        text.charCodeAt(open - 1) !== 92;
      // The piece itself was found; the rest of the name is compared here.
      for (let i = 0; same && i < from; i++) same = text.charCodeAt(open + 1 + i) === codes[i];
      for (let i = tail; same && i < n; i++) same = text.charCodeAt(open + 1 + i) === codes[i];
      if (same) {
        let c = text.charCodeAt(after);
        while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++after);
        if (c === 58) {
          count++;
          if (starts !== null) {
            c = text.charCodeAt(++after);
            while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++after);
            starts.push(after);
          }
        }
      }
      at = text.indexOf(piece, at + 1);
    }
    return count;
  }

  /**
   * One pattern pass over the text for its whole decimals; each must be a
   * member value whose key is plain and whose quotes are not escaped (else
   * null). The members of the names of the last text are found first, so
   * that a whole decimal is placed by where its value starts; any other is
   * placed by reading its key. Then, for the names found, their members are
   * counted, and the text is searched for "\u" (an escaped key may spell one
   * of those names).
   */
  function wholeDecimalsByName(text: string): WholeDecimalsByName | null {
    const names = lastNames.slice();
    const whole: number[] = [];
    const members: number[] = [];
    const next: number[] = [];
    valuesAt = [];
    for (let k = 0; k < names.length; k++) {
      const starts: number[] = [];
      members.push(countMembersNamed(text, names[k], starts));
      valuesAt.push(starts);
      whole.push(0);
      next.push(0);
    }
    const known = names.length;
    const pattern = wholeMark;
    pattern.lastIndex = 0;
    while (pattern.test(text)) {
      // The mark ("." or an exponent) and the digits before it.
      const mark = pattern.lastIndex - 2;
      let start = mark - 1;
      for (;;) {
        const d = text.charCodeAt(start - 1);
        if (d >= 48 && d <= 57) start--;
        else break;
      }
      // A fraction without exponent, the common case, is read here; anything else by readToken.
      const point = text.charCodeAt(mark) === 46;
      let end = mark + 1;
      let fraction = false;
      let d = text.charCodeAt(end);
      while (point && d >= 48 && d <= 57) {
        if (d !== 48) fraction = true;
        d = text.charCodeAt(++end);
      }
      if (point && d !== 101 && d !== 69) {
        pattern.lastIndex = end;
        // At most 15 digits: a fraction digit other than 0 is a fraction, all zeros a whole value.
        if (end - start - 1 <= 15) {
          if (fraction) continue;
        } else {
          const value = Number(text.slice(start, end));
          if (Math.floor(value) !== value) continue;
        }
      } else {
        readToken(text, start);
        pattern.lastIndex = tokenEnd;
        if (Number.isNaN(wholeDecimalValue(text, start))) continue;
      }
      if (text.charCodeAt(start - 1) === 45) start--;
      // The value of a member of a name looked up before?
      let k = 0;
      for (; k < known; k++) {
        const starts = valuesAt[k];
        let i = next[k];
        while (i < starts.length && starts[i] < start) i++;
        next[k] = i;
        if (i < starts.length && starts[i] === start) break;
      }
      if (k < known) {
        whole[k]++;
        continue;
      }
      let b = start - 1;
      let before = text.charCodeAt(b);
      while (before === 32 || before === 10 || before === 13 || before === 9)
        before = text.charCodeAt(--b);
      if (before === 58) {
        let q = b - 1;
        let c = text.charCodeAt(q);
        while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(--q);
        // A colon not after a quote is inside a string.
        if (c !== 34) continue;
        const open = text.lastIndexOf('"', q - 1);
        // An escaped opening quote: the key is longer than it looks (or it is inside a string).
        if (open < 0 || text.charCodeAt(open - 1) === 92) return null;
        const length = q - open - 1;
        k = 0;
        while (
          k < names.length &&
          !(names[k].length === length && text.startsWith(names[k], open + 1))
        )
          k++;
        if (k === names.length) {
          const key = text.slice(open + 1, q);
          if (k === 8 || !isPlainKey(key)) return null;
          // As a property name the key is interned, so that the records compare it by identity.
          names.push(Object.keys({ [key]: 0 })[0]);
          whole.push(0);
          members.push(-1);
        }
        // A name looked up before whose member was not found there: the text is not what the lookup took it for.
        if (k < known) return null;
        whole[k]++;
      } else if (before === 44 || before === 91 || b < 0) {
        // A list element with a whole value (or a string that looks like one).
        return null;
      }
      // Anything else before it: not a value, so inside a string.
    }
    valuesAt = [];
    // Only the names holding whole decimals are told, and looked up first next time.
    const found: string[] = [];
    const foundWhole: number[] = [];
    const foundMembers: number[] = [];
    for (let k = 0; k < names.length; k++) {
      if (whole[k] === 0) continue;
      found.push(names[k]);
      foundWhole.push(whole[k]);
      foundMembers.push(k < known ? members[k] : countMembersNamed(text, names[k], null));
    }
    lastNames = found;
    if (found.length > 0 && text.indexOf('\\u') !== -1) return null;
    return { names: found, whole: foundWhole, members: foundMembers };
  }

  const decode = function decodeJson(text: string): JsonValue {
    const tree: unknown = JSON.parse(text);
    if (typeof tree !== 'object' || tree === null) return generalDecode(text, tree) as JsonValue;
    const quick = quickDecode(text, tree as Record<string, unknown> | unknown[]);
    wholeKeys = [];
    wholeKeyAt = [];
    wholeValues = [];
    holders = [];
    firstHolders = [];
    containerNames = {};
    checkedNames = [];
    wholeOrdinals = [];
    if (quick !== null) return quick as JsonValue;
    // The quick path may have boxed part of the tree already: read it afresh.
    return generalDecode(text, JSON.parse(text)) as JsonValue;
  } as JsonDecoderWithNames;
  decode.wholeDecimalsByName = wholeDecimalsByName;
  return decode;
}
