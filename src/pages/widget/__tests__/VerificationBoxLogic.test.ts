import { cellTexts, isComplete, sanitizeCode } from '../VerificationBoxLogic';

describe('sanitizeCode', () => {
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
