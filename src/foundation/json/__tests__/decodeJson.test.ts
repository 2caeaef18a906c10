import * as fc from 'fast-check';
import { decodeJson } from '../decodeJson';
import { encodeJson, encodeRecursive } from '../encodeJson';
import { createJsonDecoder } from '../createJsonDecoder';
import { decimal, isDecimal, numberText, type JsonValue } from '../JsonValue';
import { referenceDecode } from './referenceDecode';

/** A readable picture of a decoded value: decimals as "D:<text>", integers as "I:<text>". */
function kinds(value: JsonValue): unknown {
  if (isDecimal(value)) return 'D:' + numberText(value);
  if (typeof value === 'number') return 'I:' + String(value);
  if (Array.isArray(value)) return value.map(kinds);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.keys(value).map((k) => [k, kinds(value[k])]));
  }
  return value;
}

describe('decodeJson', () => {
  it.each([
    ['12', 'I:12'],
    ['12.0', 'D:12.0'],
    ['-0.0', 'D:-0.0'],
    ['1e3', 'D:1000.0'],
    ['2E-2', 'D:0.02'],
    ['[1, 1.5, -3, 4e0]', ['I:1', 'D:1.5', 'I:-3', 'D:4.0']],
    ['{"a":"1.5","b":1.5,"c":[2,"x\\"9.9",3.25]}', { a: '1.5', b: 'D:1.5', c: ['I:2', 'x"9.9', 'D:3.25'] }],
    ['{"s":"back\\\\","n":7.5}', { s: 'back\\', n: 'D:7.5' }],
    // Array-index keys are reordered by the engine; the exact reader takes over.
    ['{"b":1.5,"2":3,"1":4.0}', { 1: 'D:4.0', 2: 'I:3', b: 'D:1.5' }],
    // A repeated key keeps its first position and its last value.
    ['{"a":"x","b":2,"a":1.5}', { a: 'D:1.5', b: 'I:2' }],
    ['{"a":[1.5],"a":3,"c":2.5}', { a: 'I:3', c: 'D:2.5' }],
    ['{"__proto__":1.5,"k":2}', { ['__proto__']: 'D:1.5', k: 'I:2' }],
    ['"text"', 'text'],
    ['null', null],
  ])('%s', (text, expected) => {
    expect(kinds(decodeJson(text))).toEqual(expected);
  });

  it('works from its own source text alone, as the web decode worker runs it', () => {
    const standalone = new Function('return (' + createJsonDecoder.toString() + ')()')() as (t: string) => JsonValue;
    const text = '{"2":1,"a":[1.5,2,{"b":3.0}],"c":"\\\\"}';
    expect(kinds(standalone(text))).toEqual(kinds(decodeJson(text)));
    expect(kinds(standalone('[1.0,2]'))).toEqual(['D:1.0', 'I:2']);
  });

  it.each(['', '{', '{"a":1,}', '<html>', '{"code":"10000"'])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('matches the exact reader on arbitrary JSON texts, with the same numbers as JSON.parse', () => {
    fc.assert(
      fc.property(fc.json({ depthSize: 'small' }), fc.boolean(), (text, reorder) => {
        // Also exercise the fallback by prefixing an index key now and then.
        const source = reorder && text.startsWith('{') && text !== '{}' ? '{"0":1.5,' + text.slice(1) : text;
        const fast = decodeJson(source);
        expect(kinds(fast)).toEqual(kinds(referenceDecode(source)));
        expect(JSON.stringify(fast)).toEqual(JSON.stringify(JSON.parse(source)));
      }),
      { seed: 20240311, numRuns: 400 },
    );
  });
});

/**
 * JSON texts written to trip a decoder that reads number kinds off the text:
 * few key names (so keys repeat within an object), keys that start with a
 * digit, are escaped or hold a quote, strings that look like members or
 * list elements with decimals, whole values written as decimals in every
 * form, and blanks between the tokens.
 */
const trickyText = (() => {
  const blank = fc.constantFrom('', '', '', ' ', '\n  ', '\t');
  const key = fc.constantFrom('"a"', '"a"', '"b"', '"k"', '"skuPrice"', '"0"', '"7x"', '"\\u0061"', '"a\\"b"', '"/"', '"\\/"', '""', '"x y"');
  const number = fc.constantFrom(
    '12', '-3', '0', '-0', '12.0', '-0.0', '0.0', '1e3', '1E+2', '2e-0', '0.5e1', '12.50', '8.5', '-1.25', '1e-7', '1.0000000000000000001',
    '0.99999999999999999', '9007199254740993', '1e400', '123456789012345678901234.0', '4503599627370496.5', '12345678.5',
    '0.000000015', '-1234567.000',
  );
  const string = fc.constantFrom(
    '"x"', '"8.0"', '":5,"', '"[1.0"', '"a:12.0,b"', '", 3.0]"', '"\\":4.0"', '"\\"k\\":1.0"', '"back\\\\"', '"\\\\\\":2.0"', '"\\u0000"', '"e1.0"', '"汉字 7.0"', '"v1.0.0"', '"e-1.0"', '"x:-2.0"', '"12.0"', '"1e3"', '"-1.0"',
  );
  const { value } = fc.letrec<{ value: string; member: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      number,
      number,
      string,
      fc.constantFrom('true', 'false', 'null'),
      fc
        .tuple(fc.array(fc.tuple(blank, tie('value'), blank), { maxLength: 5 }), blank)
        .map(([items, b]) => '[' + (items.length === 0 ? b : items.map(([x, v, y]) => x + v + y).join(',')) + ']'),
      fc
        .tuple(fc.array(tie('member'), { maxLength: 6 }), blank)
        .map(([members, b]) => '{' + (members.length === 0 ? b : members.join(',')) + '}'),
    ),
    member: fc.tuple(blank, key, blank, blank, tie('value'), blank).map(([a, k, b, c, v, d]) => a + k + b + ':' + c + v + d),
  }));
  return value;
})();

describe('decodeJson on texts that try to mislead it', () => {
  it('gives the same values and number kinds as the exact reader', () => {
    fc.assert(
      fc.property(trickyText, (text) => {
        const expected = kinds(referenceDecode(text));
        // The second time the decoder looks for the names it learnt from the first.
        for (let round = 0; round < 2; round++) {
          const decoded = decodeJson(text);
          expect(kinds(decoded)).toEqual(expected);
          expect(JSON.stringify(decoded)).toEqual(JSON.stringify(JSON.parse(text)));
        }
      }),
      { seed: 1812, numRuns: 3000 },
    );
  });

  it('reads each of a run of different texts exactly, with the names learnt from the one before', () => {
    // The decoder looks for the names the text before needed: every text here follows another one.
    const decode = createJsonDecoder();
    fc.assert(
      fc.property(fc.array(trickyText, { minLength: 2, maxLength: 4 }), (texts) => {
        for (const text of texts) expect(kinds(decode(text))).toEqual(kinds(referenceDecode(text)));
      }),
      { seed: 2207, numRuns: 2000 },
    );
  });

  it.each([
    // Whole decimals placed by key, between members of the same name that are not.
    ['{"r":[{"p":12},{"p":12.0},{"p":"12.0"},{"p":1e3},{"p":[1.0]}]}', { r: [{ p: 'I:12' }, { p: 'D:12.0' }, { p: '12.0' }, { p: 'D:1000.0' }, { p: ['D:1.0'] }] }],
    // A repeated name holding an object moves it to the first place.
    ['{"j":1,"x":{"p":12.0},"j":{"p":12}}', { j: { p: 'I:12' }, x: { p: 'D:12.0' } }],
    ['{"j":{"p":1},"x":{"p":12.0},"j":{"p":12}}', { j: { p: 'I:12' }, x: { p: 'D:12.0' } }],
    // A repeated name of the decimal itself.
    ['{"p":"s","q":{"p":12},"p":12.0}', { p: 'D:12.0', q: { p: 'I:12' } }],
    // The member's name also spelled with an escape, once as the decimal's own key, once as a repeat of it.
    ['[{"p":12},{"\\u0070":12.0}]', [{ p: 'I:12' }, { p: 'D:12.0' }]],
    ['{"\\u0070":"s","q":{"p":12},"p":12.0}', { p: 'D:12.0', q: { p: 'I:12' } }],
    ['{"\\u006a":1,"x":{"p":12.0},"j":{"p":12}}', { j: { p: 'I:12' }, x: { p: 'D:12.0' } }],
    // Strings holding what looks like a member with a whole decimal.
    ['{"s":"\\"p\\":12.0","p":12}', { s: '"p":12.0', p: 'I:12' }],
    ['{"s":"x\\\\","p":12.0}', { s: 'x\\', p: 'D:12.0' }],
    ['{"s":"a:12.0,b","n":[1, 2.0 ,3]}', { s: 'a:12.0,b', n: ['I:1', 'D:2.0', 'I:3'] }],
    // Index keys come first in the tree.
    ['{"p":12.0,"1":{"p":12}}', { 1: { p: 'I:12' }, p: 'D:12.0' }],
    // Blanks everywhere.
    ['{ "p" :\n 12.0 , "q" : [ 1.5 , 2 ] }', { p: 'D:12.0', q: ['D:1.5', 'I:2'] }],
    ['{"a":-0.0,"b":-0,"c":1e400,"d":0.99999999999999999}', { a: 'D:-0.0', b: 'I:0', c: 'D:null', d: 'D:1.0' }],
  ])('%s', (text, expected) => {
    expect(kinds(decodeJson(text))).toEqual(expected);
    expect(kinds(decodeJson(text))).toEqual(expected);
  });

  it('reads texts of one shape after another, with the names learnt from the one before', () => {
    const shape = (price: string, extra: string): string =>
      '{"data":{"result":[{"p":' + price + ',"q":1}' + extra + '],"result2":[{"p":3}]}}';
    const texts: [string, unknown][] = [
      [shape('12.0', ''), { data: { result: [{ p: 'D:12.0', q: 'I:1' }], result2: [{ p: 'I:3' }] } }],
      [shape('12', ',{"p":5.0}'), { data: { result: [{ p: 'I:12', q: 'I:1' }, { p: 'D:5.0' }], result2: [{ p: 'I:3' }] } }],
      [shape('7.0', ',{"q":2.0}'), { data: { result: [{ p: 'D:7.0', q: 'I:1' }, { q: 'D:2.0' }], result2: [{ p: 'I:3' }] } }],
      ['{"data":{"result":[{"p":1}],"result2":[{"p":2.0}],"result":[]}}', { data: { result: [], result2: [{ p: 'D:2.0' }] } }],
      [shape('9.0', ''), { data: { result: [{ p: 'D:9.0', q: 'I:1' }], result2: [{ p: 'I:3' }] } }],
    ];
    for (const [text, expected] of texts) expect(kinds(decodeJson(text))).toEqual(expected);
  });
});

describe('whole decimals by name', () => {
  const item = (fields: string) => '{"skuCode":"a",' + fields + ',"discount":"8.0"}';
  const list = (...items: string[]) => '{"result":[' + items.map(item).join(',') + ']}';
  // Each text read by a decoder that has seen no text before, and by one that has just read a text of the same shape.
  it.each([
    ['none', list('"skuPrice":8.5', '"skuPrice":9'), { names: [], whole: [], members: [] }],
    ['whole decimals of one name', list('"skuOriPrice":12.0,"skuPrice":8.5', '"skuOriPrice":-3.00'), { names: ['skuOriPrice'], whole: [2], members: [2] }],
    ['members of that name that are not whole decimals', list('"skuOriPrice":12.0', '"skuOriPrice":12', '"skuOriPrice":null'), { names: ['skuOriPrice'], whole: [1], members: [3] }],
    ['exponents and long decimals', list('"a":1e3,"b":1.5E1,"c":0.99999999999999999,"d":2.5e-1'), { names: ['a', 'b', 'c'], whole: [1, 1, 1], members: [1, 1, 1] }],
    ['blanks around the colon', '{"p" :\n 4.0, "q": 5}', { names: ['p'], whole: [1], members: [1] }],
    ['decimals inside strings', list('"skuName":"12.0 元","description":"a: 3.0, b"'), { names: [], whole: [], members: [] }],
    ['a whole decimal in a list', '{"p":[1.0]}', null],
    ['a whole decimal later in a list', '{"p":[0, 2.0]}', null],
    ['an escaped quote before the key', '{"skuOriPrice":5,"x\\"skuOriPrice":1.0}', null],
    ['a member written inside a string', '{"skuOriPrice":6.0,"n":"\\"skuOriPrice\\":12.0"}', null],
    ['a string that opens with a colon', '{"skuOriPrice":7.0,"n":":8.0"}', null],
    ['an escaped key anywhere', '{"skuOriPrice":7.0,"sku\\u004FriPrice":8}', null],
  ])('%s', (_name, text, expected) => {
    expect(JSON.parse(text)).toBeDefined();
    expect(createJsonDecoder().wholeDecimalsByName(text)).toEqual(expected);
    const warm = createJsonDecoder();
    warm.wholeDecimalsByName(text);
    expect(warm.wholeDecimalsByName(text)).toEqual(expected);
  });

  it('places whole decimals by the names of the text before, and learns new ones', () => {
    const decoder = createJsonDecoder();
    decoder.wholeDecimalsByName('{"a":1.0,"b":2.0}');
    // "a" is looked up first; "b" holds integers now, "c" is new.
    expect(decoder.wholeDecimalsByName('{"b":2,"a":1.0,"c":{"a":3.0},"d":[{"c":4.0}]}')).toEqual({ names: ['a', 'c'], whole: [2, 1], members: [2, 2] });
  });
});

describe('encodeJson', () => {
  it.each<[JsonValue, string]>([
    [decimal(12), '12.0'],
    [decimal(-0), '-0.0'],
    [12, '12'],
    [{ a: decimal(39), b: [decimal(1.25), 3, null], c: 'q"' }, '{"a":39.0,"b":[1.25,3,null],"c":"q\\""}'],
    [{ n: Number.NaN, d: decimal(Number.POSITIVE_INFINITY) }, '{"n":null,"d":null}'],
    [[decimal(1e21), decimal(1e-7)], '[1e+21,1e-7]'],
  ])('%j', (value, text) => {
    expect(encodeJson(value)).toBe(text);
    expect(encodeRecursive(value)).toBe(text);
  });

  it('writes back the text it decoded, for compact JSON', () => {
    fc.assert(
      fc.property(fc.json({ depthSize: 'small' }), (text) => {
        const compact = encodeRecursive(referenceDecode(text));
        expect(encodeJson(decodeJson(compact))).toBe(compact);
      }),
      { seed: 7, numRuns: 400 },
    );
  });

  it('leaves the encoded value as it was', () => {
    const value: JsonValue = { a: [decimal(2), decimal(2.5)], b: { c: decimal(0) } };
    encodeJson(value);
    expect(kinds(value)).toEqual({ a: ['D:2.0', 'D:2.5'], b: { c: 'D:0.0' } });
  });

  it('writes large values, written a run of items at a time, as the plain encoder does', () => {
    // Items big and small, decimals whole and not, at every depth; enough of them for several runs.
    const item = fc.record(
      {
        name: fc.string({ maxLength: 12 }),
        price: fc.oneof(fc.integer({ min: 0, max: 40 }).map(decimal), fc.double({ noNaN: true }).map(decimal), fc.integer()),
        gone: fc.constant(undefined),
        tags: fc.array(fc.oneof(fc.integer({ min: -3, max: 3 }).map(decimal), fc.string({ maxLength: 3 })), { maxLength: 3 }),
      },
      { requiredKeys: ['price'] },
      // A member holding undefined is left out, as JSON.stringify does.
    ) as unknown as fc.Arbitrary<JsonValue>;
    const large = fc.array(item, { minLength: 200, maxLength: 900 });
    const value = fc.record({
      result: large,
      nested: fc.tuple(large, item, fc.constant([]), large),
      whole: fc.integer({ min: -5, max: 5 }).map(decimal),
      deep: fc.dictionary(fc.string({ maxLength: 4 }), large, { maxKeys: 3 }),
    }) as fc.Arbitrary<JsonValue>;
    fc.assert(
      fc.property(value, (v) => {
        const before = kinds(v);
        expect(encodeJson(v)).toBe(encodeRecursive(v));
        expect(kinds(v)).toEqual(before);
      }),
      { seed: 99, numRuns: 12 },
    );
  });

  it('writes a large value whose strings hold every character the marker may be', () => {
    let all = '';
    for (let c = 0xe000; c <= 0xf8ff; c++) all += String.fromCharCode(c);
    const items: JsonValue[] = [];
    for (let i = 0; i < 3000; i++) items.push({ n: i === 1500 ? all : 'x', p: decimal(i % 7) });
    const value: JsonValue = { a: items, b: decimal(2) };
    expect(encodeJson(value)).toBe(encodeRecursive(value));
    expect(encodeJson({ s: all.slice(0, 3000), d: decimal(3) })).toBe(encodeRecursive({ s: all.slice(0, 3000), d: decimal(3) }));
  });

  it('falls back to the plain encoder when a string holds the marker', () => {
    // The marker is private; a string that starts with NUL cannot collide with it by accident,
    // but one that does must still be written correctly.
    const value: JsonValue = { s: '\u0000', d: decimal(3) };
    expect(encodeJson(value)).toBe('{"s":"\\u0000","d":3.0}');
  });
});
