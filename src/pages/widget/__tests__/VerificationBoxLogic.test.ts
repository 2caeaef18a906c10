/*
 * Checks the pure rules of the code box with tables of inputs and expected results, without
 * rendering anything.
 */
import { cellTexts, isCaretOutOfPlace, isComplete, sanitizeCode } from '../VerificationBoxLogic';

describe('sanitizeCode', () => {
  // In 12ab345678 the letters go first, leaving 12345678, which is then cut to 123456. Full-width
  // digits are dropped too, since only ASCII 0 to 9 are kept.
  it.each([
    ['123456', '123456'],
    ['12ab34', '1234'],
    ['12ab345678', '123456'],
    ['  98 76-54 32', '987654'],
    ['abcdef', ''],
    ['１２３', ''],
    ['', ''],
  ])('%p keeps %p', (text, kept) => {
    expect(sanitizeCode(text)).toBe(kept);
  });
});

describe('cellTexts', () => {
  it.each([
    ['', ['', '', '', '', '', '']],
    ['12345', ['1', '2', '3', '4', '5', '']],
    ['123456', ['1', '2', '3', '4', '5', '6']],
  ])('%p fills the cells %p', (code, cells) => {
    expect(cellTexts(code)).toEqual(cells);
  });
});

it.each([
  ['12345', false],
  ['123456', true],
])('isComplete(%p) is %p', (code, complete) => {
  expect(isComplete(code)).toBe(complete);
});

// Both ends count: 1 to 3 of three digits reaches the end but misses the start, so it is out of
// place. With no digits, 0 is already the end.
describe('isCaretOutOfPlace', () => {
  it.each([
    ['caret at the end', { start: 3, end: 3 }, 3, false],
    ['the whole code selected', { start: 0, end: 3 }, 3, false],
    ['an empty box', { start: 0, end: 0 }, 0, false],
    ['caret on the first cell', { start: 0, end: 0 }, 3, true],
    ['caret between digits', { start: 2, end: 2 }, 3, true],
    ['part of the code selected', { start: 1, end: 3 }, 3, true],
  ])('%s: %p of %p digits → %p', (_case, selection, length, out) => {
    expect(isCaretOutOfPlace(selection, length)).toBe(out);
  });
});
