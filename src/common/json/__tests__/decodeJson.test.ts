import * as fc from 'fast-check';
import { decodeJson } from '../decodeJson';
import { encodeJson, encodeRecursive } from '../encodeJson';
import { createJsonDecoder } from '../createJsonDecoder';
import { decimal, isDecimal, numberText, type JsonValue } from '../JsonValue';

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

  it('falls back to the plain encoder when a string holds the marker', () => {
    // The marker is private; a string that starts with NUL cannot collide with it by accident,
    // but one that does must still be written correctly.
    const value: JsonValue = { s: '\u0000', d: decimal(3) };
    expect(encodeJson(value)).toBe('{"s":"\\u0000","d":3.0}');
  });
});

/** Always goes through the exact reader (an index key forces it), then drops the helper key. */
function referenceDecode(text: string): JsonValue {
  const decoder = createJsonDecoder();
  const wrapped = decoder('{"0":1.5,"v":' + text + '}') as { v: JsonValue };
  return wrapped.v;
}
