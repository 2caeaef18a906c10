/*
 * Checks how a route path is split into its name and its decoded query values, including repeated,
 * empty and malformed ones.
 */
import { firstValue, parseQuery, routeName } from '../parseQuery';

describe('parseQuery', () => {
  // In the "bad" row decoding the whole value throws, and so does the run %E4%BD alone, an
  // incomplete UTF-8 sequence, so the text stays as written while "ok" still decodes.
  it.each([
    ['/webview', {}],
    ['/webview?', {}],
    ['/webview?type=4', { type: ['4'] }],
    ['/p?a=1&a=2&b=3', { a: ['1', '2'], b: ['3'] }],
    ['/p?q=a+b%20c', { q: ['a b c'] }],
    ['/p?url=https%3A%2F%2Fh.x%2Fp%3Fa%3D1%26b%3D2', { url: ['https://h.x/p?a=1&b=2'] }],
    ['/p?k=v=w', { k: ['v=w'] }],
    ['/p?flag&x=', { flag: [''], x: [''] }],
    ['/p?a%2Bb=%E4%BD%A0%E5%A5%BD', { 'a+b': ['你好'] }],
    ['/p?bad=%E4%BD%ZZ&ok=1', { bad: ['%E4%BD%ZZ'], ok: ['1'] }],
    ['/p?x=1?y=2', { x: ['1?y=2'] }],
  ])('%s', (path, expected) => {
    expect(parseQuery(path)).toEqual(expected);
  });

  it('reads the first of repeated values', () => {
    expect(firstValue(parseQuery('/webview?type=4&type=5'), 'type')).toBe('4');
    expect(firstValue(parseQuery('/webview'), 'type')).toBeUndefined();
  });

  it('names the route by the path before the first "?"', () => {
    expect(routeName('/webview?type=4&url=a?b')).toBe('/webview');
    expect(routeName('/ChatPage')).toBe('/ChatPage');
  });
});
