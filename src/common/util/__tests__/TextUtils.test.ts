/*
 * Fixes what the two text checks accept; both reject null, undefined and the empty text.
 */
import { TextUtils } from '../TextUtils';

describe('TextUtils.isPhone', () => {
  // Numbers are joined by bare commas, each 11 digits long: a 1, then 3 or 5 to 9, then nine more,
  // as in the generated 13012345678. One bad part, a space or a dangling comma fails the whole
  // text.
  it.each([
    ['13912345678', true],
    ['13912345678,15912345678', true],
    ['13912345678,15912345678,19912345678', true],
    ...['3', '5', '6', '7', '8', '9'].map((second) => [`1${second}012345678`, true] as [string, boolean]),
    ['12912345678', false],
    ['14912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['13912345678, 15912345678', false],
    ['13912345678,', false],
    [',13912345678', false],
    ['23912345678', false],
    [' 13912345678', false],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(TextUtils.isPhone(text)).toBe(expected);
  });

  it.each([null, undefined])('rejects %p', (text) => {
    expect(TextUtils.isPhone(text)).toBe(false);
  });
});

describe('TextUtils.isNumber', () => {
  // Only the start counts: an optional minus, then a digit. 12ab passes, so true does not mean
  // that the whole text is numeric.
  it.each([
    ['-1', true],
    ['12ab', true],
    ['0', true],
    ['13912345678', true],
    ['a12', false],
    ['', false],
    ['-', false],
    ['-a1', false],
    [' 1', false],
    ['+1', false],
  ])('%p -> %p', (text, expected) => {
    expect(TextUtils.isNumber(text)).toBe(expected);
  });

  it.each([null, undefined])('rejects %p', (text) => {
    expect(TextUtils.isNumber(text)).toBe(false);
  });
});
